/*
 * Wires the breathing exercise to its route. The holder builds the cubit from the registry's
 * clock, screen-awake and timer entries, and the route component passes it to the screen with the
 * app's lifecycle and the motion setting. The tokens read here must be registered before the route
 * is shown.
 */
import { elapsedClockToken } from '@/core/domain/elapsed_clock';
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { keepScreenAwakeToken, releaseScreenAwakeToken } from '@/features/focus/domain/screen_awake';
import { reducedMotionToken } from '@/platform/display/reduced_motion';
import { appLifecycleToken } from '@/platform/lifecycle/app_lifecycle';
import { useLookup } from '@/platform/state/lookup';
import { periodicTimersToken } from '@/platform/timers/periodic_timer';
import { BreathingCubit } from './breathing_cubit';
import { BreathingScreen } from './breathing_screen';

// The exercise's holder, made when the route is built and closed (the screen let go) when it is left.
const breathingHolder = routeHolder(
  (registry) =>
    new BreathingCubit(
      registry.read(elapsedClockToken),
      registry.read(keepScreenAwakeToken),
      registry.read(releaseScreenAwakeToken),
      registry.read(periodicTimersToken),
    ),
);

/** "/respirar". */
export function BreathingRoute() {
  // The three hooks run while the props are evaluated, unconditionally and in the same order at
  // each render.
  return (
    <BreathingScreen
      cubit={useRouteHolder(breathingHolder)}
      lifecycle={useLookup(appLifecycleToken)}
      reducedMotion={useLookup(reducedMotionToken)}
    />
  );
}
