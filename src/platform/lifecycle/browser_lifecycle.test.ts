/*
 * Feeds visibility and page transition events from a fake page to the lifecycle and compares the
 * signals that come out. Each case builds a page with a starting visibility, watches a lifecycle
 * on it, sends the events in order and checks the list of signals. The starting visibility
 * matters, because the lifecycle reads it when constructed and signals only changes from there.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLifecycle, type LifecyclePage } from './browser_lifecycle';

/**
 * `pageshow-restored` stands for a `pageshow` event with `persisted` true, and plain `pageshow`
 * for one with it false.
 */
type PageEvent = 'hidden' | 'visible' | 'pagehide' | 'pageshow' | 'pageshow-restored';

/** A page made of plain event targets, whose visibility a test changes before sending its event. */
function fakePage(visibility: DocumentVisibilityState) {
  const document = Object.assign(new EventTarget(), { visibilityState: visibility });
  const page = Object.assign(new EventTarget(), { document }) satisfies LifecyclePage;
  const send = (event: PageEvent) => {
    if (event === 'hidden' || event === 'visible') {
      // The state is set first because the lifecycle's handler reads `visibilityState` from the
      // document, not from the event.
      document.visibilityState = event;
      document.dispatchEvent(new Event('visibilitychange'));
    } else if (event === 'pagehide') {
      // The lifecycle takes a `pagehide` as a departure whatever `persisted` says.
      page.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true }));
    } else {
      // Only a persisted `pageshow` counts as a return, since a fresh load sends the event too.
      page.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: event === 'pageshow-restored' }));
    }
  };
  return { page, send };
}

/**
 * Both handlers write to one array, so a test sees the order of the signals as well as their
 * number.
 */
function watch(lifecycle: BrowserLifecycle) {
  const signals: string[] = [];
  lifecycle.onResume(() => signals.push('resume'));
  lifecycle.onHide(() => signals.push('hide'));
  return signals;
}

describe('BrowserLifecycle', () => {
  // In the restore whose pageshow comes first, `pagehide` gives hide, `hidden` finds the app
  // already away and adds nothing, `pageshow-restored` gives resume, and `visible` adds nothing:
  // four events, two signals. A tab that starts hidden gives a resume with no hide before it.
  it.each<{ name: string; start: DocumentVisibilityState; events: PageEvent[]; signals: string[] }>([
    {
      name: 'a switch to another app and back',
      start: 'visible',
      events: ['hidden', 'visible'],
      signals: ['hide', 'resume'],
    },
    {
      name: 'a back-forward cache round trip that also changes visibility',
      start: 'visible',
      events: ['hidden', 'pagehide', 'visible', 'pageshow-restored'],
      signals: ['hide', 'resume'],
    },
    {
      name: 'a restore whose pageshow comes before the visibility change',
      start: 'visible',
      events: ['pagehide', 'hidden', 'pageshow-restored', 'visible'],
      signals: ['hide', 'resume'],
    },
    {
      name: 'a back-forward cache round trip without visibility events',
      start: 'visible',
      events: ['pagehide', 'pageshow-restored'],
      signals: ['hide', 'resume'],
    },
    { name: 'the first pageshow of a fresh load', start: 'visible', events: ['pageshow'], signals: [] },
    {
      name: 'a tab opened in the background and then shown',
      start: 'hidden',
      events: ['visible'],
      signals: ['resume'],
    },
    {
      name: 'repeated events while already in the foreground',
      start: 'visible',
      events: ['visible', 'pageshow-restored', 'visible'],
      signals: [],
    },
    {
      name: 'two departures and returns',
      start: 'visible',
      events: ['hidden', 'visible', 'hidden', 'hidden', 'visible'],
      signals: ['hide', 'resume', 'hide', 'resume'],
    },
  ])('gives one signal per change for $name', ({ start, events, signals }) => {
    const { page, send } = fakePage(start);
    const seen = watch(new BrowserLifecycle(page));

    events.forEach(send);

    expect(seen).toEqual(signals);
  });
});
