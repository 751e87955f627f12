import { Paths, Routes, type AppLocation } from '@/core/router/routes';

/** Where an action key leads: "go" switches to the place (a tab), "push" opens it over the current screen. */
export interface ActionRoute {
  readonly mode: 'go' | 'push';
  readonly location: AppLocation;
}

/** What `openAction` needs of the router. */
export interface ActionNavigator {
  go(location: string): void;
  push(location: string): Promise<unknown>;
}

/** The route of a server's action key; none for an unknown key (keys are compared exactly). */
export function actionRoute(key: string | null, target: string | null): ActionRoute | null {
  switch (key) {
    case 'PLANNER':
      return { mode: 'go', location: Paths.week };
    case 'SUBTASKS':
      return target
        ? { mode: 'push', location: Routes.activity(target) }
        : { mode: 'go', location: Paths.week };
    case 'BREATHING':
      return { mode: 'push', location: Paths.breathing };
    case 'FOCUS_TIMER':
      return { mode: 'push', location: Paths.focus };
    case 'RESOURCES':
      return { mode: 'go', location: Paths.resources };
    case null:
    default:
      return null;
  }
}

/** Opens what the action key names; an unknown key or none does nothing. */
export function openAction(navigator: ActionNavigator, key: string | null, target: string | null): void {
  const route = actionRoute(key, target);
  if (route === null) return;
  if (route.mode === 'go') navigator.go(route.location);
  else navigator.push(route.location).catch(() => undefined);
}

const LABELS: Record<string, string> = {
  PLANNER: 'Ir al organizador',
  SUBTASKS: 'Dividir en pasos',
  BREATHING: 'Respirar un minuto',
  FOCUS_TIMER: 'Empezar enfoque',
  RESOURCES: 'Ver recursos de apoyo',
};

/** The button label of an action key; none for an unknown key or none. */
export function actionLabel(key: string | null): string | null {
  return key !== null && Object.hasOwn(LABELS, key) ? LABELS[key]! : null;
}
