/*
 * Checks where each action key leads and which label its button gets. A small fake navigator
 * records the locations in two lists, so a row shows both the place opened and whether it was
 * switched to or pushed.
 */
import { describe, expect, it } from 'vitest';
import { actionLabel, openAction } from './recommendation_actions';

describe('openAction', () => {
  // SUBTASKS needs a target to open an activity; null and the empty string both fall back to the
  // planner. The target is encoded, so `a 7/x` becomes `a%207%2Fx`. Lower-case `planner` matches
  // nothing.
  it.each([
    { key: 'PLANNER', target: null, gone: ['/organizador'], pushed: [] },
    { key: 'SUBTASKS', target: 'a 7/x', gone: [], pushed: ['/organizador/actividades/a%207%2Fx'] },
    { key: 'SUBTASKS', target: null, gone: ['/organizador'], pushed: [] },
    { key: 'SUBTASKS', target: '', gone: ['/organizador'], pushed: [] },
    { key: 'BREATHING', target: 'ignored', gone: [], pushed: ['/respirar'] },
    { key: 'FOCUS_TIMER', target: null, gone: [], pushed: ['/enfoque'] },
    { key: 'RESOURCES', target: null, gone: ['/bienestar/recursos'], pushed: [] },
    { key: 'planner', target: null, gone: [], pushed: [] },
    { key: null, target: null, gone: [], pushed: [] },
  ])('$key with target $target', ({ key, target, gone, pushed }) => {
    const seen = { gone: [] as string[], pushed: [] as string[] };
    openAction(
      {
        go: (location) => void seen.gone.push(location),
        push: (location) => {
          seen.pushed.push(location);
          // Each push rejects, so a rejection that `openAction` left unhandled would surface as an
          // error in the test run.
          return Promise.reject(new Error('the navigation failed'));
        },
      },
      key,
      target,
    );
    expect(seen).toEqual({ gone, pushed });
  });
});

describe('actionLabel', () => {
  // `constructor` is inherited by every plain object, so a lookup without an own-property check
  // would return a function instead of null.
  it.each([
    { key: 'PLANNER', label: 'Ir al organizador' },
    { key: 'SUBTASKS', label: 'Dividir en pasos' },
    { key: 'BREATHING', label: 'Respirar un minuto' },
    { key: 'FOCUS_TIMER', label: 'Empezar enfoque' },
    { key: 'RESOURCES', label: 'Ver recursos de apoyo' },
    { key: 'planner', label: null },
    { key: 'constructor', label: null },
    { key: null, label: null },
  ])('$key gives $label', ({ key, label }) => {
    expect(actionLabel(key)).toBe(label);
  });
});
