import { act } from '@testing-library/react';
import { startVelto } from '@/start_velto';
import type { VeltoAppState } from '@/velto_app_state';
import type { Reply } from './fake_fetch';
import { memoryPlatform } from './memory_platform';
import { BASE } from './session_world';

const running: VeltoAppState[] = [];

/** The whole app on the platform in memory, over a fake server answering from `table`. */
export async function startApp(
  table: Record<string, Reply[]>,
  options: Parameters<typeof memoryPlatform>[1] = {},
) {
  const world = await memoryPlatform(table, options);
  const root = document.body.appendChild(document.createElement('div'));
  let state!: VeltoAppState;
  act(() => {
    state = startVelto(BASE, root, world.platform);
  });
  running.push(state);
  return { ...world, state };
}

/** Ends every app started by `startApp`; for `afterEach`. */
export async function stopApps(): Promise<void> {
  for (const state of running.splice(0)) await act(() => state.dispose());
  document.body.replaceChildren();
}
