import { expect, type Page } from '@playwright/test';

export const servicesUrl = `http://127.0.0.1:${process.env.E2E_SERVICES_PORT}`;

/** Crash-report envelopes the local sink has received. */
export async function crashReports(): Promise<{ items: { header: { type?: string }; payload: unknown }[] }[]> {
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
