import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './scripts/chromium_path.mjs';

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function browserProject() {
  let executablePath: string | undefined;
  try {
    executablePath = chromiumPath();
  } catch {
    executablePath = undefined;
  }
  return {
    extends: true as const,
    test: {
      name: 'browser',
      include: ['src/**/*.browser.test.{ts,tsx}'],
      browser: {
        enabled: true,
        headless: true,
        provider: playwright({ launchOptions: { executablePath, args: chromiumArgs } }),
        instances: [{ browser: 'chromium' as const }],
        screenshotFailures: false,
        // Several checkouts on one machine can run their browser tests side by side.
        ...(process.env.VITEST_BROWSER_PORT
          ? { api: { port: Number(process.env.VITEST_BROWSER_PORT), strictPort: true } }
          : {}),
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        name: 'Tavrono Vizude Staff',
        short_name: 'Vizude Staff',
        description: 'Bookings, front desk, housekeeping and money for your resort or homestay.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        background_color: '#F4F6F9',
        theme_color: '#1E4BA6',
        icons: [
          { src: '/assets/brand/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/brand/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/assets/brand/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,json}'],
        // Only the bundler's own output carries a content hash in its name; the language files and
        // brand images under public/assets/ do not, so they are precached by revision.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css|woff2?)$/,
        // A new worker takes over the open page at once, so on the first visit the screens not yet
        // opened come from the precache when the connection drops, not only after a reload.
        clientsClaim: true,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/v1\//, /^\/legal\//],
        // The app is opened at its root and at invitation links only; every other address of the
        // origin (in the demo, the public booking pages and quick-book links) is the server's own.
        navigateFallbackAllowlist: [/^\/$/, /^\/index\.html$/, /^\/join\//],
        // The app keeps its own read cache of /v1/; the service worker never caches it.
        runtimeCaching: [],
      },
    }),
  ],
  // Pre-bundled up front so a test run never re-bundles mid-way (which would load React twice).
  optimizeDeps: {
    include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'idb'],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: { input: { main: 'index.html' } },
  },
  server: {
    // API_PORT: where the stand-in server listens (the end-to-end tests start one of their own).
    proxy: {
      '/v1': `http://127.0.0.1:${process.env.API_PORT ?? 8080}`,
      '/legal': `http://127.0.0.1:${process.env.API_PORT ?? 8080}`,
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          // The fault sweep runs on its own (project "sweep"), so its load slows no other test.
          exclude: ['src/**/*.browser.test.{ts,tsx}', 'src/testing/sweep/**', 'node_modules/**'],
          setupFiles: ['src/test_setup.ts'],
          // Whole-app tests under jsdom work out real PIN hashes; on a loaded machine they need room.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'sweep',
          environment: 'node',
          include: ['src/testing/sweep/**/*.test.ts'],
          testTimeout: 240_000,
        },
      },
      browserProject(),
    ],
  },
});
