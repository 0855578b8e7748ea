/*
 * Follows a user through the app from its first start: the start screen, the terms, the app bar
 * and its menu, search, the dashboard, storage galleries and the journal. Tests begin with
 * openTrails, which loads the page and, unless told otherwise, accepts the terms; those about the
 * terms stop before that and answer the dialogs themselves. Listeners, routes and init scripts are
 * put in place before that call, because the requests and calls they watch can come during
 * loading. Screens are found by accessible name, and as a pushed gallery shares the start screen's
 * name, it is taken as the last match.
 */
import { expect, expectConsoleError, nextFrame, type Page } from '../support';
import {
  adSdkCalls,
  appBar,
  journeys,
  openTrails,
  screenshot,
  termsDialog,
  test,
  trailsServicesUrl,
} from './trails_support';

// Trailbook, the second app: a dark theme, no drawer, no ad units, reporting off, and it opens on
// a gallery in the plain frame. Each test starts with a fresh browser profile, so with the terms.

const photos = (page: Page) =>
  journeys(page).getByRole('region', { name: 'Photos' }).locator('[data-photo-index]');

test.describe('the start screen', () => {
  test('is a gallery in the plain frame: dark, no drawer, no back, no banner, no ad SDK asked', async ({
    page,
  }) => {
    await openTrails(page);
    // Waiting for a drawn picture comes first, so the absences checked below are those of a
    // finished screen.
    await expect(photos(page).first().locator('img')).toBeVisible();
    await expect(photos(page).first()).toContainText('Harbour at Dawn');
    await expect(page.getByRole('button', { name: /navigation menu/i })).toHaveCount(0);
    await expect(appBar(page, 'Gallery page').getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByRole('complementary', { name: 'Ad banner' })).toHaveCount(0);
    // Dark: the screen's background is the configured near-black, the title text light.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Computed colours come back in rgb form whatever the style sheet uses; this one is #121517 in
    // hex.
    expect(background).toBe('rgb(18, 21, 23)');
    await expect(page).toHaveTitle('Trailbook');
    // No ad unit is configured: not even the consent SDK is asked.
    expect(await adSdkCalls(page)).toEqual([]);
    await screenshot(page, 'start');
  });

  test('sends no ad-report ping: reporting is switched off', async ({ page }) => {
    // Runs in the test process, not in the page, and clears pings left by earlier runs. A failed
    // request is ignored here, but if the service is down the read at the end throws.
    await fetch(`${trailsServicesUrl}/__dev/ad-report`, { method: 'DELETE' }).catch(() => {});
    const asked: string[] = [];
    // The address is pushed only when it contains the ping path; void drops the result of the
    // expression, so the listener returns nothing.
    page.on('request', (r) => void (r.url().includes('/v3/ping/') && asked.push(r.url())));
    await openTrails(page);
    await expect(photos(page).first()).toBeVisible();
    // The ad start-up, which would ping, ends before the first screen is drawn.
    await nextFrame(page);
    expect(asked).toEqual([]);
    // The second view of the same rule: the list above holds what the page sent, this one what
    // reached the service.
    const pings = (await (await fetch(`${trailsServicesUrl}/__dev/ad-report/pings`)).json()) as [];
    expect(pings).toEqual([]);
  });
});

