import type { ScreenFactories } from '@/core/router/screens';
import { ymd } from '@/core/text/server_dates';

function written(value: unknown): string {
  if (value instanceof Date) return ymd(value);
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? 'undefined';
}

/** Screens that show which factory a route called, with what: "course(42)", "week(2025-03-07, false)". */
export function recordingScreens(): ScreenFactories {
  return new Proxy({} as ScreenFactories, {
    get:
      (_, name) =>
      (...args: unknown[]) =>
        `${String(name)}(${args.map(written).join(', ')})`,
  });
}
