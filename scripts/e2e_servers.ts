// The browser tests' servers: `tsx scripts/e2e_servers.ts <base port> <workers>`. For each worker it
// builds the app (with the test pages) for that worker's port into dist-e2e/w<slot>, then serves each
// build from a stand-in server of its own, with the test control routes, until it is stopped.
import { join } from 'node:path';
import { silentOutbox } from '../server/accounts/mail_outbox';
import { listenStandIn } from '../server/listen';
import { buildForServer } from './build_for_server';
import { workerPort } from './e2e_workers';

const basePort = Number(process.argv[2]);
const workers = Number(process.argv[3] ?? 1);
// The builds take the pages that only the browser tests open.
process.env.VELTO_E2E_PAGES = '1';

const slots = Array.from({ length: workers }, (_, slot) => ({
  port: workerPort(basePort, slot),
  dist: join('dist-e2e', `w${slot}`),
}));
// One build at a time: Vite refuses a second build of the project while one runs.
for (const slot of slots) buildForServer(slot.port, slot.dist);
// One after the other: the first one makes the loopback certificate that the others then read.
for (const slot of slots) {
  await listenStandIn({ port: slot.port, dist: slot.dist, testControl: true, outbox: silentOutbox });
}
console.log(`Browser-test servers on ${slots.map((slot) => slot.port).join(', ')}`);
