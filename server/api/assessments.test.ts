/*
 * Exercises the self-assessment endpoints through a test client, from the open offer through
 * answers and completion to history and report. Each test signs in the seeded demo student on its
 * own client, so the expected values lean on that student's seeded offer and past results. The
 * first group runs on the ordinary clock and checks scoring, the referral hold, paging and
 * refusals. The second pins the clock to an evening when the university's date and the UTC date
 * differ, to prove which day is used.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import { controlAssessment } from '../assessments/assessment_control';
import { handleTestControl } from '../test_control';
import { serverClient } from '../test_support/server_client';

type Body = Record<string, unknown>;

/** The demo student signed in, with the id of the offer open today; `pinned` pins the clock first. */
async function demo(pinned?: Date) {
  // The clock has to be pinned before the login and the first request, so that whatever is dated
  // from here on sees the pinned day.
  const client = serverClient();
  if (pinned) client.context.pinClock(pinned, true);
  const { access_token: token } = await client.login(DEMO_EMAIL, DEMO_PASSWORD);
  const as = (method: string, path: string, body: unknown = null) => client.call(method, path, body, token);
  // The seeded student must have an offer open; with a null assessment, reading its id would throw
  // here and fail the test.
  const due = await as('GET', '/assessments/due');
  const id = (due.body.assessment as Body).id as string;
  // Spreading the client keeps its context and raw call available beside the signed-in shortcut.
  return { ...client, as, id };
}

/** Starts the offer and saves the values for items 1, 2, … in order. */
async function answerAll(as: Awaited<ReturnType<typeof demo>>['as'], id: string, values: number[]) {
  await as('POST', `/assessments/${id}/start`);
  // Item numbers start at 1 while the index starts at 0, so [2, 0] saves item 1 as 2 and then item
  // 2 as 0, in separate requests.
  for (const [index, value] of values.entries()) {
    const saved = await as('PATCH', `/assessments/${id}/items`, {
      responses: { [String(index + 1)]: value },
    });
    // Checked on each save, so a refused answer fails here and not later as a puzzling completion
    // error.
    expect(saved.status).toBe(200);
  }
}

