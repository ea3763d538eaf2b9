// Starts the stand-in property server on one port: "/v1/", the legal pages and the built app.
//   node --import tsx server/main.ts [--fresh] [--dev]
// Settings: PORT (8080), DATA_FILE (.data/demo.json), DEMO_PASSWORD (the seeded staff's password).
import { existsSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, Hono } from 'hono';
import type { OutboxMessage } from './access';
import { createApp } from './app';
import { dayOf } from './days';
import { scheduleIdRetention } from './id_retention';
import { listen } from './listen';
import type { AppEnv } from './http';
import { DEFAULT_DEMO_PASSWORD, DEMO_LOGINS, issueDemoSecrets, seedState } from './seed';
import type { State } from './state';
import { loadStateFile, saveStateFile } from './store';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? 8080);
const host = '127.0.0.1';
const dataFile = resolve(root, process.env.DATA_FILE ?? '.data/demo.json');
const demoPassword = process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
// Wrong sign-in tries one client address may make in 15 minutes. The end-to-end run's browsers all
// come from one address and set more; every other start keeps the default.
const triesPerAddress = process.env.TRIES_PER_ADDRESS ? Number(process.env.TRIES_PER_ADDRESS) : undefined;
const distDir = join(root, 'dist');

function save(state: State): void {
  saveStateFile(dataFile, state);
}

function load(): { state: State; seeded: boolean } {
  if (!args.has('--fresh')) {
    const stored = loadStateFile(dataFile);
    if (stored.kind === 'state') return { state: stored.state, seeded: false };
    if (stored.kind === 'unreadable') {
      // Never written over: it may be the only copy of someone's data.
      console.error(
        `${dataFile} is not readable as a state of this server, so it is left as it is and the server does not start.\n` +
          'Move it away or set DATA_FILE to keep it, or start with --fresh to replace it with new demo data.',
      );
      process.exit(1);
    }
  }
  return { state: seedState({ today: dayOf(new Date()), demoPassword }), seeded: true };
}

function printMessage(m: OutboxMessage): void {
  const to = m.channel === 'email' ? `e-mail to ${m.to}` : `text to ${m.to}`;
  console.log(`[${to}] ${m.text}`);
}

/**
 * Files the build names by their content (directly under dist/assets/, and Workbox's runtime)
 * never change; everything else, index.html and sw.js first, is checked again on each load.
 */
function cacheHeaders(path: string, c: Context): void {
  const hashed =
    dirname(path) === join(distDir, 'assets') || /^workbox-[0-9a-f]{8}\.js$/.test(basename(path));
  c.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
}

function serveApp(app: Hono<AppEnv>): void {
  app.get('*', serveStatic({ root: distDir, onFound: cacheHeaders }));
  // Paths without a file extension are the app's own routes ("/join/<token>"): serve its page.
  app.get('*', async (c, next) => {
    const path = c.req.path;
    if (path.startsWith('/v1/') || path.startsWith('/legal/') || /\.[^/]*$/.test(path)) return next();
    if (!existsSync(join(distDir, 'index.html'))) {
      return c.text('The app is not built yet: run "npm run build", or "npm start".', 503);
    }
    return serveStatic<AppEnv>({ root: distDir, path: 'index.html', onFound: cacheHeaders })(c, next);
  });
}

async function main(): Promise<void> {
  const { state, seeded } = load();
  if (seeded) save(state);
  const server = createApp({ state, save, outbox: printMessage, triesPerAddress });
  const dev = args.has('--dev');
  if (!dev) serveApp(server.app);
  const secrets = issueDemoSecrets(server.deps);
  save(state);
  // identity records whose time is up are deleted now and every hour
  scheduleIdRetention(state, server.deps.clock, save);

  const apiBase = `http://${host}:${port}`;
  // Biometric unlock (WebAuthn) refuses an IP address, so people are shown the name.
  const shownBase = `http://localhost:${port}`;
  const httpServer = await listen(server.app, port, host);
  let appBase = shownBase;
  if (dev) {
    // The app from Vite's dev server, which passes "/v1/" and "/legal/" on to this server.
    const { createServer } = await import('vite');
    const vite = await createServer({ root, server: { proxy: { '/v1': apiBase, '/legal': apiBase } } });
    await vite.listen();
    appBase = (vite.resolvedUrls?.local[0] ?? shownBase).replace(/\/$/, '').replace('127.0.0.1', 'localhost');
  }

  console.log(
    `Stand-in property server at ${shownBase} (${seeded ? 'new demo data' : `data from ${dataFile}`})`,
  );
  if (dev) console.log(`The app (Vite dev server) at ${appBase}`);
  console.log(`Demo sign-ins (password "${demoPassword}" unless changed since):`);
  for (const login of Object.values(DEMO_LOGINS)) {
    const code = secrets.codes.find((x) => x.phone === login.phone)?.code ?? '—';
    console.log(
      `  ${login.role.padEnd(12)} ${login.name.padEnd(16)} ${login.email.padEnd(28)} ${login.phone}  code ${code}`,
    );
  }
  console.log('  Each phone code works once, for 10 minutes; restart the server for new ones.');
  for (const inv of secrets.invites) {
    console.log(`  Invitation for ${inv.name} (${inv.role}, ${inv.phone}): ${appBase}/join/${inv.token}`);
  }

  const stop = (): void => {
    httpServer.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

await main();
