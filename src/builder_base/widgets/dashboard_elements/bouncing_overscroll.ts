import { useEffect, type RefObject } from 'react';

export type ScrollAxis = 'vertical' | 'horizontal';

/** How far content follows a finger pulled `distance` past the edge: less and less, up to `dimension`. */
export function rubberBand(distance: number, dimension: number): number {
  if (distance <= 0 || dimension <= 0) return 0;
  return (1 - 1 / ((distance * 0.55) / dimension + 1)) * dimension;
}

const springBack = 'transform 450ms cubic-bezier(0.25, 1, 0.5, 1)';
/** Movement before a touch counts as a drag along one axis. */
const slop = 4;

/**
 * iOS scrolling at the ends: a touch drag that pulls past either end of the scroll view moves its
 * content with growing resistance and springs back on release. A view whose content fits can so
 * still be dragged. Only gestures that start at an end pulling outward are taken over; every
 * other drag, and the momentum after it, stays the browser's own scrolling.
 */
export function useBouncingOverscroll(
  scrollerRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLElement | null>,
  axis: ScrollAxis,
): void {
  useEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return;
    const vertical = axis === 'vertical';
    const offsetOf = () => (vertical ? scroller.scrollTop : scroller.scrollLeft);
    const maxOf = () =>
      Math.max(
        0,
        vertical
          ? scroller.scrollHeight - scroller.clientHeight
          : scroller.scrollWidth - scroller.clientWidth,
      );
    const dimension = () => (vertical ? scroller.clientHeight : scroller.clientWidth);
    const setOffset = (v: number) => {
      if (vertical) scroller.scrollTop = v;
      else scroller.scrollLeft = v;
    };
    const show = (pull: number, animate: boolean) => {
      content.style.transition = animate ? springBack : 'none';
      content.style.transform =
        pull === 0
          ? ''
          : vertical
            ? `translate3d(0, ${pull}px, 0)`
            : `translate3d(${pull}px, 0, 0)`;
    };

    let gesture: {
      x: number;
      y: number;
      offset: number;
      mode: 'undecided' | 'native' | 'bounce';
    } | null = null;

    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t) {
        if (gesture?.mode === 'bounce') show(0, true);
        gesture = null;
        return;
      }
      gesture = { x: t.clientX, y: t.clientY, offset: offsetOf(), mode: 'undecided' };
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!gesture || !t || gesture.mode === 'native') return;
      const along = vertical ? t.clientY - gesture.y : t.clientX - gesture.x;
      const across = vertical ? t.clientX - gesture.x : t.clientY - gesture.y;
      if (gesture.mode === 'undecided') {
        // A nested view (a carousel) that took this drag over has the first say.
        if (e.defaultPrevented || !e.cancelable) return void (gesture.mode = 'native');
        if (Math.abs(along) < slop && Math.abs(across) < slop) return;
        if (Math.abs(along) <= Math.abs(across)) return void (gesture.mode = 'native');
        const offset = offsetOf();
        const max = maxOf();
        const pullsPastStart = along > 0 && offset <= 0.5;
        const pullsPastEnd = along < 0 && offset >= max - 0.5;
        if (!pullsPastStart && !pullsPastEnd) return void (gesture.mode = 'native');
        gesture.mode = 'bounce';
        gesture.offset = offset;
      }
      if (e.cancelable) e.preventDefault();
      const desired = gesture.offset - along;
      const max = maxOf();
      const clamped = Math.min(max, Math.max(0, desired));
      setOffset(clamped);
      const past = desired - clamped;
      show(past < 0 ? rubberBand(-past, dimension()) : -rubberBand(past, dimension()), false);
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      if (gesture?.mode === 'bounce') show(0, true);
      gesture = null;
    };

    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd, { passive: true });
    scroller.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      show(0, false);
    };
  }, [scrollerRef, contentRef, axis]);
}
