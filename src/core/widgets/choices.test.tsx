/*
 * Renders the choice, confirmation and progress widgets and checks them mostly through roles and
 * accessible names, so a passing test also shows what a screen reader is told. Two shared option
 * lists feed the pills and the dots, and spies stand in for callbacks where a report matters. No
 * test feeds a reported value back as a prop, so a tap is judged by the spy's calls and not by a
 * changed selection.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceChipPill } from './choice_chip_pill';
import { DifficultyMeter, DifficultySelector } from './difficulty_selector';
import { InlineConfirm } from './inline_confirm';
import { OptionTile } from './option_tile';
import { SegmentedPills } from './segmented_pills';
import { StepProgress } from './step_progress';

/**
 * Must not gain a "month" entry: the test for an unmatched value relies on its absence.
 */
const VIEWS = [
  { value: 'week', label: 'Semana' },
  { value: 'cycle', label: 'Ciclo' },
];

/**
 * The values have to run from 1 upwards in order. `scaleOptionLabel` gets the option and the count
 * but no index, so the place in "Media, 3 de 5" comes from the value 3 and the five options.
 */
const LEVELS = [
  { value: 1, label: 'Muy baja' },
  { value: 2, label: 'Baja' },
  { value: 3, label: 'Media' },
  { value: 4, label: 'Alta' },
  { value: 5, label: 'Muy alta' },
];

describe('SegmentedPills', () => {
  it.each([{ segmented: true }, { segmented: false }])(
    'as a single choice (segmented: $segmented) reports the tapped value and shows the chosen one',
    async ({ segmented }) => {
      const onChanged = vi.fn();
      render(
        <SegmentedPills
          label="Vista"
          options={VIEWS}
          value="week"
          onChanged={onChanged}
          segmented={segmented}
        />,
      );
      const group = screen.getByRole('radiogroup', { name: 'Vista' });
      expect(within(group).getByRole('radio', { name: 'Semana' })).toBeChecked();
      await userEvent.click(within(group).getByRole('radio', { name: 'Ciclo' }));
      // Fails on a second report as well as on a wrong value.
      expect(onChanged).toHaveBeenCalledExactlyOnceWith('cycle');
    },
  );

  it('with a value that matches no option shows none chosen', () => {
    render(<SegmentedPills label="Vista" options={VIEWS} value="month" onChanged={() => {}} segmented />);
    // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });

  it('without a callback disables every choice', () => {
    render(<SegmentedPills label="Tipo" options={VIEWS} value="week" segmented />);
    // The loop can't pass by running zero times, since `getAllByRole` throws when it finds no
    // radio.
    for (const radio of screen.getAllByRole('radio')) expect(radio).toBeDisabled();
  });
});

describe('OptionTile and ChoiceChipPill', () => {
  it.each([
    { name: 'a single choice', multiple: false, role: 'radio' as const },
    { name: 'a multiple choice', multiple: true, role: 'checkbox' as const },
  ])('in $name report their state with the $role role', async ({ multiple, role }) => {
    // The tile and the chip share this spy. Only the chip is clicked, so a single call at the end
    // also shows that the tile did not fire.
    const onTap = vi.fn();
    render(
      <>
        <OptionTile
          title="Estudio y trabajo"
          subtitle="Medio tiempo"
          selected
          onTap={onTap}
          multiple={multiple}
        />
        <ChoiceChipPill label="Dinero" selected={false} onTap={onTap} multiple={multiple} />
      </>,
    );
    expect(screen.getByRole(role, { name: 'Estudio y trabajo, Medio tiempo' })).toBeChecked();
    // `checked: false` makes the lookup itself an assertion: a chip wrongly reported as chosen
    // would not be found.
    await userEvent.click(screen.getByRole(role, { name: 'Dinero', checked: false }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a selected tile without an action is reported as disabled and still chosen', () => {
    // Leaving out `onTap` is what disables the tile; `selected` is independent of it and has to
    // survive.
    render(<OptionTile title="Solo estudio" selected multiple={false} />);
    const tile = screen.getByRole('radio', { name: 'Solo estudio' });
    expect(tile).toBeDisabled();
    expect(tile).toBeChecked();
  });
});

describe('DifficultySelector', () => {
  it('names each dot by its level and place on the scale, and reports the tapped one, also when chosen', async () => {
    const onChanged = vi.fn();
    render(<DifficultySelector label="Dificultad" options={LEVELS} value={3} onChanged={onChanged} />);
    const chosen = screen.getByRole('radio', { name: 'Media, 3 de 5' });
    expect(chosen).toBeChecked();
    // The selector reports a tap without comparing it to the current value, so the chosen dot
    // still sends 3. The tap on the last dot then adds 5, which gives the calls [[3], [5]].
    await userEvent.click(chosen);
    await userEvent.click(screen.getByRole('radio', { name: 'Muy alta, 5 de 5' }));
    expect(onChanged.mock.calls).toEqual([[3], [5]]);
  });

  it('without a value chooses none, and without a callback is read-only', () => {
    render(<DifficultySelector label="Dificultad" options={LEVELS} />);
    const dots = screen.getAllByRole('radio');
    // An undefined value equals no option's value, so each dot carries aria-checked "false".
    expect(dots.filter((dot) => dot.getAttribute('aria-checked') === 'true')).toEqual([]);
    for (const dot of dots) expect(dot).toBeDisabled();
  });

  it('as a meter is read out as one line', () => {
    // The sentence sits in a visually hidden span and the dots are aria-hidden, so this text is
    // all that is read out.
    render(<DifficultyMeter value={3} max={5} label="Media" dotSize={8} />);
    expect(screen.getByText('Dificultad: Media, 3 de 5')).toBeInTheDocument();
  });
});

describe('InlineConfirm', () => {
  it('disables both of its buttons while busy, and is announced', () => {
    // Both callbacks are given, so a missing action can't be the reason the buttons are disabled.
    render(<InlineConfirm message="¿Eliminar este paso?" onCancel={() => {}} onConfirm={() => {}} busy />);
    expect(screen.getByRole('status')).toHaveTextContent('¿Eliminar este paso?');
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Eliminar' })).toBeDisabled();
  });
});

describe('StepProgress', () => {
  // The two ends of the scale. The current step counts as filled: step 1 fills one bar, not zero,
  // and step 5 fills all five.
  it.each([
    { step: 1, done: 1 },
    { step: 5, done: 5 },
  ])('at step $step of 5 fills $done bars and reads as one line', ({ step, done }) => {
    const { container } = render(<StepProgress step={step} count={5} caption="Carrera" />);
    expect(screen.getByText(`Paso ${step} de 5, Carrera`)).toBeInTheDocument();
    expect(container.querySelectorAll('[data-done="true"]')).toHaveLength(done);
  });
});
