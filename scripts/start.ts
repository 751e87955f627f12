// `npm start`: builds the app for the stand-in server and serves both on one https origin.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { DEFAULT_PORT } from '../server/address';
import { buildForServer } from './build_for_server';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.VELTO_PORT ?? DEFAULT_PORT);

buildForServer(port, 'dist');
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts', '--port', String(port)], {
  cwd: root,
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
// npm runs this script through `exec`, so a signal to npm's own process reaches this one; it is passed
// on, and the server lets its port go before this process ends.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => server.kill(signal));
