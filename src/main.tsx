/*
 * Starts the app on the `root` element and, in production builds, registers the service worker.
 */
import '@/core/theme/theme';
import { apiBaseUrl } from './core/config';
import { registerServiceWorker } from './platform/service_worker';
import { startVelto } from './start_velto';

startVelto(apiBaseUrl, document.getElementById('root')!);
if (import.meta.env.PROD) registerServiceWorker();
