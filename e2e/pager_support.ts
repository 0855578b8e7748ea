import { expect, type Locator, type Page, openApp } from './support';
import type { FixtureServices } from './gallery_support';
import type { WallpaperCall } from './test_hooks';
import { touches, type Point } from './touch';

/** Every ad request goes unfilled (the networks still start): no interstitial in the pager's flows. */
export const noAdFill = 'admobFill=0&unityFill=0';

/** Two taps at one point, quickly enough to count as a double tap. */
export async function doubleTap(page: Page, at: Point): Promise<void> {
  await touches(page, async (send) => {
    await send('touchStart', [at]);
    await send('touchEnd', []);
    await page.waitForTimeout(60);
    await send('touchStart', [at]);
    await send('touchEnd', []);
  });
}

/**
 * Two fingers around a centre, from one distance apart to another; returns a function that
 * lifts them, so a test can look at the screen while the fingers are still down.
 */
export async function pinch(
  page: Page,
  center: Point,
  fromGap: number,
  toGap: number,
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: string, gap: number | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        gap === null
          ? []
          : [
              { x: center.x, y: center.y - gap / 2, id: 0 },
              { x: center.x, y: center.y + gap / 2, id: 1 },
            ],
    } as never);
  await send('touchStart', fromGap);
  const steps = 12;
  for (let i = 1; i <= steps; i++)
    await send('touchMove', fromGap + ((toGap - fromGap) * i) / steps);
  return async () => {
    await send('touchEnd', null);
    await cdp.detach();
  };
}

export function pager(page: Page): Locator {
  return page.getByRole('main', { name: 'Photo page' });
}

export function pagerTitle(page: Page): Locator {
  return pager(page).getByRole('heading');
}

/** The picture of the slide shown (not the placeholder of the opening flight). */
export function currentPicture(page: Page): Locator {
  return pager(page).locator(
    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );
}

export function scaleState(page: Page): Promise<string | undefined> {
  return page.locator('[data-photo-pager]').evaluate((e) => (e as HTMLElement).dataset.scaleState);
}

/** The page behind the photo, as the pager paints it. */
export function pagerBackground(page: Page): Promise<string> {
  return page.locator('.pswp__bg').evaluate((e) => getComputedStyle(e).backgroundColor);
}

/** Opens the app (with extra URL parameters), a gallery from its dashboard card, and waits for the grid. */
export async function openGalleryScreen(
  page: Page,
  title: string,
  options: { query?: string; services?: FixtureServices } = {},
): Promise<void> {
  const params = [
    noAdFill,
    options.query,
    options.services ? `devServices=${encodeURIComponent(options.services.url)}` : undefined,
  ]
    .filter(Boolean)
    .join('&');
  await openApp(page, `?${params}`);
  await page.getByRole('button', { name: title }).first().click();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
}

/** Taps a tile of the grid and waits for the pager to show that photo, decoded. */
export async function openPhoto(page: Page, index: number): Promise<string> {
  const tile = page
    .getByRole('region', { name: 'Photos' })
    .locator(`[data-photo-index="${index}"]`);
  await tile.scrollIntoViewIfNeeded();
  // The thumbnail is the page's starting picture: wait for it, as a person would look at it first.
  await expect(tile.locator('img')).toBeVisible();
  const label = (await tile.getAttribute('aria-label')) ?? '';
  await tile.tap();
  await expect(pager(page)).toBeVisible();
  await expectPictureShown(page);
  return label;
}

export async function expectPictureShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      currentPicture(page)
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
        .catch(() => false),
    )
    .toBe(true);
}

/** The body of the pager: where the photo is laid out (above the banner). */
export async function pagerArea(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return (await page.locator('[data-photo-pager]').boundingBox())!;
}

export async function pictureBox(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return (await currentPicture(page).boundingBox())!;
}

/** Shares the app hands to the browser's share sheet (recorded by a stand-in for `navigator.share`). */
export async function recordShares(page: Page, options: { hold?: boolean } = {}): Promise<void> {
  await page.addInitScript((hold) => {
    const w = window;
    w.__shares = [];
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const f of data.files ?? [])
          w.__shares.push({ name: f.name, type: f.type, size: f.size });
        if (hold) await new Promise<void>((resolve) => (w.__releaseShare = resolve));
      },
    });
  }, options.hold ?? false);
}

export function shares(page: Page): Promise<{ name: string; type: string; size: number }[]> {
  return page.evaluate(() => window.__shares);
}

export function wallpaperCalls(page: Page): Promise<WallpaperCall[]> {
  return page.evaluate(() => window.__wallpaperSim.calls());
}

export function cropPage(page: Page): Locator {
  return page.getByRole('main', { name: 'Crop page' });
}

/** The crop rectangle as drawn on screen. */
export async function cropRectangle(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return (await cropPage(page).locator('.ReactCrop__crop-selection').boundingBox())!;
}

/** Records the title of every dialog that opens, however briefly. */
export async function watchDialogs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window;
    w.__dialogsSeen = [];
    new MutationObserver(() => {
      for (const d of document.querySelectorAll('[role="dialog"]')) {
        // A closed drawer stays mounted (hidden) for its edge swipe; only dialogs a person sees count.
        if (!d.checkVisibility({ visibilityProperty: true })) continue;
        const title = d.querySelector('h2')?.textContent ?? '';
        if (!d.hasAttribute('data-seen')) {
          d.setAttribute('data-seen', '');
          w.__dialogsSeen.push(title);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function dialogsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__dialogsSeen);
}
