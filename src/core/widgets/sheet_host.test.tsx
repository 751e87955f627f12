/*
 * Opens sheets through the functions of the sheet host and checks how they settle, take focus,
 * hold resources and cover the page. Most tests share one path: open a sheet inside act, end it by
 * a button, a back request or a navigation, then await its promise. Pick is the usual content and
 * offers one control for each way of closing or showing a toast. The last group covers
 * confirmSheet, which turns the outcome of a sheet into a boolean.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithSheets } from '@/test_support/sheet_fixtures';
import { useSheetScope } from './sheet_context';
import { SheetHeader } from './sheet_header';
import { useToasts } from './toast_host';

/** Opens a sheet inside act, and hands out its promise. */
function open<T>(show: () => Promise<T>): { answer: Promise<T> } {
  let answer: Promise<T> | undefined;
  // The block body returns nothing on purpose: if the callback returned the promise, act would
  // turn asynchronous and wait for a sheet that nobody has closed yet.
  act(() => {
    answer = show();
  });
  // The callback has already run by now, but TypeScript does not follow assignments made inside a
  // closure, hence the assertion.
  return { answer: answer! };
}

/**
 * Must be rendered inside an open sheet, as useSheetScope throws elsewhere. It holds the string
 * "held" in the sheet's scope, and onGone receives that string when the scope closes.
 */
function Pick({ close, onGone }: { close: (value?: string) => void; onGone?: () => void }) {
  const toasts = useToasts();
  useSheetScope().hold(Pick, () => 'held', onGone);
  return (
    <div>
      <SheetHeader title="Elegir color" onClose={() => close()} leadingCancel={false} />
      <button onClick={() => close('rojo')}>Rojo</button>
      <button
        onClick={() => {
          // Both calls run in one click handler, before the sheet can leave the screen, so the
          // second reaches a sheet that is already closed and must change nothing.
          close('verde');
          close('azul');
        }}
      >
        Dos veces
      </button>
      <button onClick={() => toasts.showSaved('Guardado aquí')}>Avisar</button>
    </div>
  );
}

