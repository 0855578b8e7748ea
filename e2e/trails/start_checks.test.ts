/*
 * Checks how a start fails: a script that cannot be loaded leads to an error screen, and a missing
 * file gets a real 404 instead of the page.
 */
import { expect, expectConsoleError, test } from '../support';

test.describe('a start that cannot happen', () => {
  test('a module of the app that does not load shows the start error screen, naming it', async ({
    page,
  }) => {
    expectConsoleError(page, 'Failed to load resource');
    // Set before the page loads, or the script would already be fetched. The pattern leaves room
    // for a suffix after run_app in the built file's name.
    await page.route(/\/assets\/run_app[^/]*\.js$/, (route) => route.abort());
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'The app cannot start' })).toBeVisible();
    await expect(alert.getByRole('listitem')).toHaveText(
      /^A module of the app did not load\. TypeError: .*\/assets\/run_app[^/]*\.js/,
    );
  });

  test('a file that is not there is answered 404, not with the page', async ({ page }) => {
    // Sent through Playwright's request client, so the 404 is not reported on the page's console.
    const missing = await page.request.get('/downloaded_assets/no_such_gallery/file_1.jpg');
    expect(missing.status()).toBe(404);
    expect(missing.headers()['content-type']).not.toContain('text/html');
    const page404 = await page.request.get('/index.html');
    expect(page404.status()).toBe(200);
  });
});
