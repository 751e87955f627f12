/*
 * Checks the texts an activity shows in a list and the two controls that carry them. The pure
 * functions for facts, flags and completion label are tested with tables of field overrides and
 * the exact Spanish text expected. The rendered row is then clicked to prove that opening and
 * completing stay apart, and the completion box is checked alone for the state it exposes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Activity } from '../domain/academic';
import { activityJson } from '@/test_support/academic_json';
import { ActivityRow, activityFacts, activityFlags, CompletionBox, completionLabel } from './activity_row';

// Wednesday 12 March 2025, 10:00 on the university's wall clock.
const NOW = new Date(2025, 2, 12, 10, 0);

/**
 * Steps are null unless a case sets them, so the "pasos" part appears only where it is asked for.
 * The overrides are spread last and win over these defaults as well as over the fixture.
 */
const activity = (overrides: Record<string, unknown> = {}) =>
  Activity.fromJson(activityJson({ title: 'Parcial', subtasks: null, ...overrides }));

describe('activityFacts', () => {
  // "Mar 11" is Tuesday (martes) the 11th, not a month: days in the month of NOW show weekday and
  // number, and the April case adds "abr". Parts that are null drop out together with their
  // separator, which is why the case without deadline, weight or counted steps leaves the type
  // alone.
  it.each([
    {
      name: 'a pending evaluation, with the type first',
      overrides: {},
      showCourse: false,
      facts: 'Evaluación · Mié 12 · 30 %',
    },
    {
      name: 'a pending activity past its deadline',
      overrides: { deadline: '2025-03-11T23:59:00-05:00' },
      showCourse: false,
      facts: 'Evaluación · Mar 11 · 30 % · fecha pasada',
    },
    {
      name: 'a completed activity past its deadline',
      overrides: { deadline: '2025-03-11T23:59:00-05:00', is_completed: true },
      showCourse: false,
      facts: 'Evaluación · Mar 11 · 30 %',
    },
    {
      name: 'a deadline in another month, with its steps',
      overrides: { deadline: '2025-04-02T08:00:00-05:00', subtasks: { done: 2, total: 5 } },
      showCourse: false,
      facts: 'Evaluación · Mié 2 abr · 30 % · 2 de 5 pasos',
    },
    {
      name: 'steps of which none are counted',
      overrides: { deadline: null, weight_percent: null, subtasks: { done: 0, total: 0 } },
      showCourse: false,
      facts: 'Evaluación',
    },
    {
      name: 'an overdue one with the course first: no weight, no "fecha pasada"',
      overrides: { deadline: '2025-03-11T23:59:00-05:00' },
      showCourse: true,
      facts: 'Cálculo II · Mar 11',
    },
    {
      name: 'a completed evaluation with the course first',
      overrides: { is_completed: true },
      showCourse: true,
      facts: 'Cálculo II · Mié 12 · Completada',
    },
    {
      name: 'a delivered assignment with the course first',
      overrides: {
        type: 'ASSIGNMENT',
        type_label: 'Tarea',
        is_completed: true,
        subtasks: { done: 1, total: 2 },
      },
      showCourse: true,
      facts: 'Cálculo II · Mié 12 · Entregada · 1 de 2 pasos',
    },
  ])('$name: "$facts"', ({ overrides, showCourse, facts }) => {
    expect(activityFacts(activity(overrides), NOW, showCourse)).toBe(facts);
  });
});

describe('activityFlags', () => {
  // The flags are independent and keep a fixed order, new before withdrawn; with neither, the
  // result is an empty string, which the row tests before it renders the line.
  it.each([
    { name: 'none', overrides: {}, flags: '' },
    { name: 'new', overrides: { is_new: true }, flags: 'Nueva' },
    {
      name: 'withdrawn',
      overrides: { campus_status: 'WITHDRAWN' },
      flags: 'Ya no aparece en tu aula virtual',
    },
    {
      name: 'new and withdrawn',
      overrides: { is_new: true, campus_status: 'WITHDRAWN' },
      flags: 'Nueva · Ya no aparece en tu aula virtual',
    },
  ])('$name: "$flags"', ({ overrides, flags }) => {
    expect(activityFlags(activity(overrides))).toBe(flags);
  });
});

describe('completionLabel', () => {
  // The word follows the type, "completada" for an evaluation and "entregada" for a project, while
  // a completed activity gets the way back whatever its type.
  it.each([
    { name: 'a pending evaluation', overrides: {}, label: 'Marcar Parcial como completada' },
    { name: 'a pending project', overrides: { type: 'PROJECT' }, label: 'Marcar Parcial como entregada' },
    { name: 'a completed one', overrides: { is_completed: true }, label: 'Volver Parcial a pendientes' },
  ])('$name: "$label"', ({ overrides, label }) => {
    expect(completionLabel(activity(overrides))).toBe(label);
  });
});

describe('ActivityRow', () => {
  it('opens from the row and toggles from its one check box, which carries the state', async () => {
    const onOpen = vi.fn();
    const onToggle = vi.fn();
    render(
      <ActivityRow
        activity={activity({ is_new: true })}
        now={NOW}
        onOpen={onOpen}
        onToggle={onToggle}
        showCourse={false}
      />,
    );
    const box = screen.getByRole('checkbox', { name: 'Marcar Parcial como completada' });
    expect(box).not.toBeChecked();
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByText('Nueva')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Evaluación' })).toBeInTheDocument();

    // The box sits beside the opening button, not inside it, so its click must not reach `onOpen`.
    // Nesting the two would turn the expected [1, 0] into [1, 1].
    await userEvent.click(box);
    expect([onToggle.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(screen.getByText('Parcial'));
    expect(onOpen).toHaveBeenCalledOnce();
  });
});

describe('CompletionBox', () => {
  it.each([
    { done: true, checked: true },
    { done: false, checked: false },
  ])('is one check box checked: $checked when done is $done', ({ done, checked }) => {
    render(<CompletionBox done={done} label="Paso" onTap={() => undefined} />);
    const box = screen.getByRole('checkbox', { name: 'Paso' });
    // ARIA attributes are text in the DOM, and a false state must be written out as "false"; a
    // missing attribute would read as null and fail here.
    expect((box as HTMLButtonElement).getAttribute('aria-checked')).toBe(String(checked));
  });
});
