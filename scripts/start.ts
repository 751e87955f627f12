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
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
