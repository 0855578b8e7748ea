import { spawn, type ChildProcess } from 'node:child_process';
import { expect } from '../support';
import { journeys, termsDialog, test } from './trails_support';

// React reports misuse (of hooks, of suspending) on the console, and only in its development
// build: these steps run against the app as `npm start` serves it.
const devPort = process.env.E2E_SECOND_DEV_PORT!;
let server: ChildProcess | null = null;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const child = spawn('node_modules/.bin/tsx', ['scripts/start_local.ts'], {
    env: {
      ...process.env,
      APP: 'trails',
      PORT: devPort,
      DEV_SERVICES_PORT: process.env.E2E_SECOND_DEV_SERVICES_PORT!,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server = child;
  // The script names the app's address once it listens.
  await new Promise<void>((resolve, reject) => {
    let said = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes(`App (trails): http://127.0.0.1:${devPort}/`)) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the dev server ended (${code})`)));
  });
});

test.afterAll(() => {
  server?.kill('SIGTERM');
});

test.use({ baseURL: `http://127.0.0.1:${devPort}` });

test('starts, opens a photo and comes back with nothing reported on the console', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const logged: string[] = [];
  page.on('console', (message) => {
    const from = message.location().url;
    // The page's icon is drawn at build time: the dev server's page asks for the browser's default.
    if (new URL(from || 'about:blank').pathname === '/favicon.ico') return;
    if (message.type() === 'error' || message.type() === 'warning')
      logged.push(`${message.type()}: ${message.text()} (${from})`);
  });
  await page.goto('/');
  // The first load compiles the app's modules on demand.
  await expect(termsDialog(page)).toBeVisible({ timeout: 90_000 });
  await termsDialog(page).getByRole('button', { name: 'I accept' }).tap();
  const photos = journeys(page)
    .getByRole('region', { name: 'Photos' })
    .locator('[data-photo-index]');
  await expect(photos.first().locator('img')).toBeVisible();
  await photos.first().tap();
  await expect(page.getByRole('main', { name: 'Photo page' })).toBeVisible({ timeout: 30_000 });
  await page.goBack();
  await expect(journeys(page)).toBeVisible();
  expect(logged).toEqual([]);
});
