/*
 * Exercises the history cubit against an in-memory repository, with the focus on what happens when
 * full loads and paging overlap. Tests build their own two-page world and call `load` first,
 * because `loadMore` needs the cursor that a full load leaves in the state. Results are read from
 * `cubit.state` and from the arguments the repository recorded. Holding a call and releasing it
 * later puts two requests in a chosen order, which shows whose reply is dropped.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { flush } from '@/test_support/deferred';
import { MemoryAssessmentRepository } from '@/test_support/memory_assessment_repository';
import { HistoryEntry, HistoryPage } from '../domain/assessment';
import { GetAssessmentHistoryUseCase, GetAssessmentRulesUseCase } from '../domain/assessment_use_cases';
import { AssessmentHistoryCubit } from './assessment_history_cubit';

/**
 * The day feeds both the id and the date, so `entry(3, 'MISSED')` becomes `h3` on 2025-03-03
 * without a band. Only a completed entry carries a band and its label.
 */
const entry = (day: number, status = 'COMPLETED') =>
  HistoryEntry.fromJson({
    id: `h${day}`,
    scheduled_for: `2025-03-${String(day).padStart(2, '0')}`,
    status,
    band: status === 'COMPLETED' ? 'MILD' : null,
    band_label: status === 'COMPLETED' ? 'Leve' : null,
  });

/** Two pages: the first with a cursor "p2", the last without. */
function world() {
  const assessments = new MemoryAssessmentRepository();
  // The key is the cursor a page is asked with: null fetches the first page, and its `p2` is the
  // key of the second.
  assessments.pages = new Map([
    [null, new HistoryPage([entry(17), entry(3, 'MISSED')], 'p2')],
    ['p2', new HistoryPage([entry(1)], null)],
  ]);
  const accountChanges = new BroadcastStream<string | null>();
  const cubit = new AssessmentHistoryCubit(
    { accountChanges },
    new GetAssessmentHistoryUseCase(assessments),
    new GetAssessmentRulesUseCase(assessments),
  );
  return { assessments, accountChanges, cubit };
}

/**
 * Reduces entries to their day of the month, so one array comparison checks order, gaps and
 * duplicates together.
 */
const days = (entries: readonly HistoryEntry[]) => entries.map((one) => one.scheduledFor.getDate());

describe('AssessmentHistoryCubit', () => {
  it('reads the rules and the first page, then appends the following page until the last', async () => {
    const { assessments, cubit } = world();
    await cubit.load();
    expect(cubit.state).toMatchObject({ loaded: true, next: 'p2', error: null });
    expect(cubit.state.rules?.cadenceWeeks).toBe(2);
    // Day 3 was missed, so `completed` leaves it out although `entries` holds it.
    expect(days(cubit.state.completed)).toEqual([17]);

    await cubit.loadMore();
    expect(days(cubit.state.entries)).toEqual([17, 3, 1]);
    expect(cubit.state.next).toBeNull();
    expect(cubit.state.loadingMore).toBe(false);

    // The cursor is null by now, so this call returns before reaching the repository and the
    // recorded calls stay at two.
    await cubit.loadMore();
    expect(assessments.argsOf('history')).toEqual([[null], ['p2']]);
  });

  it('keeps the list and the cursor after a failed page, and tells it until the next try', async () => {
    const { assessments, cubit } = world();
    await cubit.load();
    assessments.calls.failNext('history');
    await cubit.loadMore();
    expect(cubit.state).toMatchObject({ next: 'p2', loadingMore: false, moreFailed: true });
    expect(days(cubit.state.entries)).toEqual([17, 3]);

    // The held call keeps the retry in flight, so the state between start and reply can be
    // checked. `loadMore` emits that state before its first await, which is why `trying` need not
    // be awaited yet.
    const retry = assessments.hold('history');
    const trying = cubit.loadMore();
    expect(cubit.state).toMatchObject({ loadingMore: true, moreFailed: false });
    retry.release();
    await trying;
    expect(days(cubit.state.entries)).toEqual([17, 3, 1]);
  });

  it('reads no page twice at once', async () => {
    const { assessments, cubit } = world();
    await cubit.load();
    const page = assessments.hold('history');
    const first = cubit.loadMore();
    // Returns at once because the first call has already set `loadingMore`; awaiting it does not
    // wait for the held page.
    await cubit.loadMore();
    page.release();
    await first;
    expect(assessments.argsOf('history')).toEqual([[null], ['p2']]);
  });

  it('keeps a loaded list beside a failed reload, and shows the failure of a first load', async () => {
    const { assessments, cubit } = world();
    // The rules and the first page are awaited together, so failing the rules alone discards the
    // page too and `loaded` stays false.
    assessments.calls.failNext('rules', new ApiException('INTERNAL', {}, 500));
    await cubit.load();
    expect(cubit.state).toMatchObject({ loaded: false, error: { code: 'INTERNAL' } });

    await cubit.load();
    // Reading the second page first shows that the failed reload keeps all three entries, not just
    // those of the first page.
    await cubit.loadMore();
    assessments.calls.failNext('history');
    await cubit.load();
    expect(cubit.state.loaded).toBe(true);
    expect(cubit.state.error).toBeDefined();
    expect(days(cubit.state.entries)).toEqual([17, 3, 1]);
  });

  it('ends the page being read with a reload that fails, so that "Ver más" works again', async () => {
    const { assessments, cubit } = world();
    await cubit.load();
    const page = assessments.hold('history');
    const paging = cubit.loadMore();
    expect(cubit.state.loadingMore).toBe(true);

    // Back from the self-assessment: a reload drops the page in flight, and fails.
    assessments.calls.failNext('rules');
    // The reload takes a newer token, and its failure clears `loadingMore`. The page released
    // afterwards is stale, so day 1 is not appended and the cursor stays at `p2`.
    await cubit.load();
    page.release();
    await paging;
    expect(cubit.state).toMatchObject({ loadingMore: false, next: 'p2' });
    expect(days(cubit.state.entries)).toEqual([17, 3]);

    await cubit.loadMore();
    expect(days(cubit.state.entries)).toEqual([17, 3, 1]);
  });

  it('drops the reload’s reply when "Ver más" is pressed meanwhile', async () => {
    const { assessments, cubit } = world();
    await cubit.load();
    const reload = assessments.hold('rules');
    const reloading = cubit.load();
    // Paging starts after the reload and so holds the current token. Were the reload's late reply
    // accepted, it would cut the list back to 17 and 3.
    await cubit.loadMore();
    reload.release();
    await reloading;
    expect(days(cubit.state.entries)).toEqual([17, 3, 1]);
  });

  it('empties and reads again for another account', async () => {
    const { assessments, accountChanges, cubit } = world();
    await cubit.load();
    await cubit.loadMore();
    const states: (typeof cubit.state)[] = [];
    // Subscribing only after both reads makes `states[0]` the first state emitted for the account
    // change, which is the emptied one.
    cubit.subscribe(() => states.push(cubit.state));
    accountChanges.add('otra@ksr.edu.pe');
    await flush();
    expect(states[0]).toMatchObject({ loaded: false, entries: [] });
    expect(days(cubit.state.entries)).toEqual([17, 3]);
    // The last call has a null cursor: the new account starts from the first page, not from where
    // the previous one had stopped.
    expect(assessments.argsOf('history')).toEqual([[null], ['p2'], [null]]);
  });
});
