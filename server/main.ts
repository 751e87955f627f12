import { createServer } from 'node:https';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { terminalOutbox } from './accounts/mail_outbox';
import { DEFAULT_HOST, DEFAULT_PORT } from './address';
import { createRequestHandler } from './app_server';
import { loopbackCertificate } from './certificate';
import { ServerContext } from './server_context';

// The stand-in REST server and the built app, on one https origin on loopback.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.VELTO_PORT ?? String(DEFAULT_PORT) },
    dist: { type: 'string', default: 'dist' },
    test: { type: 'boolean', default: process.env.VELTO_TEST_CONTROL === '1' },
  },
});

const port = Number(values.port);
const projectRoot = resolve(import.meta.dirname, '..');
const tls = await loopbackCertificate(resolve(projectRoot, '.server'));
const handler = createRequestHandler({
  distDir: resolve(projectRoot, values.dist),
  // No mail service here: every e-mail "sent" (with its code) is printed to this terminal.
  context: new ServerContext(terminalOutbox()),
  testControl: values.test,
});

const server = createServer({ key: tls.key, cert: tls.cert }, handler);
server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`El puerto ${port} ya está en uso. Detén lo que lo ocupa o elige otro con VELTO_PORT.`);
  process.exit(1);
});
server.listen(port, DEFAULT_HOST, () => {
  console.log(`Velto: https://${DEFAULT_HOST}:${port}/${values.test ? ' (con control de pruebas)' : ''}`);
});
