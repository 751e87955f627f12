/*
 * Renders single step bodies without the full screen and checks how choices turn into answers and
 * which fields appear. A small harness holds the answers in React state, so a click goes through
 * `onChange`, is merged, and comes back as new props. Tests read the outcome from the page or from
 * the object `showStep` returns, which follows the latest render.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { profileJson, rulesJson } from '@/test_support/profile_json';
import { renderWithSheets } from '@/test_support/sheet_fixtures';
import { Career, ProfileInfo, ProfileRules } from '../domain/profile';
import { answersOf, type Answers } from './profile_flow_answers';
import { StepBody } from './profile_flow_steps';

/**
 * Four factors against a maximum of three leave one to be blocked when the limit is reached. Code
 * and label are the same, so the checkboxes can be found by code.
 */
const rules = ProfileRules.fromJson({
  ...rulesJson,
  stress_factors: ['EXAMS', 'DEADLINES', 'WORK', 'MONEY'].map((code) => ({ code, label: code, hint: null })),
  stress_factors_max: 3,
});
const careers = [new Career(4, 'Ingeniería de Sistemas'), new Career(99, 'Otra carrera')];

/** One step's body over answers kept as the screen keeps them; the last answers are handed out. */
function showStep(step: number, isKsr: boolean, start: Partial<Answers> = {}) {
  // Starts from the sample profile, with `start` laid over it. Keep the returned object whole in a
  // test: its `answers` property is replaced on later renders, so a copy taken early would go
  // stale.
  const seen: { answers: Answers } = {
    answers: { ...answersOf(ProfileInfo.fromJson(profileJson)), ...start },
  };
  function Harness() {
    const [answers, setAnswers] = useState(seen.answers);
    // Written during render, which hands the state to the test after each change without another
    // callback.
    seen.answers = answers;
    return (
      <StepBody
        step={step}
        answers={answers}
        rules={rules}
        careers={careers}
        isKsr={isKsr}
        question="¿Pregunta?"
        onChange={(change) => setAnswers((kept) => ({ ...kept, ...change }))}
      />
    );
  }
  renderWithSheets(<Harness />);
  return seen;
}

/**
 * Uses a query that gives null when the field is absent, so the same helper serves for both
 * presence and absence.
 */
const careerOther = () => screen.queryByRole('textbox', { name: '¿Cuál es tu carrera?' });

describe('the step bodies', () => {
  it('sets the career id and its name when a career is chosen', async () => {
    const seen = showStep(1, false);
    // The button's name joins the field label with the current value; here it is the placeholder,
    // as no career is chosen yet. Pressing it brings up the careers as radios.
    await userEvent.click(screen.getByRole('button', { name: 'Carrera: Elige tu carrera' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Otra carrera' }));
    // Id and name have to change together: the name is what decides whether the typed career field
    // is shown, as the next line checks.
    expect(seen.answers).toMatchObject({ careerId: 99, careerName: 'Otra carrera' });
    expect(careerOther()).toBeInTheDocument();
  });

  it.each([
    {
      name: 'a student of the home university who chose "Otra carrera"',
      isKsr: true,
      careerName: 'Otra carrera',
      shown: false,
    },
    {
      name: 'a student outside it who chose "Otra carrera"',
      isKsr: false,
      careerName: 'Otra carrera',
      shown: true,
    },
    {
      name: 'a student outside it who chose another career',
      isKsr: false,
      careerName: 'Derecho',
      shown: false,
    },
  ])('shows the typed career field to $name: $shown', ({ isKsr, careerName, shown }) => {
    // Id 1 is not in the careers list, so the outcome rests on the name and on `isKsr`: the field
    // needs both "Otra carrera" and a student from outside.
    showStep(1, isKsr, { careerId: 1, careerName });
    expect(careerOther() !== null).toBe(shown);
  });

  it('shows a saved career missing from the list by its name', () => {
    // The list holds only ids 4 and 99. A saved id 7 must still show its stored name rather than
    // fall back to the placeholder.
    showStep(1, true, { careerId: 7, careerName: 'Ingeniería de Minas' });
    expect(screen.getByRole('button', { name: 'Carrera: Ingeniería de Minas' })).toBeInTheDocument();
  });

  it('offers one cycle button per cycle as a single choice', async () => {
    const seen = showStep(2, true, { cycle: 2 });
    const cycles = screen.getAllByRole('radio');
    // The number of buttons follows the cycles in the sample rules, here ten.
    expect(cycles).toHaveLength(10);
    expect(screen.getByRole('radio', { name: '2.º ciclo' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('radio', { name: '3.º ciclo' }));
    // Choosing 3 replaces the 2 in the answers, and the old radio loses its mark once the new
    // props arrive.
    expect(seen.answers.cycle).toBe(3);
    expect(screen.getByRole('radio', { name: '2.º ciclo' })).toHaveAttribute('aria-checked', 'false');
  });

  it('stops new stress factors at the maximum until one is unticked', async () => {
    // One factor is ticked at the start, so two more clicks reach the maximum: 1 + 2 = 3.
    const seen = showStep(6, true, { stressFactors: ['MONEY'] });
    await userEvent.click(screen.getByRole('checkbox', { name: 'EXAMS' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'WORK' }));
    expect(screen.getByText('3 de 3')).toBeInTheDocument();
    // Only new ticks are blocked at the limit; the ticked ones stay usable, or the student could
    // never change the selection.
    expect(screen.getByRole('checkbox', { name: 'DEADLINES' })).toBeDisabled();
    expect(screen.getByText('Quita uno para elegir otro.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('checkbox', { name: 'EXAMS' }));
    expect(screen.getByRole('checkbox', { name: 'DEADLINES' })).toBeEnabled();
    expect(screen.queryByText('Quita uno para elegir otro.')).not.toBeInTheDocument();
    // Ticking appends and unticking removes in place: MONEY, EXAMS, WORK without EXAMS leaves
    // MONEY, WORK in that order.
    expect(seen.answers.stressFactors).toEqual(['MONEY', 'WORK']);
  });
});
