/*
 * Checks when the worker is registered, with which address and scope, and that a missing, refusing
 * or throwing browser does no harm. A small host object replaces the window and keeps the load
 * listener until the test calls `load`, so each test decides when the page finishes loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/test_support/deferred';
import { registerServiceWorker, type ServiceWorkerHost } from './service_worker';

function fakeHost(readyState: DocumentReadyState, register?: ServiceWorkerContainer['register']) {
  let onLoad: (() => void) | undefined;
  // Without `register` the navigator has no `serviceWorker` key at all, which is the case the
  // optional chaining in the code handles.
  const host: ServiceWorkerHost = {
    document: { readyState },
    navigator: register ? { serviceWorker: { register } } : {},
    addEventListener: (_type, listener) => {
      onLoad = listener;
    },
  };
  // The page's load event fires once; the listener is called directly so that a throw reaches the test.
  const load = () => onLoad?.();
  return { host, load };
}

describe('registerServiceWorker', () => {
  it('registers the worker of the app folder only once the page has loaded', () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    const { host, load } = fakeHost('interactive', register);

    registerServiceWorker(host, '/app/');
    expect(register).not.toHaveBeenCalled();
    load();

    expect(register).toHaveBeenCalledExactlyOnceWith('/app/sw.js', { scope: '/app/' });
  });

  it('registers at once when the page has already loaded', () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));

    registerServiceWorker(fakeHost('complete', register).host, '/');

    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it.each([
    { name: 'the browser has no service workers', register: undefined },
    { name: 'the registration is refused', register: () => Promise.reject(new Error('SecurityError')) },
    {
      name: 'the browser throws at once',
      // Throws before a promise exists, so only the try block can stop it, not the `.catch` on the
      // registration.
      register: () => {
        throw new Error('SecurityError');
      },
    },
  ])('leaves the app running when $name', async ({ register }) => {
    const { host, load } = fakeHost('loading', register);

    registerServiceWorker(host, '/');
    expect(load).not.toThrow();
    // A refused registration rejects after `load` has returned, where `not.toThrow` cannot see it.
    await flush();
  });
});