describe('self-assessment', () => {
  it('offers the demo student a 7-item assessment today, with the rules of the feature', async () => {
    const { as } = await demo();
    const due = await as('GET', '/assessments/due');
    expect(due.body.assessment).toMatchObject({
      state: 'OPEN',
      total_items: 7,
      next_item: 1,
      is_late: false,
    });
    const rules = await as('GET', '/assessments/rules');
    expect(rules.body).toMatchObject({ cadence_weeks: 2 });
    expect((rules.body.stressors as Body[]).map((entry) => entry.code)).toContain('NONE');
  });

  // The totals 4 and 5 sit on either side of the border between MINIMAL and MILD. Seven answers of
  // 2 make 14, the highest MODERATE total tried here. The previous band is the seeded MILD result
  // in all three cases.
  it.each([
    { total: 4, values: [1, 1, 1, 1, 0, 0, 0], band: 'MINIMAL' },
    { total: 5, values: [1, 1, 1, 1, 1, 0, 0], band: 'MILD' },
    { total: 14, values: [2, 2, 2, 2, 2, 2, 2], band: 'MODERATE' },
  ])('scores a total of $total as $band, with the result before it', async ({ values, band }) => {
    const { as, id } = await demo();
    await answerAll(as, id, values);
    const completion = await as('POST', `/assessments/${id}/complete`);
    expect(completion.body).toMatchObject({
      result: { band, protocol: { result_action: expect.any(String) as string }, previous: { band: 'MILD' } },
      referral: null,
    });
    // Once the result is given, the offer is used up.
    expect((await as('GET', '/assessments/due')).body.assessment).toBeNull();
  });

  it('holds a severe result back behind the referral until it is acknowledged', async () => {
    const { as, id } = await demo();
    // 3 + 3 + 2 + 2 + 2 + 2 + 1 makes 15, one above the 14 that still scores as MODERATE.
    await answerAll(as, id, [3, 3, 2, 2, 2, 2, 1]);
    const completion = await as('POST', `/assessments/${id}/complete`);
    expect(completion.body).toMatchObject({ result: null, referral: { requires_acknowledgment: true } });

    // The offer stays due while the referral waits, so a student who leaves and returns finds it
    // again.
    expect((await as('GET', '/assessments/due')).body.assessment).toMatchObject({
      id,
      state: 'REFERRAL_PENDING',
    });
    // Completing again must not reveal the held result, and the history still shows the older MILD
    // entry first until the acknowledgement.
    expect((await as('POST', `/assessments/${id}/complete`)).body).toMatchObject({ result: null });
    expect(((await as('GET', '/assessments')).body.items as Body[])[0]).toMatchObject({ band: 'MILD' });

    const acknowledged = await as('POST', `/assessments/${id}/acknowledge-referral`);
    expect(acknowledged.body).toMatchObject({ result: { band: 'SEVERE', band_label: 'Severa' } });
    expect(((await as('GET', '/assessments')).body.items as Body[])[0]).toMatchObject({ band: 'SEVERE' });
    // After the acknowledgement the id no longer names an offer, hence 404. An offer that is still
    // open but has no referral answers 409 instead, as the table of refusals below checks.
    expect((await as('POST', `/assessments/${id}/acknowledge-referral`)).status).toBe(404);
  });

  it('resumes a started assessment with its saved answers at the first unanswered item', async () => {
    const { as, id } = await demo();
    // The second answer is a 0, which must count as answered: two answers are saved and item 3
    // comes next.
    await answerAll(as, id, [2, 0]);
    const resumed = await as('POST', `/assessments/${id}/start`);
    expect(resumed.body.answers).toEqual({ '1': 2, '2': 0 });
    expect(resumed.body.assessment).toMatchObject({ state: 'IN_PROGRESS', next_item: 3, answered: 2 });
    expect(resumed.body.instrument).toMatchObject({ options: expect.any(Array) as unknown[] });
  });

  it('pages the history by its cursor, newest first', async () => {
    const { as } = await demo();
    const first = await as('GET', '/assessments');
    // The first page holds three entries and the fourth arrives with the cursor, where a null next
    // marks the end.
    expect((first.body.items as Body[]).map((entry) => entry.status)).toEqual([
      'COMPLETED',
      'MISSED',
      'EXPIRED',
    ]);
    const cursor = first.body.next as string;
    const second = await as('GET', `/assessments?cursor=${encodeURIComponent(cursor)}`);
    expect(second.body).toMatchObject({ items: [{ status: 'COMPLETED', band: 'MINIMAL' }], next: null });
    // A cursor the server did not issue is refused instead of being read as the first page.
    expect((await as('GET', '/assessments?cursor=nada')).status).toBe(422);
  });

  it('writes the report of the completed assessments as text', async () => {
    const { as } = await demo();
    const report = await as('GET', '/assessments/report');
    // Of the four seeded entries two are COMPLETED; the missed and the expired one are not
    // counted.
    expect(report.body).toMatchObject({ count: 2, text: expect.stringContaining('Leve') as string });
  });

  // The instrument has seven items, so '8' lies just outside it, and 4 lies just above the 3 that
  // the severe case saves successfully.
  it.each([
    {
      name: 'an item outside the instrument',
      call: ['PATCH', 'items', { responses: { '8': 1 } }],
      status: 422,
    },
    { name: 'a value outside the scale', call: ['PATCH', 'items', { responses: { '1': 4 } }], status: 422 },
    { name: 'a completion with answers missing', call: ['POST', 'complete', null], status: 409 },
    {
      name: '"NONE" beside another stressor',
      call: ['PUT', 'context', { stressors: ['NONE', 'MONEY'] }],
      status: 422,
    },
    {
      name: 'an unknown attribution',
      call: ['PUT', 'context', { attribution: 'X', stressors: null }],
      status: 422,
    },
    {
      name: 'an acknowledgement without a referral',
      call: ['POST', 'acknowledge-referral', null],
      status: 409,
    },
  ])('refuses $name', async ({ call: [method, action, body], status }) => {
    // Each case starts the offer first, so the status comes from the action under test and not
    // from an unstarted assessment. No answers are saved, which is what makes the completion
    // incomplete.
    const { as, id } = await demo();
    await as('POST', `/assessments/${id}/start`);
    expect((await as(method as string, `/assessments/${id}/${action as string}`, body)).status).toBe(status);
  });

  it('keeps the context, and finds no offer under another id', async () => {
    const { as, id } = await demo();
    await as('POST', `/assessments/${id}/start`);
    const context = await as('PUT', `/assessments/${id}/context`, {
      attribution: 'STUDIES',
      stressors: ['MONEY'],
    });
    expect(context.status).toBe(204);
    // Encoding the slash keeps 'a/b' a single path segment, so the request reaches the start route
    // with an unknown id.
    expect((await as('POST', `/assessments/${encodeURIComponent('a/b')}/start`)).status).toBe(404);
  });

  it('answers nothing without a session', async () => {
    const { call } = serverClient();
    expect((await call('GET', '/assessments/due')).status).toBe(401);
  });

  it.each([
    { offer: 'late', expected: { is_late: true, state: 'OPEN' } },
    { offer: 'in_progress', expected: { state: 'IN_PROGRESS', next_item: 4 } },
    { offer: 'referral_pending', expected: { state: 'REFERRAL_PENDING', next_item: null } },
  ])('opens an offer $offer through the test control', async ({ offer, expected }) => {
    const { as, context } = await demo();
    // The real time is passed in because this test does not pin the clock.
    controlAssessment(context.state.assessments, { email: DEMO_EMAIL, offer }, Date.now());
    expect((await as('GET', '/assessments/due')).body.assessment).toMatchObject(expected);
  });

  it('closes the offer with a notice through the test control', async () => {
    const { as, context } = await demo();
    controlAssessment(
      context.state.assessments,
      { email: DEMO_EMAIL, offer: 'closed', code: 'INCOMPLETE_EXPIRED' },
      Date.now(),
    );
    const due = await as('GET', '/assessments/due');
    expect(due.body).toMatchObject({ assessment: null, notice: { code: 'INCOMPLETE_EXPIRED' } });
    // Only the date's shape is checked, since its value depends on the day the test runs.
    expect((due.body.notice as Body).next_scheduled_for).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\d$/));
  });
});

