// Each browser-test worker has a stand-in server of its own (its own build, state and seeded accounts),
// so that test files in parallel never see each other's resets, clocks or sign-ins.

/** How many workers run, unless VELTO_E2E_WORKERS (or `--workers N` on the command line) says otherwise. */
export const DEFAULT_WORKERS = 4;
/** Slots are 0 to 9: the port scheme below has room for ten per base port. */
export const MAX_WORKERS = 10;

/**
 * The port of the worker in `slot` (Playwright's parallel index). Slot 0 keeps the base port; the others
 * take 9000 + 10 × (the base's last two digits) + slot, so that bases one apart (8422, 8423) never share
 * a port, and none falls among the 84xx and 85xx ports given out by hand.
 */
export function workerPort(basePort: number, slot: number): number {
  if (!Number.isInteger(slot) || slot < 0 || slot >= MAX_WORKERS) {
    throw new Error(`No port for the browser-test worker ${slot}: at most ${MAX_WORKERS} workers`);
  }
  return slot === 0 ? basePort : 9000 + (basePort % 100) * 10 + slot;
}

/**
 * The number of workers, and so of servers: `--workers N` / `-j N` on the command line first, then
 * VELTO_E2E_WORKERS, else the default; always between 1 and the maximum. Test files named on the
 * command line (`npx playwright test e2e/a.e2e.ts`) need no more workers than there are of them: the
 * tests of one file run on one worker.
 */
export function workerCount(env: NodeJS.ProcessEnv, argv: readonly string[]): number {
  const asked = argumentValue(argv) ?? env.VELTO_E2E_WORKERS;
  const count = asked === undefined ? DEFAULT_WORKERS : Number(asked);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`The browser tests need a whole number of workers, not "${asked}"`);
  }
  const files = new Set(argv.filter((argument) => /\.e2e\.ts(:\d+)*$/.test(argument)).map(fileOf));
  return Math.min(count, MAX_WORKERS, files.size || MAX_WORKERS);
}

function fileOf(argument: string): string {
  return argument.replace(/(:\d+)+$/, '');
}

function argumentValue(argv: readonly string[]): string | undefined {
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index]!;
    if (argument === '--workers' || argument === '-j') return argv[index + 1];
    if (argument.startsWith('--workers=')) return argument.slice('--workers='.length);
  }
  return undefined;
}
