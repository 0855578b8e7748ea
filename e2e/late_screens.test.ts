/*
 * Runs one test per screen: the request for its code is held at the network, the screen is opened,
 * and neither it nor any loading text may appear until the request is let through. Going back must
 * then reach the dashboard.
 */
import { dashboardCard, openApp, expect, test, type Page } from './support';

// Screens whose code is not in the start-up bundle: a tap made before it arrives still opens them.
const cases: {
  screen: string;
  label: string;
  /**
   * Matches both a source module and a bundle with a suffix, with or without a query:
   * /gallery_activity.tsx?v=1 and /gallery_activity-Ab3.js both fit.
   */
  code: RegExp;
  open: (page: Page) => Promise<void>;
}[] = [
  {
    screen: 'a gallery, from its dashboard card',
    label: 'Gallery page',
    code: /\/gallery_activity(\.tsx|-[\w-]+\.js)(\?.*)?$/,
    open: async (page) => (await dashboardCard(page, 'Gradient Dreams')).tap(),
  },
  {
    screen: 'About, from a route push',
    label: 'About page',
    code: /\/about_activity(\.tsx|-[\w-]+\.js)(\?.*)?$/,
    open: (page) =>
      page.evaluate(() => void window.__appDebug.navigatorKey.current.pushNamed('/about')),
  },
];

for (const c of cases) {
  test(`${c.screen} opens once its code arrives, drawing nothing meanwhile`, async ({ page }) => {
    let asked = false;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(c.code, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await openApp(page);
    await c.open(page);
    // Until the code has been asked for, the two absence checks below would pass without proving
    // anything.
    await expect.poll(() => asked).toBe(true);
    await expect(page.getByRole('main', { name: c.label })).toHaveCount(0);
    await expect(page.getByText(/loading/i)).toHaveCount(0);
    release();
    await expect(page.getByRole('main', { name: c.label })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });
}
