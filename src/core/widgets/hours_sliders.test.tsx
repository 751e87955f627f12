/*
 * Checks the two controls for choosing hours, a slider card and a picker with minus and plus
 * buttons, through the rendered page: what a screen reader is told, and what reaches `onChanged`.
 * Values are passed as fixed props and nothing feeds a report back, so a case sees the answer to
 * one starting value. The numbers are picked at the edges: no value yet, a value outside the
 * range, a maximum off the step grid, and decimal sums that binary floating point gets slightly
 * wrong.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HoursSlider } from './hours_slider';
import { SleepPicker } from './sleep_picker';

describe('HoursSlider', () => {
  it('waits untouched in the middle, and reports the middle as soon as it is touched', () => {
    const onChanged = vi.fn();
    render(<HoursSlider min={4} max={12} step={0.5} unit="h" caption="por noche" onChanged={onChanged} />);
    const slider = screen.getByRole('slider', { name: 'por noche' });
    expect(slider).toHaveAttribute('aria-valuetext', '8 h');
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText('Desliza para elegir')).toBeInTheDocument();
    // No change event is fired here: the press alone must report the thumb's place, (4 + 12) / 2 =
    // 8, or a student happy with the middle could not choose it.
    fireEvent.pointerDown(slider, { button: 0 });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(8);
  });

  it('rounds an untouched middle of 4.5 up to 5', () => {
    render(<HoursSlider min={0} max={9} step={1} unit="h" caption="por semana" onChanged={() => {}} />);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuetext', '5 h');
  });

  it('shows a value below its range as it is, with the thumb at the minimum', () => {
    render(
      <HoursSlider value={2} min={4} max={12} step={0.5} unit="h" caption="por noche" onChanged={() => {}} />,
    );
    // The number shows the value as given, while the thumb cannot leave the track and so announces
    // 4.
    expect(screen.getByText('2 h')).toBeInTheDocument();
    expect(screen.getByText('por noche')).toBeInTheDocument();
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuetext', '4 h');
  });

  it('reports moves on the stops, free of binary noise', () => {
    const onChanged = vi.fn();
    render(
      <HoursSlider value={0.2} min={0} max={1} step={0.1} unit="h" caption="por día" onChanged={onChanged} />,
    );
    // The input runs over the stops' indices: the fourth stop is 0.3.
    fireEvent.change(screen.getByRole('slider'), { target: { value: '3' } });
    // Plain 3 * 0.1 gives 0.30000000000000004, which would fail this exact comparison.
    expect(onChanged).toHaveBeenLastCalledWith(0.3);
  });

  it('stops every step from the minimum and at the maximum, also off the grid', () => {
    const onChanged = vi.fn();
    render(
      <HoursSlider
        value={8}
        min={4}
        max={11.3}
        step={0.5}
        unit="h"
        caption="por noche"
        onChanged={onChanged}
      />,
    );
    const slider = screen.getByRole('slider');
    // Sixteen stops, indices 0 to 15: index 14 is 4 + 14 * 0.5 = 11, and index 15 would be 11.5,
    // so it is held at 11.3.
    expect(slider).toHaveAttribute('max', '15');
    // The value stays 8, which is index 8, so each of these indices is a real change for the
    // input.
    for (const index of ['1', '14', '15']) fireEvent.change(slider, { target: { value: index } });
    expect(onChanged.mock.calls).toEqual([[4.5], [11], [11.3]]);
    expect(screen.getByText('11,3')).toBeInTheDocument();
  });

  it('copes with a range of one value', () => {
    const onChanged = vi.fn();
    render(<HoursSlider min={6} max={6} step={0.5} unit="h" caption="por noche" onChanged={onChanged} />);
    const slider = screen.getByRole('slider');
    expect(slider).toHaveAttribute('aria-valuetext', '6 h');
    // With a single stop there is nowhere to drag to; the press is the way to choose 6.
    fireEvent.pointerDown(slider, { button: 0 });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(6);
  });
});

describe('SleepPicker', () => {
  it('stands untouched in the middle of 3 to 12, with its marks and button names', () => {
    render(<SleepPicker min={3} max={12} step={0.5} onChanged={() => {}} label="¿Cuánto dormiste?" />);
    const slider = screen.getByRole('slider', { name: '¿Cuánto dormiste?' });
    expect(slider).toHaveAttribute('aria-valuetext', '7,5 h');
    for (const mark of ['3 h', '7,5 h', '12 h']) expect(screen.getByText(mark)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '0,5 h menos' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '0,5 h más' })).toBeInTheDocument();
  });

  // Untouched, both buttons count from the middle, 7.5, giving 8 or 7. At an end the value is
  // reported again instead of the press being ignored.
  it.each([
    { name: 'plus at the maximum reports the maximum', value: 12, button: '0,5 h más', reported: 12 },
    { name: 'minus at the minimum reports the minimum', value: 3, button: '0,5 h menos', reported: 3 },
    {
      name: 'plus without a value reports the middle and a step',
      value: undefined,
      button: '0,5 h más',
      reported: 8,
    },
    {
      name: 'minus without a value reports the middle less a step',
      value: undefined,
      button: '0,5 h menos',
      reported: 7,
    },
  ])('$name', async ({ value, button, reported }) => {
    const onChanged = vi.fn();
    render(<SleepPicker value={value} min={3} max={12} step={0.5} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
  });

  it('moves from end to end of a range narrower than one step', async () => {
    const onChanged = vi.fn();
    // 7 + 0.5 passes the maximum, so plus lands on 7.3.
    render(<SleepPicker value={7} min={7} max={7.3} step={0.5} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: '0,5 h más' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(7.3);
  });

  it('adds a tenth to 0.2 as 0.3', async () => {
    const onChanged = vi.fn();
    render(<SleepPicker value={0.2} min={0} max={1} step={0.1} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: '0,1 h más' }));
    // 0.2 + 0.1 is 0.30000000000000004 in floating point, so the sum has to be cleaned before it
    // is reported.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(0.3);
  });
});
