/*
 * Drives lazyScreen with loads that the tests control: one held pending, one that fails once and
 * then succeeds, and one whose screen throws while rendering. The second group keeps the screen's
 * code at hand and delays or fails a holder that the screen reads from the registry instead. Both
 * groups expect the same loading view and the same "Reintentar", since one boundary and one
 * Suspense serve code and holders alike.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test_support/deferred';
import { RegistryProvider, useLookup } from '@/platform/state/lookup';
import { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import { lazyScreen } from './lazy_screen';

/**
 * The name in the heading also shows that props given to the lazy wrapper reach the loaded screen.
 */
function Course({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

/**
 * An error boundary placed above the lazy screen. It catches what the screen's own boundary throws
 * again and shows the message as text that a test can find.
 */
class Caught extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    // While nothing has failed the error is null, so `??` falls through to the children.
    return this.state.error ?? this.props.children;
  }
}

describe('lazyScreen', () => {
  // Puts console.error back after a test that silenced it, so that later tests report their errors
  // again.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows "Cargando…" until the code of the screen has come', async () => {
    // The promise stays pending until the test resolves it, which holds the loading view in place
    // long enough to be checked.
    const code = deferred<typeof Course>();
    const Lazy = lazyScreen(() => code.promise);
    render(<Lazy name="Cálculo" />);
    expect(screen.getByRole('progressbar', { name: 'Cargando…' })).toBeInTheDocument();
    // Awaiting the promise inside act lets React take up the loaded code and render again before
    // the heading is looked for.
    await act(async () => {
      code.resolve(Course);
      await code.promise;
    });
    expect(screen.getByRole('heading', { name: 'Cálculo' })).toBeInTheDocument();
  });

  it('offers to try again when the code cannot be fetched, and fetches it anew', async () => {
    // React reports the failure it caught; the test has no use for the report.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call fails the way a browser's dynamic import does, and later calls deliver the
    // screen.
    const load = vi
      .fn<() => Promise<typeof Course>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Course);
    const Lazy = lazyScreen(load);
    render(<Lazy name="Cálculo" />);
    expect(await screen.findByText('Algo no salió bien. Inténtalo de nuevo.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('heading', { name: 'Cálculo' })).toBeInTheDocument();
    // Exactly two: one for the first showing and one for the retry. React.lazy keeps a rejected
    // result, so without a new lazy component the retry would show the same failure and the count
    // would stay at one.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a fault of the screen itself go on up, not shown as a failed fetch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Its code arrives well and the fault comes only on rendering, so the error is not wrapped as
    // a load failure and the inner boundary passes it on.
    const Broken = () => {
      throw new Error('fallo de la pantalla');
    };
    const Lazy = lazyScreen(() => Promise.resolve(Broken));
    render(
      <Caught>
        <Lazy />
      </Caught>,
    );
    expect(await screen.findByText('fallo de la pantalla')).toBeInTheDocument();
    // Fetching the code again could not cure such a fault, so no retry may be offered for it.
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });
});

describe('a lazy screen that reads a deferred holder', () => {
  const nameToken = token<{ name: string }>('Name');

  // Reads the holder while rendering, so a holder still on its way suspends the screen, and one
  // that failed to load throws into the lazy screen's boundary.
  function NamedCourse() {
    return <h1>{useLookup(nameToken).name}</h1>;
  }

  // Renders the screen over a registry that knows only how to load the holder. The screen's own
  // code resolves at once, so a lasting wait or a failed load can come only from `load`.
  function show(load: () => Promise<{ name: string }>) {
    const registry = new Registry().deferred(nameToken, load);
    const Lazy = lazyScreen(() => Promise.resolve(NamedCourse));
    render(
      <RegistryProvider registry={registry}>
        <Lazy />
      </RegistryProvider>,
    );
  }

  it('shows "Cargando…" until the holder has come', async () => {
    const holder = deferred<{ name: string }>();
    show(() => holder.promise);
    expect(await screen.findByRole('progressbar', { name: 'Cargando…' })).toBeInTheDocument();
    await act(async () => {
      holder.resolve({ name: 'Cálculo' });
      await holder.promise;
    });
    expect(await screen.findByRole('heading', { name: 'Cálculo' })).toBeInTheDocument();
  });

  it('offers to try again when the holder’s code cannot be fetched, and fetches it anew', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ name: 'Cálculo' });
    show(load);
    expect(await screen.findByText('Algo no salió bien. Inténtalo de nuevo.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('heading', { name: 'Cálculo' })).toBeInTheDocument();
    // The second call shows that the retry reached the registry: drawing the screen again would
    // not be enough, so the boundary first calls retry on the lookup's error.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
