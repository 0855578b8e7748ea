import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Ports are fixed per run and handed to the workers through the environment.
process.env.E2E_APP_PORT ??= '4391';
process.env.E2E_SERVICES_PORT ??= '4392';
// The production build as a static site (e2e/production.test.ts): next to the app's port unless set.
process.env.E2E_PRODUCTION_PORT ??= String(
  Number(process.env.E2E_APP_PORT) +
    (Number(process.env.E2E_APP_PORT) + 2 === Number(process.env.E2E_SERVICES_PORT) ? 3 : 2),
);
// The second app (e2e/trails/) runs on servers of its own, started with APP=trails.
process.env.E2E_SECOND_APP_PORT ??= String(Number(process.env.E2E_APP_PORT) + 20);
process.env.E2E_SECOND_SERVICES_PORT ??= String(Number(process.env.E2E_APP_PORT) + 21);
process.env.E2E_SECOND_PRODUCTION_PORT ??= String(Number(process.env.E2E_APP_PORT) + 22);
// Its variant with ad units (APP=trails_ads), local mode only.
process.env.E2E_ADS_VARIANT_PORT ??= String(Number(process.env.E2E_APP_PORT) + 23);
process.env.E2E_ADS_VARIANT_SERVICES_PORT ??= String(Number(process.env.E2E_APP_PORT) + 24);
// The second app's dev server, with React's development build (e2e/trails/console.test.ts).
process.env.E2E_SECOND_DEV_PORT ??= String(Number(process.env.E2E_APP_PORT) + 25);
process.env.E2E_SECOND_DEV_SERVICES_PORT ??= String(Number(process.env.E2E_APP_PORT) + 26);
// A build setting the app never reads; the production test checks the bundle does not carry it.
process.env.E2E_PRODUCTION_CANARY ??= 'unread-build-setting-5c1e';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  projects: [
    { name: 'aurora', testIgnore: 'trails/**' },
    {
      name: 'trails',
      testDir: 'e2e/trails',
      testIgnore: 'ads_variant.test.ts',
      use: { baseURL: `http://127.0.0.1:${process.env.E2E_SECOND_APP_PORT}` },
    },
    {
      name: 'trails_ads',
      testDir: 'e2e/trails',
      testMatch: 'ads_variant.test.ts',
      use: { baseURL: `http://127.0.0.1:${process.env.E2E_ADS_VARIANT_PORT}` },
    },
  ],
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 411, height: 869 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${process.env.E2E_APP_PORT}`,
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
    trace: 'off',
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx scripts/start_local.ts --preview',
      url: `http://127.0.0.1:${process.env.E2E_APP_PORT}/`,
      env: {
        APP: '',
        PORT: process.env.E2E_APP_PORT!,
        DEV_SERVICES_PORT: process.env.E2E_SERVICES_PORT!,
        // The production test plays Firebase Storage with the local services, for the production site.
        DEV_SERVICES_ORIGINS: `http://127.0.0.1:${process.env.E2E_PRODUCTION_PORT}`,
      },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
    },
    {
      // Built before any test runs, so no test shares the machine with a build. The local services'
      // address and an unread setting are in the build's environment, to prove neither ships.
      command: 'node_modules/.bin/tsx scripts/serve_production.ts',
      url: `http://127.0.0.1:${process.env.E2E_PRODUCTION_PORT}/`,
      env: {
        APP: '',
        PORT: process.env.E2E_PRODUCTION_PORT!,
        VITE_DEV_SERVICES_URL: `http://127.0.0.1:${process.env.E2E_SERVICES_PORT}`,
        VITE_UNREAD_CANARY: process.env.E2E_PRODUCTION_CANARY!,
      },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
    },
    {
      command: 'node_modules/.bin/tsx scripts/start_local.ts --preview',
      url: `http://127.0.0.1:${process.env.E2E_SECOND_APP_PORT}/`,
      env: {
        APP: 'trails',
        PORT: process.env.E2E_SECOND_APP_PORT!,
        DEV_SERVICES_PORT: process.env.E2E_SECOND_SERVICES_PORT!,
        // Its production test plays Firebase Storage with these services, for the production site.
        DEV_SERVICES_ORIGINS: `http://127.0.0.1:${process.env.E2E_SECOND_PRODUCTION_PORT}`,
      },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
    },
    {
      command: 'node_modules/.bin/tsx scripts/start_local.ts --preview',
      url: `http://127.0.0.1:${process.env.E2E_ADS_VARIANT_PORT}/`,
      env: {
        APP: 'trails_ads',
        PORT: process.env.E2E_ADS_VARIANT_PORT!,
        DEV_SERVICES_PORT: process.env.E2E_ADS_VARIANT_SERVICES_PORT!,
      },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
    },
    {
      command: 'node_modules/.bin/tsx scripts/serve_production.ts',
      url: `http://127.0.0.1:${process.env.E2E_SECOND_PRODUCTION_PORT}/`,
      env: {
        APP: 'trails',
        PORT: process.env.E2E_SECOND_PRODUCTION_PORT!,
        VITE_DEV_SERVICES_URL: `http://127.0.0.1:${process.env.E2E_SECOND_SERVICES_PORT}`,
        VITE_UNREAD_CANARY: process.env.E2E_PRODUCTION_CANARY!,
      },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
    },
  ],
});
