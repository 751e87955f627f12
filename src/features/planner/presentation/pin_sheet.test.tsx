/*
 * Drives `PinSheet` with a real `PinCubit` and `PrioritiesCubit` over in-memory repositories, so a
 * click goes through the use cases down to recorded repository calls. The cases cover the places
 * offered, closing with a result, staying open on failure, and the notice when the rules could not
 * be loaded.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { clockToken, fixedClock } from '@/core/domain/clock';
import { AcademicChanges } from '@/features/courses/domain/academic_changes';
import { GetAcademicRulesUseCase } from '@/features/courses/domain/courses_use_cases';
import { AcademicRulesCubit } from '@/features/courses/presentation/academic_rules_cubit';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { Registry } from '@/platform/state/registry';
import { activityJson, priorityJson } from '@/test_support/academic_json';
import { flush } from '@/test_support/deferred';
import { MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { MemoryPlannerRepository } from '@/test_support/memory_planner_repository';
import { renderWithSheets } from '@/test_support/sheet_fixtures';
import { PriorityItem } from '../domain/planner';
import { GetPrioritiesUseCase, PinActivityUseCase, UnpinActivityUseCase } from '../domain/planner_use_cases';
import { PinCubit } from './pin_cubit';
import { PrioritiesCubit } from './priorities_cubit';
import { PinSheet } from './priorities_section';

/**
 * Builds and renders the sheet for one activity, `position` being its current pin or null. The
 * priorities cubit is not loaded here, so a `priorities` call recorded later comes from the reload
 * after a pin.
 */
async function pinWorld(position: number | null, { failRules = false } = {}) {
  const courses = new MemoryCoursesRepository();
  const planner = new MemoryPlannerRepository();
  const session = { accountChanges: new BroadcastStream<string | null>() };
  const rules = new AcademicRulesCubit(new GetAcademicRulesUseCase(courses), session);
  // Queued before `rules.load()`, which would otherwise succeed and leave the sheet with places to
  // offer.
  if (failRules) courses.calls.failNext('rules', ApiException.network());
  await rules.load();
  const priorities = new PrioritiesCubit(new GetPrioritiesUseCase(planner), new AcademicChanges(), session);
  const pin = new PinCubit(new PinActivityUseCase(planner), priorities, new UnpinActivityUseCase(planner));
  const item = PriorityItem.fromJson(
    priorityJson({ activity: activityJson({ id: 'a2', title: 'Informe', priority_position: position }) }),
  );
  const onClose = vi.fn();
  renderWithSheets(
    <PinSheet item={item} pin={pin} rules={rules} onClose={onClose} />,
    new Registry().value(clockToken, fixedClock(new Date(2025, 2, 12))),
  );
  return { courses, planner, pin, onClose };
}

/**
 * Keeps the place and unpin buttons by the start of their text, leaving out others the sheet may
 * have.
 */
const buttons = () =>
  screen.getAllByRole('button').filter((button) => /^Posición|^Quitar/.test(button.textContent ?? ''));

describe('PinSheet', () => {
  // The place already held is listed but disabled; without a pin there is nothing to remove, so
  // that button is missing.
  it.each([
    [2, ['Posición 1', 'Posición 2 · actual', 'Posición 3', 'Quitar la fijación'], ['Posición 2 · actual']],
    [null, ['Posición 1', 'Posición 2', 'Posición 3'], []],
  ])('an activity pinned at %s offers %j', async (position, labels, disabled) => {
    await pinWorld(position);
    expect(buttons().map((button) => button.textContent)).toEqual(labels);
    expect(
      buttons()
        .filter((button) => (button as HTMLButtonElement).disabled)
        .map((b) => b.textContent),
    ).toEqual(disabled);
  });

  it('pins at a place, closes with it and reloads the list; removing the pin closes with 0', async () => {
    const world = await pinWorld(2);
    await userEvent.click(screen.getByRole('button', { name: 'Posición 3' }));
    expect(world.onClose).toHaveBeenCalledWith(3);
    // `PinCubit.apply` starts the reload without awaiting it, so pending promises must settle
    // before the calls are compared.
    await flush();
    expect(world.planner.calls.methods).toEqual(['pin', 'priorities']);
    // `onClose` is a spy that unmounts nothing, so the same sheet can take a second click. Places
    // start at 1, which leaves 0 free to mean unpinned.
    await userEvent.click(screen.getByRole('button', { name: 'Quitar la fijación' }));
    expect(world.onClose).toHaveBeenLastCalledWith(0);
  });

  // Both kinds must end alike, since `PinCubit.apply` catches whatever is thrown, not just
  // `ApiException`.
  it.each([
    ['a server refusal', new ApiException('VALIDATION_ERROR')],
    ['a reply that cannot be read', new TypeError('unreadable')],
  ])('stays open after %s, with the notice and the buttons usable again', async (_, error) => {
    const world = await pinWorld(2);
    world.planner.calls.failNext('pin', error);
    await userEvent.click(screen.getByRole('button', { name: 'Posición 1' }));
    expect(await screen.findByText('No pudimos guardar el cambio.')).toBeVisible();
    expect(world.onClose).not.toHaveBeenCalled();
    expect(world.pin.state.saving).toBe(false);
    expect(screen.getByRole('button', { name: 'Posición 1' })).toBeEnabled();
  });

  it('tells that the places cannot be prepared only while the rules have none', async () => {
    await pinWorld(2, { failRules: true });
    expect(screen.getByText('No pudimos preparar las posiciones.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Posición 1' })).toBeNull();
  });
});
