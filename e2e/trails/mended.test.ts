/*
 * Walks the start screen, its menu and its dialogs as a user would, finding elements by role and
 * accessible name, so a changed label breaks a test as surely as changed behaviour. openTrails
 * brings up the start screen, and the small locators below reach the selector and its panel from
 * there. Where a test makes a request fail on purpose, it declares the resulting console message
 * first. Negative checks follow a wait for something visible, so that they don't pass on a page
 * still being drawn.
 */
import { expect, expectConsoleError, test, type Page } from '../support';
import { appBar, journeys, openTrails, screenshot, termsDialog } from './trails_support';

// The second app's own paths: the selector, the declined terms, the photo share, About, and the
// runtime's texts in Hebrew. Every test here also fails on a console error or warning.

const selector = (page: Page, screen: string) =>
  appBar(page, screen).getByRole('button', { name: 'Language and currency' });
/**
 * The button that opens the panel has the same accessible name; the dialog role tells the two
 * apart.
 */
const panel = (page: Page) => page.getByRole('dialog', { name: 'Language and currency' });
/** The panel's own heading: the dialog element itself has no box of its own. */
const panelHeading = (page: Page) => panel(page).getByText('Language:');

async function openMenuItem(page: Page, item: string) {
  // Works from the start screen, whose app bar it names, so a caller that has gone elsewhere must
  // come back before choosing another item.
  await appBar(page, 'Gallery page').getByRole('button', { name: 'Show menu' }).tap();
  await page.getByRole('menu').getByRole('menuitem', { name: item }).tap();
}

test.describe('the language and currency selector', () => {
  test('shows the language it has beside the currency, and every screen its title beside it', async ({
    page,
  }) => {
    await openTrails(page);
    await expect(selector(page, 'Gallery page')).toHaveText('EN / EUR');
    await expect(appBar(page, 'Gallery page').getByText('Journeys', { exact: true })).toBeVisible();
    await screenshot(page, 'selector-with-title');
    // The accessible name of a screen and its visible title are separate: the journal is found as
    // "RSS page" but shows "Travel Journal".
    for (const [item, screen, title] of [
      ['Travel Journal', 'RSS page', 'Travel Journal'],
      ['About', 'About page', 'About'],
    ] as const) {
      await openMenuItem(page, item);
      await expect(selector(page, screen)).toHaveText('EN / EUR');
      await expect(appBar(page, screen).getByText(title, { exact: true })).toBeVisible();
      await page.goBack();
      // The next round opens the menu from this screen, so it must be back before the loop goes
      // on.
      await expect(journeys(page)).toBeVisible();
    }
  });

  test('Escape and back close its panel; a language chosen there is shown and kept', async ({
    page,
  }) => {
    await openTrails(page);
    await selector(page, 'Gallery page').tap();
    await expect(panelHeading(page)).toBeVisible();
    // The heading is awaited first because a key pressed before the panel is up would go to the
    // screen beneath it.
    await page.keyboard.press('Escape');
    await expect(panel(page)).toHaveCount(0);
    await expect(journeys(page)).toBeVisible();

    await selector(page, 'Gallery page').tap();
    await expect(panelHeading(page)).toBeVisible();
    await page.goBack();
    await expect(panel(page)).toHaveCount(0);
    // Back must use up the panel alone; had it also left the screen, the gallery would be gone
    // here.
    await expect(journeys(page)).toBeVisible();

    await selector(page, 'Gallery page').tap();
    await expect(panelHeading(page)).toBeVisible();
    await panel(page).getByRole('combobox', { name: 'Language' }).tap();
    await page.getByRole('option', { name: 'Deutsch' }).tap();
    await expect(panel(page).getByRole('combobox', { name: 'Language' })).toHaveText('Deutsch');
    await page.keyboard.press('Escape');
    // The button is still found by its English name after German is chosen: the choice changes the
    // code it shows, not the language of its label.
    await expect(selector(page, 'Gallery page')).toHaveText('DE / EUR');
    await page.reload();
    // The button is looked up by role, which a modal dialog would prevent, so this also needs the
    // accepted terms to have outlasted the reload.
    await expect(selector(page, 'Gallery page')).toHaveText('DE / EUR');
  });

  test('with the shop unreachable, "Try load again" asks it again and then shows its languages', async ({
    page,
  }) => {
    // The browser reports the aborted request on the console, which would fail the test if it were
    // not declared.
    expectConsoleError(page, 'Failed to load resource');
    // The handler reads this flag at each request, so clearing it later lets the same route answer
    // without being registered again.
    let refuse = true;
    const asked: string[] = [];
    await page.route('**/shop.trailbook.example/api/v1/languages', (route) => {
      asked.push(route.request().url());
      // fallback passes the request on to other matching handlers, if there are any, and then to
      // the network; continue would skip those handlers.
      return refuse ? route.abort('connectionrefused') : route.fallback();
    });
    await openTrails(page);
    await selector(page, 'Gallery page').tap();
    const retry = panel(page).getByRole('button', { name: 'Try load again' });
    await expect(retry).toBeVisible();
    // Counting from here leaves open how many requests the first load made. If it was 1, the retry
    // must bring it to exactly 2.
    const before = asked.length;
    refuse = false;
    await retry.tap();
    await expect(panel(page).getByRole('combobox', { name: 'Language' })).toBeVisible();
    expect(asked.length).toBe(before + 1);
  });
});

