/*
 * Exercises the toast host through what it renders: how long each kind of toast stays, what
 * replaces or removes it, and which of two nested hosts shows it. Tests get the toast functions
 * from `renderHost`, call them inside `act` so the state change is on screen before the next
 * check, and move time with `wait`. That needs the fake clock installed before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost, type Toasts, useToasts } from './toast_host';

/** Renders a host and hands out its toasts, as a screen inside it would use them. */
function renderHost(): Toasts {
  // Filled while `Screen` renders. The first render has finished when `render` returns, so the
  // non-null assertion below holds.
  let toasts: Toasts | undefined;
  function Screen() {
    toasts = useToasts();
    return null;
  }
  render(
    <ToastHost>
      <Screen />
    </ToastHost>,
  );
  return toasts!;
}

/**
 * A toast's timer sets React state when it fires, so the clock moves inside `act` and the removal
 * is rendered before the next expectation.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('ToastHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: 'saved toast', duration: 3000, show: (t: Toasts) => t.showSaved('Guardado') },
    { name: 'reading toast', duration: 4000, show: (t: Toasts) => t.showReading('Guardado') },
  ])('a $name goes away by itself after its time', ({ duration, show }) => {
    const toasts = renderHost();
    act(() => show(toasts));
    // Stopping 1 ms short and then adding it pins the duration from both sides: a saved toast is
    // still there at 2999 ms and gone at 3000.
    wait(duration - 1);
    expect(screen.getByText('Guardado')).toBeInTheDocument();
    wait(1);
    expect(screen.queryByText('Guardado')).not.toBeInTheDocument();
  });

  it('keeps an untouched undo toast on screen long after five seconds', () => {
    const toasts = renderHost();
    act(() => toasts.showUndo('Actividad completada', () => {}));
    // An undo toast has no duration and starts no timer, so even a minute changes nothing.
    wait(60_000);
    expect(screen.getByText('Actividad completada')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Deshacer' })).toBeEnabled();
  });

  it('"Deshacer" removes the undo toast and runs the undo once', () => {
    const toasts = renderHost();
    const onUndo = vi.fn();
    act(() => toasts.showUndo('Actividad completada', onUndo, { note: 'Cálculo I' }));
    expect(screen.getByText('Cálculo I')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Deshacer' }));
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Actividad completada')).not.toBeInTheDocument();
  });

  it('a new toast replaces the shown one at once, and the old "Deshacer" is gone', () => {
    const toasts = renderHost();
    const onUndo = vi.fn();
    act(() => toasts.showUndo('Actividad completada', onUndo));
    act(() => toasts.showSaved('Guardado'));
    expect(screen.queryByText('Actividad completada')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Deshacer' })).not.toBeInTheDocument();
    expect(screen.getByText('Guardado')).toBeInTheDocument();
    expect(onUndo).not.toHaveBeenCalled();
  });

  it('the timer of a replaced toast does not cut the new one short', () => {
    const toasts = renderHost();
    act(() => toasts.showSaved('Guardado'));
    // The saved toast's timer was due at 3000 ms. The reading toast starts at 2000 and lasts until
    // 6000, so the check at 3500 lies past the old deadline and the last one falls exactly on the
    // new.
    wait(2000);
    act(() => toasts.showReading('Tu carga bajó.'));
    wait(1500);
    expect(screen.getByText('Tu carga bajó.')).toBeInTheDocument();
    wait(2500);
    expect(screen.queryByText('Tu carga bajó.')).not.toBeInTheDocument();
  });

  it('a saved toast shown again while it shows stays its full time from the second call', () => {
    const toasts = renderHost();
    act(() => toasts.showSaved('Guardado'));
    // The second call moves the end from 3000 to 5500 ms: the toast must survive the check at 5000
    // and be gone at 5500.
    wait(2500);
    act(() => toasts.showSaved('Guardado'));
    wait(2500);
    expect(screen.getByText('Guardado')).toBeInTheDocument();
    wait(500);
    expect(screen.queryByText('Guardado')).not.toBeInTheDocument();
  });

  // The distances lie on both sides of the 80 px limit, which counts the same in either direction;
  // a shorter drag puts the toast back in place.
  it.each([
    { name: 'far enough to the right', distance: 120, gone: true },
    { name: 'far enough to the left', distance: -120, gone: true },
    { name: 'only a little', distance: 30, gone: false },
  ])('an undo toast dragged $name is swiped off: $gone', ({ distance, gone }) => {
    const toasts = renderHost();
    act(() => toasts.showUndo('Actividad completada', () => {}));
    const text = screen.getByText('Actividad completada');
    // All three events carry the same pointer id because the toast ignores moves and releases of a
    // pointer other than the one that pressed it.
    fireEvent.pointerDown(text, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(text, { pointerId: 1, clientX: 200 + distance });
    fireEvent.pointerUp(text, { pointerId: 1, clientX: 200 + distance });
    expect(screen.queryByText('Actividad completada') === null).toBe(gone);
  });

  it('shows a toast in the nearest host, so a sheet with its own host keeps its toasts inside it', () => {
    function SaveButton() {
      const toasts = useToasts();
      return (
        <button type="button" onClick={() => toasts.showSaved('Guardado en la hoja')}>
          Guardar
        </button>
      );
    }
    render(
      <ToastHost>
        <main aria-label="Pantalla">
          <section aria-label="Hoja">
            <ToastHost>
              <SaveButton />
            </ToastHost>
          </section>
        </main>
      </ToastHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(
      within(screen.getByRole('region', { name: 'Hoja' })).getByText('Guardado en la hoja'),
    ).toBeVisible();
    // Each host keeps its status region mounted even when it is empty, so two are found here.
    // Counting those with text proves the outer host did not show the toast as well.
    const statuses = screen.getAllByRole('status');
    expect(statuses.filter((status) => status.textContent !== '')).toHaveLength(1);
  });

  it('refuses toasts outside any host, so a missing host is found at once', () => {
    function Orphan() {
      useToasts();
      return null;
    }
    // React reports an error thrown during rendering to the console; muting it keeps this expected
    // failure out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow(/ToastHost/);
    quiet.mockRestore();
  });
});
