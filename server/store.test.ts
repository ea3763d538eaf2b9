// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { seedState } from './seed';
import { loadStateFile, saveStateFile } from './store';

/**
 * The folder above server/, used as the child's working directory so that the relative path
 * server/main.ts resolves wherever the tests are run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const tempDir = (): string => mkdtempSync(join(tmpdir(), 'vz-state-'));

describe('data file', () => {
  it('reads back what it wrote, leaving no temporary file', () => {
    const dir = tempDir();
    // The "nested" folder does not exist yet, so this also covers saveStateFile creating the
    // missing parents.
    const file = join(dir, 'nested', 'demo.json');
    const state = seedState({ today: '2026-03-10' });
    saveStateFile(file, state);
    expect(loadStateFile(file)).toEqual({ kind: 'state', state });
    expect(readdirSync(join(dir, 'nested'))).toEqual(['demo.json']);
  });

  // The second text is cut off, so JSON.parse throws. The third parses and has the right version
  // and a numeric next_id, but its "bookings" is an object where parseState requires an array.
  it.each([
    ['absent', null, 'absent'],
    ['not JSON', '{"version": 1, "next_id', 'unreadable'],
    ['of another shape', '{"version": 1, "next_id": 3, "bookings": {}}', 'unreadable'],
  ])('tells a file that is %s from a state', (_, text, kind) => {
    const file = join(tempDir(), 'demo.json');
    if (text !== null) writeFileSync(file, text);
    expect(loadStateFile(file)).toEqual({ kind });
  });

  it('leaves no temporary file when the write fails, and the old file as it was', () => {
    const dir = tempDir();
    const file = join(dir, 'demo.json');
    mkdirSync(file); // a folder where the file should be: the rename cannot replace it
    // The temporary file is written in full before the rename fails; saveStateFile then removes it
    // and throws the error on, so only the folder is left in the listing.
    expect(() => saveStateFile(file, seedState({ today: '2026-03-10' }))).toThrow();
    expect(readdirSync(dir)).toEqual(['demo.json']);
  });

  it('removes temporary files an earlier crash left beside it', () => {
    const dir = tempDir();
    const file = join(dir, 'demo.json');
    saveStateFile(file, seedState({ today: '2026-03-10' }));
    // Any process number counts as a leftover, not just this one's: "demo.json." followed by
    // digits and ".tmp" is removed. "notes.tmp" lacks that prefix and must survive.
    writeFileSync(`${file}.4242.tmp`, '{"half":');
    writeFileSync(join(dir, 'notes.tmp'), 'not ours');
    expect(loadStateFile(file).kind).toBe('state');
    expect(readdirSync(dir).sort()).toEqual(['demo.json', 'notes.tmp']);
  });
});

describe('a write and its saving', () => {
  const login = (app: ReturnType<typeof createApp>['app']) =>
    app.request('/v1/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'divya@kayalnest.example',
        password: 'vizude-demo-2026',
        device_id: 'd',
      }),
    });

  it('is saved after every write the app takes', async () => {
    const saved: number[] = [];
    const { app, state } = createApp({
      state: seedState({ today: '2026-03-10' }),
      save: (s) => saved.push(s.next_id),
    });
    await login(app);
    // Exactly one save, made once the counter had reached its final value; a save taken before the
    // sign-in drew its last id would show a smaller number.
    expect(saved).toEqual([state.next_id]);
  });

  it('answers 503 and keeps nothing of a write that could not be saved', async () => {
    let failing = false;
    const errors: unknown[] = [];
    const { app, state } = createApp({
      state: seedState({ today: '2026-03-10' }),
      save: () => {
        if (failing) throw new Error('disk full');
      },
      logError: (e) => errors.push(e),
    });
    // This sign-in has to happen while saving still works, because the next request needs its
    // token.
    const token = ((await (await login(app)).json()) as { access_token: string }).access_token;
    failing = true;
    const before = JSON.stringify(state);
    const res = await app.request('/v1/me/language', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ lang: 'ta' }),
    });
    expect(res.status).toBe(503);
    expect(await res.json()).toMatchObject({ error: 'not_saved' });
    // The same state object is compared as text before and after, so a leftover change in any
    // record or in next_id would show.
    expect(JSON.stringify(state)).toBe(before);
    // Counted before the second refused write below, which is a failure of its own.
    expect(errors).toHaveLength(1);
    // A sign-in that could not be saved is no sign-in either.
    expect((await login(app)).status).toBe(503);
    expect(JSON.stringify(state)).toBe(before);
  });
});

async function freePort(): Promise<number> {
  // Listening on port 0 lets the system pick an unused port. The probe is closed before the number
  // is returned, so that the server can listen there.
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

/** Starts the server as `npm start` would (without building), until `until` shows or it exits. */
async function startServer(
  dataFile: string,
  args: string[],
  until: RegExp,
): Promise<{ code: number | null; out: string; err: string }> {
  const port = await freePort();
  // Node is run directly rather than through npm, so the SIGTERM sent below goes to the server's
  // own process and the exit code is its own.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DATA_FILE: dataFile },
  });
  let out = '';
  let err = '';
  return new Promise((done) => {
    const check = (): void => {
      // Tests the whole output so far, since a line may arrive split over several chunks. The port
      // differs on each run, so it is replaced by the word PORT before matching.
      if (until.test(out.replaceAll(String(port), 'PORT'))) child.kill('SIGTERM');
    };
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      check();
    });
    // Error output is only collected: the awaited text has to appear on standard output to stop
    // the server.
    child.stderr.on('data', (d: Buffer) => {
      err += d.toString();
    });
    // The promise settles only when the process ends. The code is a number if the server exited by
    // itself and null if the signal ended it.
    child.on('exit', (code) => done({ code, out: out.replaceAll(String(port), 'PORT'), err }));
  });
}

describe('the started server', () => {
  it('shows its address by name, which biometric unlock needs', async () => {
    const file = join(tempDir(), 'demo.json');
    const run = await startServer(file, [], /Each phone code works once/);
    expect(run.out).toContain('Stand-in property server at http://localhost:PORT ');
    expect(run.out).not.toMatch(/127\.0\.0\.1|\d+\.\d+\.\d+\.\d+:PORT/);
  }, 30_000);

  it('stops without touching a data file it cannot read; --fresh replaces it', async () => {
    const file = join(tempDir(), 'demo.json');
    const text = '{"version": 1, "next_id": 3, "bookings": {}}';
    writeFileSync(file, text);
    // The awaited line is not expected here: the server should give up by itself, which the exit
    // code 1 below confirms.
    const refused = await startServer(file, [], /Each phone code works once/);
    expect(refused.code).toBe(1);
    expect(refused.err).toContain('is not readable as a state of this server');
    expect(refused.err).toContain('--fresh');
    expect(readFileSync(file, 'utf8')).toBe(text);

    // The unreadable file is still in place, so this run shows that --fresh gets past the very
    // file that stopped the previous one.
    const fresh = await startServer(file, ['--fresh'], /Each phone code works once/);
    expect(fresh.out).toContain('new demo data');
    expect(loadStateFile(file).kind).toBe('state');
  }, 30_000);
});
