import { noAdFill } from './pager_support';
import { dashboardCard, openApp, expect, test, type Page } from './support';

const dashboardTitle = 'Aurora Walls';
const screen = (page: Page, label: string) => page.getByRole('main', { name: label });

test.describe('dashboard frame', () => {
  test('app bar in the configured colours with the search action only, the ads band at the bottom, a header that scrolls away and fades', async ({
    page,
  }, info) => {
    await openApp(page);
    const dashboard = screen(page, 'Dashboard page');
    const header = dashboard.locator('header');
    await expect(header).toHaveCSS('background-color', 'rgb(235, 8, 8)');
    await expect(header.getByRole('heading', { name: dashboardTitle })).toHaveCSS(
      'font-family',
      /Lato/,
    );
    await expect(header.getByRole('heading', { name: dashboardTitle })).toHaveCSS(
      'font-size',
      '25px',
    );
    expect((await header.boundingBox())!.height).toBe(56);
    // One action (search): shown as a control, no overflow menu.
    await expect(header.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Show menu' })).toHaveCount(0);
    // The bottom area is the ads band: a top border, 16 above and 8 below a 50 high banner.
    const area = dashboard.locator('[data-bottom-area]');
    const band = area.getByRole('complementary', { name: 'Ad banner' });
    const banner = band.locator('[data-sim-ad$="-banner"]');
    await expect(banner).toBeVisible();
    await expect(band).toHaveCSS('border-top-style', 'solid');
    await expect(band).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
    const [areaBox, bandBox, bannerBox] = await Promise.all(
      [area, band, banner].map(async (l) => (await l.boundingBox())!),
    );
    expect(bandBox).toEqual(areaBox);
    expect(bannerBox!.height).toBe(50);
    const above = bannerBox!.y - bandBox!.y;
    expect(above).toBeGreaterThan(16);
    expect(above).toBeLessThanOrEqual(17);
    expect(bandBox!.y + bandBox!.height - (bannerBox!.y + bannerBox!.height)).toBeCloseTo(8, 1);
    // At rest nothing is under the header: no shadow.
    await expect(header).toHaveAttribute('data-elevation', '0');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: info.outputPath('dashboard-frame.png') });

    // The dashboard's content is its one scroll view; the header lies over it and goes with it.
    const toolbar = header.locator('[data-toolbar]');
    const scrollTo = (y: number) =>
      dashboard
        .locator('[data-scroll-key="dashboard"]')
        .evaluate((el, top) => el.scrollTo(0, top), y);
    const headerTop = (await header.boundingBox())!.y;
    await scrollTo(28);
    await expect
      .poll(async () => Number(await toolbar.evaluate((el) => getComputedStyle(el).opacity)))
      .toBeCloseTo(0.5, 2);
    await expect(header).toHaveAttribute('data-elevation', '4');
    expect((await header.boundingBox())!.y).toBeCloseTo(headerTop - 28, 1);
    await scrollTo(57);
    await expect
      .poll(async () => Number(await toolbar.evaluate((el) => getComputedStyle(el).opacity)))
      .toBe(0);
    await scrollTo(0);
    await expect
      .poll(async () => Number(await toolbar.evaluate((el) => getComputedStyle(el).opacity)))
      .toBe(1);
    await expect(header).toHaveAttribute('data-elevation', '0');
  });
});

// The frame's app bar on screens other than the dashboard, opened from the dashboard's cards.
for (const { title, label, back } of [
  { title: 'Gradient Dreams', label: 'Gallery page', back: 'arrow' },
  { title: 'Nature Abstract', label: 'Gallery page', back: 'browser' },
  { title: 'Wallpaper News', label: 'RSS page', back: 'arrow' },
] as const) {
  test(`${title}: a back arrow, no drawer and no search; ${back} back returns to the dashboard`, async ({
    page,
  }) => {
    await openApp(page, `?${noAdFill}`);
    await (await dashboardCard(page, title)).tap();
    const shown = screen(page, label);
    await expect(shown.getByRole('heading', { name: title })).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    // Search type none: no action at all, and no search bar.
    await expect(shown.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expect(shown.getByRole('search')).toHaveCount(0);
    // No edge strip either (a swipe there is left to the browser's own back gesture).
    await expect(shown.locator('[data-drawer-edge]')).toHaveCount(0);
    if (back === 'arrow') await shown.getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
    await expect(screen(page, label)).toHaveCount(0);
  });
}
