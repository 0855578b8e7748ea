import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { appOrigins, startDevServices } from '../dev_services/server';
import { demoBucket } from '../dev_services/storage_demo';
import { renderPicture, type PictureStyle } from '../scripts/pictures/render_picture';
import { openApp, expect, type Locator, type Page } from './support';
import { swipe } from './touch';
import type { StorageFault, StorageRequest } from '../dev_services/storage';

const fixtureStyles: PictureStyle[] = ['space', 'sunset', 'paper', 'liquid'];
let pictureBytes: Promise<Buffer[]> | null = null;

/** A few small pictures, made once per worker and reused for every fixture file. */
function smallPictures(): Promise<Buffer[]> {
  pictureBytes ??= Promise.all(
    fixtureStyles.map((style, i) =>
      renderPicture({ seed: 900 + i, style, width: 120, height: 260, format: 'jpeg' }),
    ),
  );
  return pictureBytes;
}

export interface FixtureServices {
  readonly url: string;
  /** Every storage request answered or held, in arrival order. */
  readonly requests: StorageRequest[];
  /** Holds answers the predicate matches until `release()`. */
  hold(match: (r: StorageRequest) => boolean): void;
  release(): void;
  /** Fails answers the predicate matches with the given status. */
  fail(match: ((r: StorageRequest) => boolean) | null, status?: number): void;
  close(): Promise<void>;
}

/**
 * Local services of the test's own, over a data folder holding the given storage folders (file
 * counts), so a test can hold, fail or inspect answers without touching other tests.
 */
export async function startFixtureServices(
  folders: Record<string, number>,
): Promise<FixtureServices> {
  const dir = mkdtempSync(path.join(tmpdir(), 'gallery-e2e-'));
  const bytes = await smallPictures();
  for (const [folder, count] of Object.entries(folders)) {
    const target = path.join(dir, 'storage', demoBucket, folder);
    mkdirSync(target, { recursive: true });
    for (let i = 0; i < count; i++)
      writeFileSync(
        path.join(target, `pic ${String(i + 1).padStart(2, '0')}.jpg`),
        bytes[i % bytes.length]!,
      );
  }
  const requests: StorageRequest[] = [];
  let holdMatch: ((r: StorageRequest) => boolean) | null = null;
  let held: (() => void)[] = [];
  let failMatch: ((r: StorageRequest) => boolean) | null = null;
  let failStatus = 403;
  const services = await startDevServices({
    port: 0,
    dataDir: dir,
    allowedOrigins: appOrigins(Number(process.env.E2E_APP_PORT)),
    storage: {
      beforeAnswer: async (r): Promise<StorageFault | void> => {
        requests.push(r);
        if (holdMatch?.(r)) await new Promise<void>((resolve) => held.push(resolve));
        if (failMatch?.(r)) return { status: failStatus };
      },
    },
  });
  const release = () => {
    holdMatch = null;
    const waiting = held;
    held = [];
    for (const go of waiting) go();
  };
  return {
    url: services.url,
    requests,
    hold(match) {
      holdMatch = match;
    },
    release,
    fail(match, status = 403) {
      failMatch = match;
      failStatus = status;
    },
    async close() {
      release();
      await services.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Opens the app (optionally against fixture services, with more local-mode parameters) and a gallery from its dashboard card. */
export async function openGallery(
  page: Page,
  title: string,
  services?: FixtureServices,
  parameters: Record<string, string> = {},
): Promise<void> {
  const query = new URLSearchParams(
    services ? { devServices: services.url, ...parameters } : parameters,
  ).toString();
  await openApp(page, query ? `?${query}` : '');
  await page.getByRole('button', { name: title }).first().click();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
}

export function grid(page: Page): Locator {
  return page.getByRole('region', { name: 'Photos' });
}

export function tiles(page: Page): Locator {
  return grid(page).locator('[data-photo-index]');
}

/**
 * Waits until that many tiles show their picture, loaded and decoded; without a count, until every
 * tile drawn so far does (the first rows are built a few tiles per task, so a count read once
 * can be outrun by the tiles that follow it).
 */
export async function expectPicturesShown(page: Page, count?: number): Promise<void> {
  const shown = () =>
    grid(page).evaluate(async (el) => {
      const imgs = [...el.querySelectorAll('img')];
      const decoded = await Promise.all(
        imgs.map((i) =>
          i.complete && i.naturalWidth > 0
            ? i.decode().then(
                () => 1,
                () => 0,
              )
            : 0,
        ),
      );
      return {
        tiles: el.querySelectorAll('[data-photo-index]').length,
        shown: decoded.reduce<number>((a, b) => a + b, 0),
      };
    });
  if (count !== undefined) await expect.poll(async () => (await shown()).shown).toBe(count);
  else
    await expect
      .poll(async () => {
        const { tiles, shown: pictures } = await shown();
        return tiles > 0 && pictures === tiles ? 'every tile' : `${pictures} of ${tiles} tiles`;
      })
      .toBe('every tile');
  await expect(grid(page).getByLabel('Loading picture')).toHaveCount(0);
}

/** Drags the grid by a distance (negative: toward the end), starting mid-screen. */
export async function drag(page: Page, distance: number): Promise<void> {
  const fromY = distance < 0 ? 760 : 160;
  // Resting before letting go, so no fling follows.
  await swipe(page, { x: 205, y: fromY }, { x: 205, y: fromY + distance }, { holdMs: 120 });
}

/** Drags until the grid has reached its end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await drag(page, -600);
        return grid(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
      },
      { timeout: 20_000, intervals: [0] },
    )
    .toBeLessThanOrEqual(1);
}

/** Lines the app wrote to its developer log (local mode keeps them). */
export function developerLog(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const debug = window.__appDebug;
    return (debug?.platform.developerLog.entries ?? []).map((e) => e.message);
  });
}
