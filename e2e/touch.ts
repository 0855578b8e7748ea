// Touch input through the DevTools protocol (Playwright's touchscreen only taps), so the
// browser's own scrolling and the app's handlers both see a finger.
import { type Page } from './support';

export type Point = { x: number; y: number };

type Send = (type: string, points: Point[]) => Promise<void>;

async function openTouch(page: Page): Promise<{ send: Send; close: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  return {
    send: async (type, points) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p, id) => ({ ...p, id })),
      } as never);
    },
    close: () => cdp.detach(),
  };
}

/** Runs `run` with a sender of touch events (one touch point per finger). */
export async function touches(page: Page, run: (send: Send) => Promise<void>): Promise<void> {
  const touch = await openTouch(page);
  try {
    await run(touch.send);
  } finally {
    await touch.close();
  }
}

export interface SwipeOptions {
  /** Moves between the two points; 12 unless set. */
  readonly steps?: number;
  /** Rests this long at the end before lifting, so no fling follows. */
  readonly holdMs?: number;
}

/** One finger from a point to another, then lifted. */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  options: SwipeOptions = {},
): Promise<void> {
  await touches(page, async (send) => {
    await moveFinger(page, send, from, to, options);
    await send('touchEnd', []);
  });
}

/** One finger from a point to another, kept down; the answer lifts it. */
export async function press(
  page: Page,
  from: Point,
  to: Point,
  options: SwipeOptions = {},
): Promise<() => Promise<void>> {
  const { send, close } = await openTouch(page);
  try {
    await moveFinger(page, send, from, to, options);
  } catch (error) {
    await close();
    throw error;
  }
  return async () => {
    try {
      await send('touchEnd', []);
    } finally {
      await close();
    }
  };
}

async function moveFinger(
  page: Page,
  send: Send,
  from: Point,
  to: Point,
  { steps = 12, holdMs = 0 }: SwipeOptions,
): Promise<void> {
  await send('touchStart', [from]);
  for (let i = 1; i <= steps; i++)
    await send('touchMove', [
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ]);
  if (holdMs > 0) {
    await page.waitForTimeout(holdMs);
    await send('touchMove', [to]);
  }
}

/** A finger pulling a list down from near its top and letting go after a rest. */
export async function pullDown(
  page: Page,
  distance = 300,
  from: Point = { x: 205, y: 160 },
): Promise<void> {
  await swipe(page, from, { x: from.x, y: from.y + distance }, { holdMs: 120 });
}
