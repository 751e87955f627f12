/*
 * Checks the requests that the planner repository sends and the list it reads from a pin reply.
 * Each case builds a real ApiClient over a fake fetch, whose table maps a method and path to its
 * replies and whose call log is then compared with that table.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { cycleJson, plannerWeekJson, priorityJson } from '@/test_support/academic_json';
import { fakeFetch, json, type Reply } from '@/test_support/fake_fetch';
import { BASE } from '@/test_support/session_world';
import { HttpPlannerRepository } from './http_planner_repository';

function repository(table: Record<string, Reply[]>) {
  const { fetchFn, calls } = fakeFetch(BASE, table);
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
  // Set by hand in place of a sign-in, so that the authorization header has a known value to
  // compare with.
  api.accessToken = 'at';
  return { planner: new HttpPlannerRepository(api), calls };
}

interface Row {
  name: string;
  table: Record<string, Reply[]>;
  run: (repository: HttpPlannerRepository) => Promise<unknown>;
  body?: unknown;
}

const priorities = { items: [priorityJson()] };

describe('HttpPlannerRepository', () => {
  it.each<Row>([
    {
      name: 'asks for the week of a Friday by that day',
      table: { 'GET /planner/week?week_of=2025-03-07': [json(plannerWeekJson())] },
      // Months count from 0, so this is 7 March 2025 at 18:30; the expected week_of=2025-03-07
      // shows that the time of day is dropped.
      run: (p: HttpPlannerRepository) => p.week(new Date(2025, 2, 7, 18, 30)),
    },
    {
      name: 'asks for the current week without a day',
      table: { 'GET /planner/week': [json(plannerWeekJson())] },
      run: (p: HttpPlannerRepository) => p.week(null),
    },
    {
      name: 'asks for the cycle',
      table: { 'GET /planner/cycle': [json(cycleJson())] },
      run: (p: HttpPlannerRepository) => p.cycle(),
    },
    {
      name: 'pins at place 2 with an integer position',
      table: { 'PUT /activities/a1/priority': [json(priorities)] },
      run: (p: HttpPlannerRepository) => p.pin('a1', 2),
      body: { position: 2 },
    },
    {
      name: 'unpins an encoded id without a body',
      table: { 'DELETE /activities/a%2Fb%3Fc/priority': [json(priorities)] },
      // The slash and the question mark must arrive as %2F and %3F; sent raw, they would add a
      // path segment and start a query.
      run: (p: HttpPlannerRepository) => p.unpin('a/b?c'),
    },
  ])('$name', async ({ table, run, body }) => {
    const { planner, calls } = repository(table);
    await run(planner);
    // The table's keys double as the expected log, so an extra, missing or reordered request fails
    // the row.
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual(Object.keys(table));
    // Rows that give no body expect undefined here, which checks that their requests carry none.
    expect(calls[0]?.body).toEqual(body);
    expect(calls[0]?.headers.authorization).toBe('Bearer at');
  });

  it('answers the list of priorities the pin reply holds', async () => {
    const { planner } = repository({
      'PUT /activities/a1/priority': [
        json({ items: [priorityJson({ position: 2, pinned: true, reasons: ['PINNED'] })] }),
      ],
    });
    const items = await planner.pin('a1', 2);
    expect(items.map((item) => [item.position, item.pinned])).toEqual([[2, true]]);
  });
});
