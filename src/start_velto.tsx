import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VeltoApp } from './app';
import { API_URL_REFUSED, apiUrlAllowed } from './core/config';

/** Starts the app in the root element, or refuses to start at all when the base URL is not allowed. */
export function startVelto(baseUrl: string, root: HTMLElement): void {
  if (!apiUrlAllowed(baseUrl)) throw new Error(API_URL_REFUSED);
  createRoot(root).render(
    <StrictMode>
      <VeltoApp />
    </StrictMode>,
  );
}
