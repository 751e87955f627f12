import { parseArgs } from 'node:util';
import { terminalOutbox } from './accounts/mail_outbox';
import { DEFAULT_HOST, DEFAULT_PORT } from './address';
import { listenStandIn } from './listen';

// The stand-in REST server and the built app, on one https origin on loopback.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.VELTO_PORT ?? String(DEFAULT_PORT) },
    dist: { type: 'string', default: 'dist' },
    test: { type: 'boolean', default: process.env.VELTO_TEST_CONTROL === '1' },
  },
});

const port = Number(values.port);
try {
  await listenStandIn({
    port,
    dist: values.dist,
    testControl: values.test,
    // No mail service here: every e-mail "sent" (with its code) is printed to this terminal.
    outbox: terminalOutbox(),
  });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(`El puerto ${port} ya está en uso. Detén lo que lo ocupa o elige otro con VELTO_PORT.`);
  process.exit(1);
}
console.log(`Velto: https://${DEFAULT_HOST}:${port}/${values.test ? ' (con control de pruebas)' : ''}`);
