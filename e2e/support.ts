import {
  expect as baseExpect,
  test as base,
  type ConsoleMessage,
  type Locator,
  type Page,
} from '@playwright/test';

/** Page errors and console lines a test causes on purpose, by page: the guard lets those through. */
const expectedErrors = new WeakMap<Page, string[]>();
const expectedConsole = new WeakMap<Page, string[]>();

function allow(map: WeakMap<Page, string[]>, page: Page, marker: string): void {
  map.set(page, [...(map.get(page) ?? []), marker]);
}

/** Lets page errors whose message contains `marker` through the guard of this test. */
export function expectPageError(page: Page, marker: string): void {
  allow(expectedErrors, page, marker);
}

/**
 * Lets console errors and warnings whose line contains `marker` through the guard of this test.
 * The line ends with the address the page logged it from, or the one that failed to load.
 */
export function expectConsoleError(page: Page, marker: string): void {
  allow(expectedConsole, page, marker);
}

/** Offline, the browser logs every load that fails, the service worker's misses among them. */
export function expectOfflineLoadErrors(page: Page): void {
  expectConsoleError(page, 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED');
  expectConsoleError(page, 'Failed to load resource: net::ERR_FAILED');
}

/** What the guard reports for one console line: its kind, text and where the page logged it. */
function consoleLine(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return `console.${message.type()}: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`;
}

/**
 * Every browser test fails on an error raised in one of its pages, and on an error or warning one
 * of them logs (React's warnings among them), unless the test declares it. Reported after the
 * test's own steps so the first failure stays the one shown.
 */
export const test = base.extend<{ pageErrorGuard: void }>({
  pageErrorGuard: [
    async ({ context }, use) => {
      const seen: { page: Page; declared: WeakMap<Page, string[]>; line: string }[] = [];
      const watchPage = (page: Page) => {
        page.on('pageerror', (error) =>
          seen.push({ page, declared: expectedErrors, line: `${error.name}: ${error.message}` }),
        );
        page.on('console', (message) => {
          if (message.type() === 'error' || message.type() === 'warning')
            seen.push({ page, declared: expectedConsole, line: consoleLine(message) });
        });
      };
      context.pages().forEach(watchPage);
      context.on('page', watchPage);
      await use();
      const unexpected = seen
        .filter(
          ({ page, declared, line }) => !(declared.get(page) ?? []).some((m) => line.includes(m)),
        )
        .map(({ line }) => line);
      baseExpect(unexpected, 'errors raised or logged in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export const expect = baseExpect;
export type { BrowserContext, Locator, Page, Route } from '@playwright/test';

export const servicesUrl = `http://127.0.0.1:${process.env.E2E_SERVICES_PORT}`;

/** Crash-report envelopes the local sink has received. */
export async function crashReports(): Promise<
  { items: { header: { type?: string }; payload: unknown }[] }[]
> {
  const res = await fetch(`${servicesUrl}/__dev/crash-reports`);
  return (await res.json()) as never;
}

/** Opens the app (local-mode URL parameters allowed) and waits for its first screen. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

/** A card of the dashboard, scrolled into view first: the dashboard builds its elements as they come near. */
export async function dashboardCard(page: Page, title: string) {
  const card = page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: title, exact: true });
  const scroller = page.locator('[data-scroll-key="dashboard"]');
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await scroller.evaluate((e) => e.scrollBy(0, 300));
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Resolves once the page has drawn its next frame and run the task queued after it: whatever the
 * last input or event set off has started by then, so a check that nothing happened can follow.
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/**
 * Waits until nothing on the page moves: its fonts are in and every animation or transition that
 * ends has ended. For a screenshot, or a box read once.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/** Waits until a scroller has come to rest: a fling over, its offsets the same for a few frames. */
export async function scrollAtRest(scroller: Locator): Promise<void> {
  await scroller.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const now = `${el.scrollLeft},${el.scrollTop}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** The reader's configured feed, as the device's store keys its kept list. */
export const NEWS_FEED_URL = 'https://blog.aurorawalls.example/feed.xml';

/** Whether the device's store holds a kept list of the feed (written just after it is shown). */
export function feedKept(page: Page, feedUrl = NEWS_FEED_URL): Promise<boolean> {
  return page.evaluate(
    (key) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('rss_cache');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(false);
          const get = db.transaction('entries').objectStore('entries').get(key);
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => resolve(false);
        };
      }),
    btoa(feedUrl),
  );
}

/** Waits until the count of elements under `root` stays the same for a few frames: building has stopped. */
export async function untilBuilt(root: Locator): Promise<void> {
  await root.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = -1;
        let still = 0;
        const look = () => {
          const now = el.querySelectorAll('*').length;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}