describe('self-assessment on a pinned clock', () => {
  // 21:30 at the university (-05:00) is already the next day in UTC.
  const PINNED = new Date('2025-03-05T21:30:00-05:00');

  it('dates the seeded offer and history, a new result and the report by the pinned university day', async () => {
    const { as, id } = await demo(PINNED);
    // The pinned instant is 02:30 on 6 March in UTC, so a date taken from UTC would fail here. The
    // offer stays available until three days after its scheduled day.
    expect((await as('GET', '/assessments/due')).body.assessment).toMatchObject({
      scheduled_for: '2025-03-05',
      available_until: '2025-03-08',
    });
    const history = (await as('GET', '/assessments')).body.items as Body[];
    // The newest seeded entry lies 14 days before the pinned day, in step with the two-week
    // cadence.
    expect(history[0]).toMatchObject({ scheduled_for: '2025-02-19', applied_on: '2025-02-19' });

    await answerAll(as, id, [1, 1, 1, 1, 1, 0, 0]);
    const completion = await as('POST', `/assessments/${id}/complete`);
    expect(completion.body.result).toMatchObject({ applied_on: '2025-03-05' });
    expect((await as('GET', '/assessments/report')).body).toMatchObject({ generated_on: '2025-03-05' });
  });

  // The late offer is scheduled two days before the pinned day, yet still open.
  it.each([
    { offer: 'due', expected: { scheduled_for: '2025-03-05', is_late: false } },
    { offer: 'late', expected: { scheduled_for: '2025-03-03', is_late: true } },
  ])('opens an offer $offer through the test control on the pinned day', async ({ offer, expected }) => {
    const { as, context } = await demo(PINNED);
    // Goes through the control's request handler, which receives the whole context and with it the
    // pinned clock; no time is passed in here. The host in the URL is a filler, because URL needs
    // an absolute address.
    const control = handleTestControl(context, 'POST', new URL('https://x/__test__/assessment'), {
      email: DEMO_EMAIL,
      offer,
    });
    expect(control.status).toBe(204);
    expect((await as('GET', '/assessments/due')).body.assessment).toMatchObject(expected);
  });
});
