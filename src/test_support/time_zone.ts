import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the tests of the enclosing describe with the phone in another time zone, so that nothing of
 * the university's wall clock may come from the phone's.
 */
export function inTimeZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
}
