// The script the browser runs as /sw.js; the build replaces the config with that of the files it wrote.
import { startShellWorker, type ShellConfig, type ShellWorkerScope } from './shell_worker';

declare const VELTO_SHELL_CONFIG: ShellConfig;

startShellWorker(self as unknown as ShellWorkerScope, VELTO_SHELL_CONFIG);
