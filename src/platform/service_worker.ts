/** The part of the page that registering the offline shell's worker uses. */
export interface ServiceWorkerHost {
  readonly document: { readonly readyState: DocumentReadyState };
  readonly navigator: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
}

/**
 * Registers the offline shell's worker once the page has loaded, so that it never competes with the first
 * render. The app works without it: a browser without service workers, or a failed registration, is
 * simply left as it is.
 */
export function registerServiceWorker(
  host: ServiceWorkerHost = window,
  base: string = import.meta.env.BASE_URL,
): void {
  const register = () => {
    try {
      host.navigator.serviceWorker?.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
    } catch {
      // Some browsers throw at once (a private window, a blocked storage); the app goes on uncached.
    }
  };
  if (host.document.readyState === 'complete') register();
  else host.addEventListener('load', register, { once: true });
}