test.describe('the terms agreement', () => {
  test('a tap outside leaves it open; accepted once, it is not asked again', async ({ page }) => {
    await openTrails(page, { acceptTerms: false });
    await screenshot(page, 'terms');
    // The same point outside the dialog is tried with the mouse and with a finger, since the two
    // arrive as different input events.
    await page.mouse.click(10, 850);
    await page.touchscreen.tap(10, 850);
    await expect(termsDialog(page)).toBeVisible();
    await termsDialog(page).getByRole('button', { name: 'I accept' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A reload stays in the same browser profile, so the stored answer is still there to be read.
    await page.reload();
    await expect(photos(page).first()).toBeVisible();
    // The answer is read from the store at start: a dialog would be on the stack by now.
    await nextFrame(page);
    // The stack is counted because a dialog is a route of its own: the start screen alone gives 1,
    // and the terms over it would give 2.
    expect(
      await page.evaluate(() => window.__appDebug.navigatorKey.current.routesInStack.length),
    ).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('closed without an answer, a second dialog follows; closing that one closes the app', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app finds the replaced opener and
    // close from its first line on.
    await page.addInitScript(() => {
      (window as unknown as { closeCalls: number }).closeCalls = 0;
      // A window a script opened: one the app may close.
      Object.defineProperty(window, 'opener', { value: window });
      // Counting instead of closing keeps the page alive, so it can still be asked for the number
      // afterwards.
      window.close = () => {
        (window as unknown as { closeCalls: number }).closeCalls++;
      };
    });
    await openTrails(page, { acceptTerms: false });
    await page.keyboard.press('Escape');
    const second = termsDialog(page, 'Trailbook needs your answer');
    await expect(second).toBeVisible();
    // The default name is not part of the second dialog's name, so this count concerns the first
    // dialog alone.
    await expect(termsDialog(page)).toHaveCount(0);
    await page.touchscreen.tap(10, 850);
    await expect(second).toBeVisible();
    await screenshot(page, 'terms-second');
    // Neither the first refusal nor the tap outside may close the app, so the counter must not
    // have moved yet.
    expect(
      await page.evaluate(() => (window as unknown as { closeCalls: number }).closeCalls),
    ).toBe(0);
    await page.keyboard.press('Escape');
    await expect(second).toHaveCount(0);
    // Polled because the call to close may come after the dialog has left the page.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { closeCalls: number }).closeCalls))
      .toBe(1);
  });

  test('the second dialog accepted lets the app be used', async ({ page }) => {
    await openTrails(page, { acceptTerms: false });
    await page.keyboard.press('Escape');
    const second = termsDialog(page, 'Trailbook needs your answer');
    await second.getByRole('button', { name: 'I accept' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The photo can be reached only once no modal dialog is left over the screen.
    await photos(page).first().tap();
    await expect(page.getByRole('main', { name: 'Photo page' })).toBeVisible();
  });
});

test.describe('the app bar', () => {
  test('four actions: search and the first configured one in the bar, the other two in the menu', async ({
    page,
  }) => {
    await openTrails(page);
    const bar = appBar(page, 'Gallery page');
    await expect(bar.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Highlights' })).toBeVisible();
    // Looked for inside the bar alone, as the same action turns up in the menu opened next.
    await expect(bar.getByRole('button', { name: 'Travel Journal' })).toHaveCount(0);
    await bar.getByRole('button', { name: 'Show menu' }).tap();
    const menu = page.getByRole('menu');
    // Given a list, toHaveText compares the number of items and their order too, so a third entry
    // or a swap fails.
    await expect(menu.getByRole('menuitem')).toHaveText(['Travel Journal', 'About']);
    await screenshot(page, 'overflow-menu');
    await menu.getByRole('menuitem', { name: 'About' }).tap();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await expect(page.getByText('Trailbook Travel Co.')).toBeVisible();
    // The menu has faded out, not only left the accessibility tree.
    await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
    await screenshot(page, 'about');
    await page.goBack();
    await expect(journeys(page)).toBeVisible();
    await expect(page.getByRole('menu')).toHaveCount(0);
  });

  test('shows the language and currency selector; with the shop unreachable its panel offers "Try load again"', async ({
    page,
  }) => {
    const asked: string[] = [];
    // The text matches the abort reason used in the route below: 'connectionrefused' is reported
    // by the browser as ERR_CONNECTION_REFUSED.
    expectConsoleError(page, 'Failed to load resource: net::ERR_CONNECTION_REFUSED');
    await page.route('**/shop.trailbook.example/api/v1/languages', (route) => {
      asked.push(route.request().url());
      return route.abort('connectionrefused');
    });
    await openTrails(page);
    const bar = appBar(page, 'Gallery page');
    await expect(bar.getByText('EUR')).toBeVisible();
    // The screen keeps its title beside the selector.
    await expect(bar.getByText('Journeys', { exact: true })).toBeVisible();
    await bar.getByText('EUR').tap();
    await expect(page.getByText('Language:')).toBeVisible();
    const retry = page.getByRole('button', { name: 'Try load again' });
    await expect(retry).toBeVisible();
    // Material UI buttons are set in capitals by default; 'none' means the label appears as
    // written.
    await expect(retry).toHaveCSS('text-transform', 'none');
    await screenshot(page, 'language-panel');
    // Read once the button is visible, which means the first load has already failed and been
    // counted.
    const before = asked.length;
    await retry.tap();
    // The button seen here may still be the one just tapped, so the request count below is what
    // shows that the retry took place.
    await expect(retry).toBeVisible();
    // The retry asks the shop again.
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    // The tab repeats the app bar element; tapping it closes the panel.
    await page.getByRole('button', { name: 'Close language and currency' }).tap();
    await expect(page.getByText('Language:')).toHaveCount(0);
    await expect(journeys(page)).toBeVisible();
  });
});

test.describe('search from the plain frame', () => {
  test('finds a storage gallery by its tag and opens it with its pictures', async ({ page }) => {
    await openTrails(page);
    await appBar(page, 'Gallery page').getByRole('button', { name: 'Search', exact: true }).tap();
    const field = page
      .getByRole('search', { name: 'Search bar' })
      .getByRole('textbox', { name: 'Search' });
    // Opening the search has to put the cursor in the field; fill would focus it by itself and
    // hide a missing focus.
    await expect(field).toBeFocused();
    // The word is a tag and not part of the title "Coastlines", so a search by title alone would
    // find nothing.
    await field.fill('beach');
    const results = page.getByRole('list', { name: 'Search results' });
    await expect(results.getByText('Coastlines')).toBeVisible();
    // Checked after the match is visible, when the results for this word are known to be drawn.
    await expect(results.getByText('Old Towns')).toHaveCount(0);
    await screenshot(page, 'search');
    await results.getByText('Coastlines').tap();
    const gallery = page.getByRole('main', { name: 'Gallery page' }).last();
    // The start screen is a gallery too: the one pushed over it is the one with a way back.
    await expect(gallery.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(gallery.locator('[data-photo-index]').first().locator('img')).toBeVisible();
    await screenshot(page, 'coastlines');
  });
});

test.describe('the other screens', () => {
  test('the dashboard leads to both storage galleries and the Atom journal', async ({ page }) => {
    await openTrails(page);
    await appBar(page, 'Gallery page').getByRole('button', { name: 'Highlights' }).tap();
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.getByText('Where we went')).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Coastlines', exact: true })).toBeVisible();
    // No native unit: the dashboard's native ad card drops itself.
    await expect(dashboard.getByRole('button', { name: 'Old Towns', exact: true })).toBeVisible();
    await expect(page.getByRole('complementary', { name: 'Sponsored' })).toHaveCount(0);
    await screenshot(page, 'dashboard');

    // Both folders are the app's own, listed from its own bucket.
    for (const [title, folder] of [
      ['Coastlines', 'coastlines'],
      ['Old Towns', 'old%20towns'],
    ] as const) {
      // The wait starts before the tap that causes the request, or a quick request could be
      // missed. The folder is compared in its encoded form, where "old towns" reads "old%20towns".
      const listed = page.waitForRequest(
        (r) =>
          r.url().includes('/v0/b/trailbook-demo.appspot.com/o') &&
          r.url().includes(`prefix=${folder}`),
      );
      await dashboard.getByRole('button', { name: title, exact: true }).tap();
      await listed;
      const gallery = page.getByRole('main', { name: 'Gallery page' }).last();
      await expect(gallery.locator('[data-photo-index]').first().locator('img')).toBeVisible();
      // replace with a string changes the first space only, enough for these titles: "Old Towns"
      // is saved as storage-Old-Towns.png.
      await screenshot(page, `storage-${title.replace(' ', '-')}`);
      await page.goBack();
      // The next title is tapped on the dashboard, so it must be showing again before the loop
      // goes on.
      await expect(dashboard).toBeVisible();
    }

    await dashboard
      .getByRole('button', { name: 'Travel Journal', exact: true })
      .scrollIntoViewIfNeeded();
    await dashboard.getByRole('button', { name: 'Travel Journal', exact: true }).tap();
    const reader = page.getByRole('main', { name: 'RSS page' });
    await expect(reader.getByText('Three days on the coast road')).toBeVisible();
    await expect(reader.getByText('Packing light for a month')).toBeVisible();
    await screenshot(page, 'journal');
    await reader.getByRole('button', { name: 'Open Three days on the coast road' }).tap();
    await expect(page.getByRole('heading', { name: 'What we packed' })).toBeVisible();
    await screenshot(page, 'article');
  });
});
