/*
 * Adds wheel and mouse-drag scrolling to one element through listeners set up in a single effect.
 * Wheel, drag and fling all write `scrollLeft`, so a wheel step that is taken over, or a new
 * press, first cancels a running fling. Release turns the latest pointer samples into a fling
 * velocity and arms a flag with which the capturing click listener swallows the click.
 */
import { useEffect, type RefObject } from 'react';

/** Movement before a mouse press counts as a drag rather than a click. */
const dragSlop = 5;

/**
 * Desktop input for a horizontal scroll view, which browsers leave to touch and sideways wheels:
 * a vertical mouse wheel moves it sideways until it reaches that end (then the page scrolls on),
 * and a mouse drag moves it, flinging on release; a drag never counts as a click on a card.
 */
export function useMouseScrolling(scrollerRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const max = () => Math.max(0, el.scrollWidth - el.clientWidth);
    const clamp = (v: number) => Math.min(max(), Math.max(0, v));

    let flingFrame = 0;
    const stopFling = () => {
      if (flingFrame) cancelAnimationFrame(flingFrame);
      flingFrame = 0;
    };
    // Velocity is the pointer's, in pixels per millisecond; moving right is positive and so lowers
    // `scrollLeft`.
    const fling = (velocity: number) => {
      let v = velocity;
      let last = performance.now();
      const step = (now: number) => {
        // The cap keeps a stalled frame from causing a long jump.
        const dt = Math.min(48, now - last);
        last = now;
        const before = el.scrollLeft;
        el.scrollLeft = clamp(before - v * dt);
        // Scaling by elapsed time makes the decay independent of frame rate: 5% is lost per 16 ms,
        // so 32 ms leaves 0.9025 of the speed.
        v *= Math.pow(0.95, dt / 16);
        flingFrame =
          Math.abs(v) > 0.02 && el.scrollLeft !== before ? requestAnimationFrame(step) : 0;
      };
      flingFrame = requestAnimationFrame(step);
    };

    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey || e.defaultPrevented) return;
      // Sideways wheels, trackpads and shift-wheels already scroll it natively.
      if (Math.abs(e.deltaX) >= Math.abs(e.deltaY)) return;
      // Deltas may come in lines or pages instead of pixels; 3 lines become 48 px.
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? el.clientWidth : 1;
      const delta = e.deltaY * unit;
      const left = el.scrollLeft;
      // Returning before `preventDefault` hands the wheel to the page; the half pixel absorbs
      // fractional offsets at the ends.
      if (delta > 0 ? left >= max() - 0.5 : left <= 0.5) return;
      e.preventDefault();
      stopFling();
      el.scrollLeft = clamp(left + delta);
    };

    let drag: {
      id: number;
      x: number;
      left: number;
      moved: boolean;
      samples: { t: number; x: number }[];
    } | null = null;
    let swallowClick = false;
    const onPointerMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < dragSlop) return;
      drag.moved = true;
      // Measured from the press, not the last move: pressed at offset 200 and dragged 30 px left
      // gives 230.
      el.scrollLeft = clamp(drag.left - dx);
      drag.samples.push({ t: e.timeStamp, x: e.clientX });
      if (drag.samples.length > 8) drag.samples.shift();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      if (drag.moved) {
        swallowClick = true;
        // The timer disarms the flag when no click follows the release, so a later real click gets
        // through.
        setTimeout(() => (swallowClick = false), 0);
        // A pointer held still before release leaves no recent samples, hence no fling; 20 px over
        // 40 ms gives 0.5.
        const recent = drag.samples.filter((s) => e.timeStamp - s.t < 100);
        const first = recent[0];
        const lastSample = recent[recent.length - 1];
        if (first && lastSample && lastSample.t > first.t && e.type === 'pointerup')
          fling((lastSample.x - first.x) / (lastSample.t - first.t));
      }
      drag = null;
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      stopFling();
      drag = {
        id: e.pointerId,
        x: e.clientX,
        left: el.scrollLeft,
        moved: false,
        samples: [{ t: e.timeStamp, x: e.clientX }],
      };
      // Listening on the window keeps the drag going once the pointer leaves the element.
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('pointerdown', onPointerDown);
    // Capturing runs this before the click handlers of the cards inside.
    el.addEventListener('click', onClickCapture, true);
    return () => {
      stopFling();
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [scrollerRef]);
}
