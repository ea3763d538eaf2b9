import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

const PORT = Number(process.env.E2E_PORT ?? 8181);
const GALLERY_PORT = Number(process.env.GALLERY_PORT ?? 5179);
// The language fit run reads every screen with the demo's own data, so it has a server of its own
// that no other test writes to.
const FIT_PORT = Number(process.env.FIT_PORT ?? PORT + 2);
process.env.FIT_PORT = String(FIT_PORT);
// The back-online run adds a unit of its own, which would change the counts other tests check.
const OWN_UNIT_PORT = Number(process.env.OWN_UNIT_PORT ?? PORT + 4);
process.env.OWN_UNIT_PORT = String(OWN_UNIT_PORT);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, browserName: 'chromium' },
    },
    {
      name: 'tablet',
      use: { viewport: { width: 1280, height: 800 }, browserName: 'chromium' },
    },
  ],
  webServer: [
    {
      command: `node --import tsx server/main.ts --fresh`,
      // every browser of the run comes from one address
      env: { PORT: String(PORT), DATA_FILE: '.data/e2e.json', TEST_OUTBOX: '1', TRIES_PER_ADDRESS: '200' },
      url: `http://127.0.0.1:${PORT}/legal/terms.html`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command: `node --import tsx server/main.ts --fresh`,
      env: {
        PORT: String(FIT_PORT),
        DATA_FILE: '.data/e2e-fit.json',
        TEST_OUTBOX: '1',
        TRIES_PER_ADDRESS: '200',
      },
      url: `http://127.0.0.1:${FIT_PORT}/legal/terms.html`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command: `node --import tsx server/main.ts --fresh`,
      env: {
        PORT: String(OWN_UNIT_PORT),
        DATA_FILE: '.data/e2e-own-unit.json',
        TEST_OUTBOX: '1',
        TRIES_PER_ADDRESS: '200',
      },
      url: `http://127.0.0.1:${OWN_UNIT_PORT}/legal/terms.html`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command: `npx vite --port ${GALLERY_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      // The end-to-end harness pages on this server reach the stand-in server above through it.
      env: { API_PORT: String(PORT) },
      url: `http://127.0.0.1:${GALLERY_PORT}/gallery.html`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
  ],
});
