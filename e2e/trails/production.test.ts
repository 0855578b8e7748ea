import { expect } from '../support';
import { firebaseStorage, loopback, watchOutside } from '../production_support';
import { screenshot, test, trailsServicesUrl } from './trails_support';

// The second app's production build (dist-trails/) on a plain static host. The bundle check of
// both builds is in e2e/production.test.ts; here a person walks the deployed app.
const site = { origin: `http://127.0.0.1:${process.env.E2E_SECOND_PRODUCTION_PORT}` };

// The outside services Trailbook's configuration names; reporting is off, so no ad-report host.
const configuredHosts = [
  'sentry.trailbook.example',
  'firebasestorage.googleapis.com',
  'journal.trailbook.example',
  // The shop's API, asked for its languages by the language and currency selector.
  'shop.trailbook.example',
];

test('a person walks the deployed second app: terms, gallery, search, journal; nothing local, no ad SDK', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const w = await watchOutside(context, page, site.origin, trailsServicesUrl);
  await page.goto(`${site.origin}/`);

  const terms = page.getByRole('dialog', { name: 'Trailbook terms' });
  await expect(terms).toBeVisible();
  await terms.getByRole('button', { name: 'I accept' }).tap();
  const start = page.getByRole('main', { name: 'Gallery page' });
  await expect(start.locator('[data-photo-index]').first().locator('img')).toBeVisible();
  expect(await page.evaluate(() => ['__adSim', '__appDebug'].filter((k) => k in window))).toEqual(
    [],
  );
  await screenshot(page, 'production-start');

  // The journal: its host cannot be reached from here, so the reader has nothing to list.
  await start.getByRole('button', { name: 'Show menu' }).tap();
  await page.getByRole('menuitem', { name: 'Travel Journal' }).tap();
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
  await expect(page.getByRole('feed', { name: 'Travel Journal' })).toHaveAttribute(
    'aria-busy',
    'false',
  );
  await expect(page.getByRole('menu')).toHaveCount(0);
  await screenshot(page, 'production-journal');
  await page.goBack();
  await expect(start).toBeVisible();

  // Search from the start screen's plain frame, into a storage gallery listed from Storage itself.
  await start.getByRole('button', { name: 'Search', exact: true }).tap();
  await page.getByRole('search', { name: 'Search bar' }).getByRole('textbox').fill('market');
  await page.getByRole('list', { name: 'Search results' }).getByText('Old Towns').tap();
  const gallery = page.getByRole('main', { name: 'Gallery page' }).last();
  await expect(gallery.locator('[data-photo-index]').first().locator('img')).toBeVisible();
  expect(
    w.requests.some(
      (u) =>
        u.origin === firebaseStorage && u.pathname.startsWith('/v0/b/trailbook-demo.appspot.com/o'),
    ),
  ).toBe(true);
  await screenshot(page, 'production-storage-gallery');

  await expect(page.locator('[data-sim-ad], [data-push-simulator]')).toHaveCount(0);
  await expect(page.getByText('Test Ad', { exact: true })).toHaveCount(0);
  const local = w.requests
    .filter((u) => loopback(u.hostname) && u.origin !== site.origin)
    .map((u) => u.href);
  expect(local).toEqual([]);
  expect(w.errors.map((e) => e.message)).toEqual([]);
  const outside = [
    ...new Set(w.requests.filter((u) => u.origin !== site.origin).map((u) => u.host)),
  ];
  expect(outside.filter((h) => !configuredHosts.includes(h))).toEqual([]);
});

test("after one online visit, an offline start shows the start gallery's shipped pictures", async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await page.goto(`${site.origin}/`);
  await page
    .getByRole('dialog', { name: 'Trailbook terms' })
    .getByRole('button', { name: 'I accept' })
    .tap();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  // The service worker has installed, its precache with it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() =>
      page.evaluate(async () => {
        for (const name of await caches.keys()) {
          const keys = await (await caches.open(name)).keys();
          if (keys.some((r) => /file_1731600100018-w\d+\.webp/.test(r.url))) return true;
        }
        return false;
      }),
    )
    .toBe(true);
  await context.setOffline(true);
  const fresh = await context.newPage();
  await fresh.goto(`${site.origin}/`);
  const start = fresh.getByRole('main', { name: 'Gallery page' });
  await expect(start).toBeVisible();
  await expect(start.locator('[data-photo-index="0"] img')).toBeVisible();
  expect(
    await start
      .locator('[data-photo-index="0"] img')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);
  // The last photo's copies too, which the first visit never drew: answered offline.
  const answers = await fresh.evaluate(async () =>
    Promise.all(
      [240, 480, 720].map(
        async (w) =>
          (
            await fetch(
              `downloaded_assets/photogallery_1731600100_a1b2c3d4e5/file_1731600100018-w${w}.webp`,
            )
          ).status,
      ),
    ),
  );
  expect(answers).toEqual([200, 200, 200]);
  await screenshot(fresh, 'production-offline-start');
  await context.setOffline(false);
});
