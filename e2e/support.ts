import { expect, type Page } from '@playwright/test';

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
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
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