describe('showVeltoSheet', () => {
  it('settles with the first value the sheet closes with, and the sheet goes', async () => {
    const { sheets } = renderWithSheets();
    const { answer } = open(() => sheets.showVeltoSheet<string>((close) => <Pick close={close} />));
    await userEvent.click(screen.getByRole('button', { name: 'Dos veces' }));
    await expect(answer).resolves.toBe('verde');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    { name: 'the close button', end: () => userEvent.click(screen.getByRole('button', { name: 'Cerrar' })) },
    {
      name: 'a back request (Escape, the back button)',
      end: (back: () => boolean) => act(() => back()),
    },
  ])('settles with nothing when ended by $name', async ({ end }) => {
    const { router, sheets } = renderWithSheets();
    const { answer } = open(() => sheets.showVeltoSheet<string>((close) => <Pick close={close} />));
    // The back request is handed to both cases; the close button case ignores it and clicks
    // instead.
    await end(() => router.handleBack());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('is a modal dialog named by its title, focused while open; the opener has the focus back after', async () => {
    const { sheets } = renderWithSheets(<button>Abrir</button>);
    const opener = screen.getByRole('button', { name: 'Abrir' });
    // The host records document.activeElement when the sheet opens, so the opener needs the focus
    // before that call.
    opener.focus();
    const { answer } = open(() => sheets.showVeltoSheet<string>((close) => <Pick close={close} />));
    const dialog = screen.getByRole('dialog', { name: 'Elegir color' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The dialog element itself takes the focus, not its first button; its tabIndex of -1 makes
    // that possible.
    expect(dialog).toHaveFocus();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Rojo' }));
    await answer;
    expect(opener).toHaveFocus();
  });

  it('closes what the sheet held in its scope once, when the sheet goes', async () => {
    const { sheets } = renderWithSheets();
    const onGone = vi.fn();
    const { answer } = open(() =>
      sheets.showVeltoSheet<string>((close) => <Pick close={close} onGone={onGone} />),
    );
    expect(onGone).not.toHaveBeenCalled();
    // This button closes twice, so the check below also proves that a repeated close does not
    // release the held value again.
    await userEvent.click(screen.getByRole('button', { name: 'Dos veces' }));
    await answer;
    expect(onGone).toHaveBeenCalledExactlyOnceWith('held');
  });

  it('dismisses only the newest of two sheets on a back request', async () => {
    const { router, sheets } = renderWithSheets();
    const { answer: first } = open(() => sheets.showVeltoSheet<string>((close) => <Pick close={close} />));
    const { answer: second } = open(() =>
      sheets.showVeltoSheet<string>((close) => <button onClick={() => close('x')}>Segunda</button>),
    );
    // Each sheet is a layer of the router, and one back request removes one layer. The first
    // promise stays pending until "Rojo" is clicked.
    await act(() => router.handleBack());
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByRole('dialog', { name: 'Elegir color' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Rojo' }));
    await expect(first).resolves.toBe('rojo');
  });

  it('goes with the page it was opened over, settling with nothing and closing its scope', async () => {
    const { router, sheets } = renderWithSheets();
    const onGone = vi.fn();
    const { answer } = open(() =>
      sheets.showVeltoSheet<string>((close) => <Pick close={close} onGone={onGone} />),
    );
    // Nobody calls close here: leaving the page removes the sheet, which still has to settle its
    // promise so that the caller does not wait forever.
    act(() => router.go('/otra'));
    await expect(answer).resolves.toBeUndefined();
    expect(onGone).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Otra' })).toBeInTheDocument();
  });

  it('draws a toast shown from inside the sheet in the sheet', async () => {
    const { sheets } = renderWithSheets();
    open(() => sheets.showVeltoSheet<string>((close) => <Pick close={close} />));
    const dialog = screen.getByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Avisar' }));
    // Each sheet wraps its content in its own ToastHost, so useToasts inside Pick reaches that
    // one. Searching within the dialog tells it from a toast drawn by the app.
    expect(within(dialog).getByRole('status')).toHaveTextContent('Guardado aquí');
  });

  it('keeps the page under an open sheet inert', () => {
    const { sheets } = renderWithSheets(<button>Detrás</button>);
    open(() => sheets.showVeltoSheet<string>((close) => <Pick close={close} />));
    // The host sets inert on the wrapper around its children, not on the button, so the test looks
    // for an ancestor. The sheet is portalled to the body and stays outside that wrapper.
    expect(screen.getByText('Detrás').closest('[inert]')).not.toBeNull();
  });
});

describe('confirmSheet', () => {
  // Without a confirmLabel the confirm button reads "Eliminar", which the first case below relies
  // on.
  const question = { title: '¿Eliminar Ensayo?', message: 'Se borra con sus pasos.' };

  it.each([
    { name: 'its confirm button', button: 'Eliminar', answer: true },
    { name: '"Cancelar"', button: 'Cancelar', answer: false },
  ])('answers $answer on $name', async ({ button, answer }) => {
    const { sheets } = renderWithSheets();
    const { answer: yes } = open(() => sheets.confirmSheet(question));
    const dialog = screen.getByRole('dialog', { name: '¿Eliminar Ensayo?' });
    expect(dialog).toHaveTextContent('Se borra con sus pasos.');
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await expect(yes).resolves.toBe(answer);
  });

  it('answers false when dismissed, and labels its confirm button as asked', async () => {
    const { router, sheets } = renderWithSheets();
    const { answer: yes } = open(() => sheets.confirmSheet({ ...question, confirmLabel: 'Sí, quitarla' }));
    expect(screen.getByRole('button', { name: 'Sí, quitarla' })).toBeInTheDocument();
    // A dismissed sheet settles with undefined, but a confirmation has to give a strict false, so
    // callers can test the answer directly.
    await act(() => router.handleBack());
    await expect(yes).resolves.toBe(false);
  });
});
