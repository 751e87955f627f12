/*
 * Checks the path from a holder's state to the screen: two functions reduce a state to one load
 * case, `LoadCases` picks the matching renderer, and `LoadPage` supplies the failure and spinner
 * pages. The reducers are tested as plain functions, the components by rendering them with cases
 * written by hand.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LoadCases, LoadPage, loadCaseOf, loadCaseOfKind, type LoadCase } from './load_cases';

/**
 * One shared function, because `toEqual` compares functions by reference: the `failed` row passes
 * only if this very function is handed through.
 */
const retry = () => undefined;

describe('loadCaseOf', () => {
  it.each([
    { name: 'nothing loaded yet', state: {}, kind: 'loading' },
    { name: 'a first load that failed', state: { error: new Error('x') }, kind: 'failed' },
    {
      name: 'a failed reload, which keeps its data',
      state: { data: ['a'], error: new Error('x') },
      kind: 'data',
    },
    { name: 'an empty list', state: { data: [] }, kind: 'empty' },
    { name: 'a list', state: { data: ['a'] }, kind: 'data' },
  ])('tells $name apart as $kind', ({ state, kind }) => {
    // The emptiness test has to be passed in, since the default calls no data empty and `[]` would
    // come out as `data`. The row with both data and an error is `data` because the error is
    // looked at only when data is undefined.
    expect(loadCaseOf<string[]>(state, retry, (list) => list.length === 0).kind).toBe(kind);
  });
});

describe('loadCaseOfKind', () => {
  it.each([
    { state: { kind: 'loading' as const }, expected: { kind: 'loading' } },
    { state: { kind: 'failed' as const }, expected: { kind: 'failed', retry } },
    { state: { kind: 'loaded' as const, rules: 8 }, expected: { kind: 'data', data: 8 } },
  ])('reads a holder in the state $state.kind', ({ state, expected }) => {
    // `dataOf` runs only for the loaded state, where it picks 8 out of `rules`; the other two
    // kinds never reach it.
    expect(loadCaseOfKind(state, retry, (loaded) => loaded.rules)).toEqual(expected);
  });
});

describe('LoadCases', () => {
  it.each<{ state: LoadCase<string>; shown: string }>([
    { state: { kind: 'failed', retry }, shown: 'falló' },
    { state: { kind: 'loading' }, shown: 'cargando' },
    { state: { kind: 'empty' }, shown: 'vacío' },
    { state: { kind: 'data', data: 'Cálculo' }, shown: 'Cálculo' },
  ])('renders only the case $state.kind', ({ state, shown }) => {
    const { container } = render(
      <LoadCases state={state} failed={() => 'falló'} loading={() => 'cargando'} empty={() => 'vacío'}>
        {(data) => data}
      </LoadCases>,
    );
    // An exact match on the whole text, so a second case rendered beside the right one would fail
    // too.
    expect(container.textContent).toBe(shown);
  });
});

describe('LoadPage', () => {
  it('shows the failure with a retry, then the spinner, then the data', async () => {
    const onRetry = vi.fn();
    // Builds the same tree for each state, so `rerender` updates one mounted page through its
    // cases instead of mounting a new one.
    const page = (state: LoadCase<string>) => (
      <LoadPage
        state={state}
        page={{ showBack: false }}
        failedText="No pudimos cargar."
        loadingText="Cargando…"
      >
        {(data) => <h1>{data}</h1>}
      </LoadPage>
    );
    const { rerender } = render(page({ kind: 'failed', retry: onRetry }));
    expect(screen.getByText('No pudimos cargar.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    rerender(page({ kind: 'loading' }));
    // The spinner's name comes from `loadingText`, passed on as the `aria-label` of the loading
    // view.
    expect(screen.getByRole('progressbar', { name: 'Cargando…' })).toBeInTheDocument();
    rerender(page({ kind: 'data', data: 'Cálculo' }));
    expect(screen.getByRole('heading', { name: 'Cálculo' })).toBeInTheDocument();
  });
});
