import { createServer, type Server } from 'node:https';
import { resolve } from 'node:path';
import type { MailOutbox } from './accounts/mail_outbox';
import { DEFAULT_HOST } from './address';
import { createRequestHandler } from './app_server';
import { loopbackCertificate } from './certificate';
import { ServerContext } from './server_context';

export interface StandInOptions {
  readonly port: number;
  /** The built app it serves, relative to the project's root. */
  readonly dist: string;
  /** Whether the `/__test__/` control routes answer. */
  readonly testControl: boolean;
  readonly outbox: MailOutbox;
}

const projectRoot = resolve(import.meta.dirname, '..');

/**
 * The stand-in REST server and the built app on one https origin on loopback, with a state of its own.
 * Resolves once it listens; a port already in use rejects with the `EADDRINUSE` error.
 */
export async function listenStandIn(options: StandInOptions): Promise<Server> {
  const tls = await loopbackCertificate(resolve(projectRoot, '.server'));
  const handler = createRequestHandler({
    distDir: resolve(projectRoot, options.dist),
    context: new ServerContext(options.outbox),
    testControl: options.testControl,
  });
  const server = createServer({ key: tls.key, cert: tls.cert }, handler);
  await new Promise<void>((listening, failed) => {
    server.once('error', failed);
    server.listen(options.port, DEFAULT_HOST, () => {
      server.off('error', failed);
      listening();
    });
  });
  return server;
}
