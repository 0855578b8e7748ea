/*
 * Drives the drawer's motion on bare DOM nodes, without React or a navigator. A setup builds the
 * container and shows the drawer open or closed; a drag helper then plays a touch start, timed
 * moves and a lift. Results are read from the inline styles, the attributes and the callback
 * mocks.
 */
import type { TouchEvent as ReactTouchEvent } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DrawerMotion } from './drawer_motion';

const width = 300;

function setUp(open: boolean, rtl = false) {
  const container = document.createElement('div');
  const page = document.createElement('main');
  const root = document.createElement('div');
  const panel = document.createElement('div');
  const scrim = document.createElement('div');
  const strip = document.createElement('div');
  // An empty, unstyled panel has no useful width of its own; the fixed 300 px turns finger
  // distances into shares of the panel.
  Object.defineProperty(panel, 'offsetWidth', { value: width });
  root.append(scrim, panel);
  container.append(page, strip, root);
  document.body.append(container);
  const events = { opened: vi.fn(), closed: vi.fn(), seen: vi.fn() };
  const motion = new DrawerMotion(() => ({ root, panel, scrim }), events);
  // The mocks exist before this call, so the exact call counts below also prove that showing a
  // state reports nothing by itself.
  motion.show(open, rtl);
  return { motion, events, root, panel, scrim, strip, page };
}

/**
 * A plain Event with its own timeStamp, so speeds do not depend on the real clock. A touchend
 * carries no touches, as in browsers, so its x and y go unused.
 */
const touch = (type: string, x: number, time: number, y = 400) => {
  const event = new Event(type);
  Object.defineProperty(event, 'timeStamp', { value: time });
  Object.defineProperty(event, 'touches', {
    value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }],
  });
  return event;
};

/** A finger from `from` through `path` (x, time), lifted at `liftAt`. */
function drag(
  motion: DrawerMotion,
  target: HTMLElement,
  from: number,
  path: readonly (readonly [number, number])[],
  liftAt: number,
  y: (i: number) => number = () => 400,
) {
  // The start is passed in by hand as React would; the moves and the lift are dispatched on the
  // target, where the motion has to be listening by then.
  motion.touchStart({
    touches: [{ clientX: from, clientY: 400 }],
    currentTarget: target,
    timeStamp: 0,
  } as unknown as ReactTouchEvent<HTMLElement>);
  path.forEach(([x, t], i) => target.dispatchEvent(touch('touchmove', x, t, y(i))));
  target.dispatchEvent(touch('touchend', 0, liftAt));
}

describe('the drawer motion', () => {
  it.each([
    // Released at rest: how much of the panel shows decides.
    { name: 'a pull past half opens', open: false, to: 200, fast: false, want: 'opened' },
    { name: 'a short pull falls back', open: false, to: 120, fast: false, want: 'none' },
    // A fling goes its way whatever was shown.
    { name: 'a short fling opens', open: false, to: 60, fast: true, want: 'opened' },
    { name: 'a push past half closes', open: true, to: 100, fast: false, want: 'closed' },
    { name: 'a small push keeps it open', open: true, to: 260, fast: false, want: 'none' },
    { name: 'a short fling closes', open: true, to: 240, fast: true, want: 'closed' },
  ])('$name', ({ open, to, fast, want }) => {
    const { motion, events, root, strip, panel } = setUp(open);
    // A closed drawer is pulled from 2 px inside the strip, an open one from the panel's far edge
    // at 300. Pulling to 200 shows about two thirds and opens; pushing to 100 leaves one third and
    // closes.
    const from = open ? width : 2;
    const mid = (from + to) / 2;
    // Fast: 50 px in 10 ms just before the lift; slow: the finger rests 200 ms first.
    drag(
      motion,
      open ? root : strip,
      from,
      [
        [mid, 100],
        [to - (to > from ? 50 : -50), 190],
        [to, 200],
      ],
      fast ? 200 : 400,
    );
    expect(events.opened).toHaveBeenCalledTimes(want === 'opened' ? 1 : 0);
    expect(events.closed).toHaveBeenCalledTimes(want === 'closed' ? 1 : 0);
    // With no callback, the panel has to return to where it started.
    if (want === 'none') expect(panel.style.transform).toBe(open ? 'none' : 'translateX(-100%)');
  });

  it('follows the finger, mirrored in right-to-left', () => {
    for (const rtl of [false, true]) {
      const { motion, strip, panel, scrim } = setUp(false, rtl);
      motion.touchStart({
        touches: [{ clientX: rtl ? 400 : 0, clientY: 400 }],
        currentTarget: strip,
        timeStamp: 0,
      } as unknown as ReactTouchEvent<HTMLElement>);
      // 75 of 300 px is a quarter shown: the panel stays 75% off screen and the scrim is at 0.25.
      // In right-to-left the finger goes from 400 down to 325 and the sign flips.
      strip.dispatchEvent(touch('touchmove', rtl ? 400 - 75 : 75, 50));
      expect(panel.style.transform).toBe(rtl ? 'translateX(75%)' : 'translateX(-75%)');
      expect(scrim.style.opacity).toBe('0.25');
    }
  });

  it('an upright movement on the open drawer is its list scrolling, not a drag', () => {
    // The first move goes 10 px sideways and 100 px up, so it counts as scrolling; the later 40 px
    // sideways must not turn it into a drag.
    const { motion, events, root, panel } = setUp(true);
    drag(
      motion,
      root,
      200,
      [
        [190, 50],
        [150, 100],
      ],
      110,
      (i) => 400 - (i + 1) * 100,
    );
    expect(events.closed).not.toHaveBeenCalled();
    expect(panel.style.transform).toBe('none');
  });

  it('open, hides the rest of its container from assistive technology and gives it back on closing', () => {
    const { motion, root, page, strip } = setUp(false);
    // The page is hidden before the drawer opens and the strip is not, so closing must restore
    // each to its own earlier state rather than clear both.
    page.setAttribute('aria-hidden', 'true');
    motion.show(true, false);
    expect(root.hasAttribute('aria-hidden') || root.hasAttribute('inert')).toBe(false);
    expect(strip.getAttribute('aria-hidden')).toBe('true');
    motion.show(false, false);
    expect(root.getAttribute('aria-hidden')).toBe('true');
    expect(root.hasAttribute('inert')).toBe(true);
    expect(strip.hasAttribute('aria-hidden')).toBe(false);
    // What was hidden before the drawer opened stays hidden.
    expect(page.getAttribute('aria-hidden')).toBe('true');
  });
});