test.describe('declined terms', () => {
  test('where the tab cannot close, a screen says so, nothing behind it works, and the terms can be read again', async ({
    page,
  }) => {
    await openTrails(page, { acceptTerms: false });
    await page.keyboard.press('Escape');
    // Escape on the first dialog brings up a second with another name, and it takes a second
    // Escape to reach the declined screen.
    const second = termsDialog(page, 'Trailbook needs your answer');
    await expect(second).toBeVisible();
    await page.keyboard.press('Escape');
    const declined = page.getByRole('alertdialog', { name: 'You declined the terms' });
    await expect(declined).toBeVisible();
    await expect(declined).toContainText('Trailbook can be used only once its terms are accepted.');
    await screenshot(page, 'terms-declined');
    // Nothing behind it answers: not a tap on a photo, not the keyboard, not a screen reader.
    await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
    // A raw touch at a point lands on whatever is there. A locator's tap would instead wait for
    // the photo to become reachable and time out.
    await page.touchscreen.tap(100, 300);
    await expect(page.getByRole('main', { name: 'Photo page' })).toHaveCount(0);
    await expect(declined).toBeVisible();
    // The keyboard reaches only the screen's own button.
    await page.keyboard.press('Tab');
    await expect(declined.getByRole('button', { name: 'Read the terms again' })).toBeFocused();

    await declined.getByRole('button', { name: 'Read the terms again' }).tap();
    await expect(declined).toHaveCount(0);
    // Reading the terms again brings back the first dialog, under its default name, not the second
    // one.
    await termsDialog(page).getByRole('button', { name: 'I accept' }).tap();
    await expect(journeys(page)).toBeVisible();
    // The counterpart of the raw touch above: once the terms are accepted, a tap on a photo opens
    // it.
    await journeys(page).locator('[data-photo-index]').first().tap();
    await expect(page.getByRole('main', { name: 'Photo page' })).toBeVisible();
  });
});

test.describe('the photo page and About', () => {
  test('sharing a photo says what happened to it', async ({ page }) => {
    await openTrails(page);
    await journeys(page).locator('[data-photo-index]').first().tap();
    const photoPage = page.getByRole('main', { name: 'Photo page' });
    await expect(photoPage).toBeVisible();
    // The wait is set up before the tap, since the download could start before a later listener is
    // in place. Awaiting it on this line would hang, as nothing has been tapped yet.
    const download = page.waitForEvent('download');
    await photoPage.getByRole('button', { name: 'Share' }).tap();
    await download;
    await expect(
      page.getByRole('alert').filter({ hasText: 'File saved to your downloads' }),
    ).toBeVisible();
    await screenshot(page, 'photo-shared');
  });

  test("About labels the developer page button with the unit's text", async ({ page }) => {
    await openTrails(page);
    await openMenuItem(page, 'About');
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about.getByRole('button', { name: 'MORE APPS FROM TRAILBOOK' })).toBeVisible();
    await expect(about.getByText("DEVELOPER'S PAGE (AD)")).toHaveCount(0);
  });
});

test.describe('in Hebrew', () => {
  test("the runtime's own texts are Hebrew, their punctuation on the side of their direction", async ({
    page,
  }) => {
    await openTrails(page, { query: '?locales=he-IL' });
    const bar = appBar(page, 'Gallery page');
    // Finding the button by its Hebrew name is itself the check of that text.
    const hebrewSelector = bar.getByRole('button', { name: 'שפה ומטבע' });
    await expect(hebrewSelector).toBeVisible();
    // The configured texts stay as written.
    await expect(bar.getByText('Journeys', { exact: true })).toBeVisible();
    await hebrewSelector.tap();
    const hebrewPanel = page.getByRole('dialog', { name: 'שפה ומטבע' });
    const heading = hebrewPanel.getByText('שפה:');
    await expect(heading).toBeVisible();
    await expect(hebrewPanel.getByText('מטבע: EUR')).toBeVisible();
    // Right to left, the colon ends the word on its left.
    const colonAtLeft = await heading.evaluate((e) => {
      // A text node has no box to ask for, so a range around a single character is measured
      // instead.
      const range = document.createRange();
      const text = e.firstChild!;
      // The heading "שפה:" has length 4, so offsets 3 to 4 hold the colon and 0 to 1 the first
      // letter.
      range.setStart(text, text.textContent!.length - 1);
      range.setEnd(text, text.textContent!.length);
      // The rectangle is a snapshot, so moving the range afterwards does not change it.
      const colon = range.getBoundingClientRect();
      range.setStart(text, 0);
      range.setEnd(text, 1);
      // Right to left, the first letter is the rightmost, so the colon has to end before that
      // letter begins; one pixel is allowed for rounding.
      return colon.right <= range.getBoundingClientRect().left + 1;
    });
    expect(colonAtLeft).toBe(true);
    await screenshot(page, 'hebrew-panel');
    await page.keyboard.press('Escape');

    // openMenuItem looks for the English "Show menu" and cannot be used here. The item itself
    // keeps its configured English name.
    await appBar(page, 'Gallery page').getByRole('button', { name: 'הצגת התפריט' }).tap();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Travel Journal' }).tap();
    const reader = page.getByRole('main', { name: 'RSS page' });
    await expect(reader.getByText('Three days on the coast road')).toBeVisible();
    // The pattern fixes just the opening word, leaving the age after it free to vary.
    await expect(reader.locator('time').first()).toHaveText(/^לפני /);
    await reader.getByRole('button', { name: 'Open Three days on the coast road' }).tap();
    await expect(page.getByRole('button', { name: 'למאמר המקורי' }).first()).toBeVisible();
    await screenshot(page, 'hebrew-article');
  });
});
