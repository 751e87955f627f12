/*
 * Mounts SelectField in a sheet host and follows a choice from the closed field to the list and
 * back. The first group checks what the closed field shows and speaks for each kind of value. The
 * others open the list by clicking the field, then end it with a pick or a back request and check
 * whether onChanged was called.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithSheets } from '@/test_support/sheet_fixtures';
import { SelectField } from './select_field';

/**
 * No entry has the value mining, which the cases below use as a career that is not listed.
 */
const CAREERS = [
  { value: 'law', label: 'Derecho' },
  { value: 'med', label: 'Medicina' },
];

describe('SelectField', () => {
  it.each([
    { name: 'a listed value', value: 'med', unknownLabel: undefined, shown: 'Medicina' },
    {
      name: 'an unlisted value',
      value: 'mining',
      unknownLabel: 'Ingeniería de Minas',
      shown: 'Ingeniería de Minas',
    },
    {
      name: 'an unlisted value without an unknown label',
      value: 'mining',
      unknownLabel: undefined,
      shown: 'Elige tu carrera',
    },
    { name: 'no value', value: undefined, unknownLabel: 'Ingeniería de Minas', shown: 'Elige tu carrera' },
  ])('shows $shown for $name', ({ value, unknownLabel, shown }) => {
    renderWithSheets(
      <SelectField
        label="Carrera"
        placeholder="Elige tu carrera"
        options={CAREERS}
        value={value}
        unknownLabel={unknownLabel}
        onChanged={() => {}}
      />,
    );
    // The name comes from the aria-label and the text from an inner span, so both are checked. An
    // undefined value gives the placeholder even when an unknownLabel is passed.
    expect(screen.getByRole('button', { name: `Carrera: ${shown}` })).toHaveTextContent(shown);
  });

  it('lists its options in a sheet titled by its label, and reports the pick, also of the chosen one', async () => {
    const onChanged = vi.fn();
    renderWithSheets(
      <SelectField
        label="Carrera"
        placeholder="Elige tu carrera"
        options={CAREERS}
        value="med"
        onChanged={onChanged}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Carrera: Medicina' }));
    const list = screen.getByRole('dialog', { name: 'Carrera' });
    expect(within(list).getByRole('radio', { name: 'Medicina' })).toBeChecked();
    expect(within(list).getByRole('radio', { name: 'Derecho' })).not.toBeChecked();
    // The list closes with the value wrapped in an object, which tells a pick from a dismissal.
    // The value is not compared with the current one, so med is reported again.
    await userEvent.click(within(list).getByRole('radio', { name: 'Medicina' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('med');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('reports nothing when its list is dismissed', async () => {
    const onChanged = vi.fn();
    const { router } = renderWithSheets(
      <SelectField label="Carrera" placeholder="Elige tu carrera" options={CAREERS} onChanged={onChanged} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Carrera: Elige tu carrera' }));
    // The back request settles the sheet with undefined, and the field then skips onChanged.
    // Awaiting act lets that continuation run before the checks below.
    await act(() => router.handleBack());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
