import { expect, test, type Page } from '../support';

export { test };

/** The local services of the second app's servers (playwright.config.ts). */
export const trailsServicesUrl = `http://127.0.0.1:${process.env.E2E_SECOND_SERVICES_PORT}`;

export const journeys = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
export const termsDialog = (page: Page, name = 'Trailbook terms') =>
  page.getByRole('dialog', { name });

/** Opens the app on its start screen; accepts the terms unless told to leave them open. */
export async function openTrails(
  page: Page,
  { query = '', acceptTerms = true }: { query?: string; acceptTerms?: boolean } = {},
): Promise<void> {
  await page.goto(`/${query}`);
  // The dialog is modal: the screen under it is hidden from the accessibility tree until answered.
  await expect(termsDialog(page)).toBeVisible();
  if (!acceptTerms) return;
  await termsDialog(page).getByRole('button', { name: 'I accept' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(journeys(page)).toBeVisible();
}

/** The top screen's app bar. */
export const appBar = (page: Page, screen: string) =>
  page.getByRole('main', { name: screen }).locator('header').first();

/** What the simulated ad SDKs were asked, in local mode. */
export function adSdkCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __adSim: { log(): string[] } }).__adSim.log());
}

/** A screenshot saved with the test's output. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
