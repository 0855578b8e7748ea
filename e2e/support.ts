import { expect as baseExpect, test as base, type Page } from '@playwright/test';

/** Page errors a test raises on purpose, by page: the guard lets those through. */
const expectedErrors = new WeakMap<Page, string[]>();

/** Lets page errors whose message contains `marker` through the page-error guard of this test. */
export function expectPageError(page: Page, marker: string): void {
  expectedErrors.set(page, [...(expectedErrors.get(page) ?? []), marker]);
}

/**
 * Every browser test fails on an error raised in one of its pages, reported after the test's own
 * steps so the first failure stays the one shown.
 */
export const test = base.extend<{ pageErrorGuard: void }>({
  pageErrorGuard: [
    async ({ context }, use) => {
      const errors: { page: Page; error: Error }[] = [];
      const watchPage = (page: Page) =>
        page.on('pageerror', (error) => errors.push({ page, error }));
      context.pages().forEach(watchPage);
      context.on('page', watchPage);
      await use();
      const unexpected = errors
        .filter(({ page, error }) => {
          const allowed = expectedErrors.get(page) ?? [];
          return !allowed.some((m) => error.message.includes(m));
        })
        .map(({ error }) => `${error.name}: ${error.message}`);
      baseExpect(unexpected, 'errors raised in the page').toEqual([]);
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
