/*
 * Checks the two functions that give browser-test workers their ports and settle how many workers
 * run. Both are called directly with literal bases, environments and argument lists, so no server
 * is started.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_WORKERS, MAX_WORKERS, workerCount, workerPort } from './e2e_workers';

describe('workerPort', () => {
  // Slot 0 returns the base itself; base 8444 with slot 1 gives 9000 + 44 × 10 + 1 = 9441.
  it.each([
    [8444, 0, 8444],
    [8444, 1, 9441],
    [8444, 9, 9449],
    [8414, 3, 9143],
    [8400, 1, 9001],
  ])('base %i, slot %i: port %i', (base, slot, port) => {
    expect(workerPort(base, slot)).toBe(port);
  });

  it('never gives two developers one port, nor one of the ports given out by hand', () => {
    const bases = Array.from({ length: 100 }, (_, index) => 8400 + index);
    const ports = bases.flatMap((base) =>
      Array.from({ length: MAX_WORKERS }, (_, slot) => workerPort(base, slot)),
    );
    // The 100 bases with ten slots each give 1000 ports, and the set comes out smaller as soon as
    // two of them coincide.
    expect(new Set(ports).size).toBe(ports.length);
    const handed = new Set(bases.flatMap((base) => [base, base + 100]));
    // Slot 0 is left out here because its port is the base, which is itself among the ports given
    // out by hand.
    const derived = bases.flatMap((base) =>
      Array.from({ length: MAX_WORKERS - 1 }, (_, slot) => workerPort(base, slot + 1)),
    );
    expect(derived.filter((port) => handed.has(port))).toEqual([]);
  });

  it.each([-1, MAX_WORKERS, 1.5])('refuses the slot %d', (slot) => {
    expect(() => workerPort(8444, slot)).toThrow(/worker/);
  });
});

describe('workerCount', () => {
  // Two line numbers in one file count as one file, so the case with three arguments gives 2;
  // `e2e/` does not end like a test file and leaves the default.
  it.each([
    [{}, [], DEFAULT_WORKERS],
    [{ VELTO_E2E_WORKERS: '2' }, [], 2],
    [{ VELTO_E2E_WORKERS: '2' }, ['test', '--workers', '6'], 6],
    [{}, ['test', '--workers=3'], 3],
    [{}, ['test', '-j', '1'], 1],
    [{ VELTO_E2E_WORKERS: '40' }, [], MAX_WORKERS],
    [{}, ['test', 'e2e/focus.e2e.ts'], 1],
    [{}, ['test', 'e2e/focus.e2e.ts:12', 'e2e/focus.e2e.ts:40', 'e2e/sheets.e2e.ts'], 2],
    [{ VELTO_E2E_WORKERS: '1' }, ['test', 'e2e/focus.e2e.ts', 'e2e/sheets.e2e.ts'], 1],
    [{}, ['test', 'e2e/'], DEFAULT_WORKERS],
  ])('env %j and arguments %j: %i', (env, argv, count) => {
    expect(workerCount(env, argv)).toBe(count);
  });

  it.each(['0', 'many', '50%'])('refuses "%s" workers', (asked) => {
    expect(() => workerCount({ VELTO_E2E_WORKERS: asked }, [])).toThrow(asked);
  });
});
