// The stand-in server on a port: node's HTTP server around the app, whose own refusals (a request
// it cannot read) answer JSON like every other refusal.
import { createServer, type Server } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';
import { httpLayerError } from './errors';
import type { AppEnv } from './http';

/** Listens on `hostname:port` (0: any free port) and resolves once it does. */
export async function listen(app: Hono<AppEnv>, port: number, hostname: string): Promise<Server> {
  const listener = getRequestListener(app.fetch, { errorHandler: httpLayerError });
  const server = createServer((req, res) => void listener(req, res));
  // An idle connection stays open longer than a client keeps it for reuse, so a request sent on
  // it never meets a close on the way (node's 5 s cut a connection a phone was about to reuse).
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, hostname, () => {
      server.off('error', fail);
      done();
    });
  });
  return server;
}
