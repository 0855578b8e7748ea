import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '../builder_base/helpers/schedule';
import { windowAround } from '../builder_base/helpers/windowing';

/** The pages in the document at one time: the settled page and its neighbours. */
const WINDOW = 3;
/** The opening step from which the whole window is in the document. */
const LAST_STEP = 3;
/**
 * Pages of empty room kept before the window, so pages coming in before the shown one take the
 * room's place instead of pushing the shown one along mid-swipe.
 */
const ROOM = 8;

/** The first index of the pages kept in the document while `page` is the settled one. */
export function windowStart(page: number, count: number): number {
  return windowAround(page, WINDOW, count).first;
}

/**
 * The pages in the document: the settled page's window, widened to the neighbours of the page in
 * view and of the page a swipe is heading to, so every swipe of a quick run finds its next page
 * there before the run settles. Never before `origin`, the page at the scroll origin.
 */
export function pagesAround(
  { settled, shown, target }: { settled: number; shown: number; target: number },
  origin: number,
  count: number,
): { first: number; last: number } {
  const start = windowStart(settled, count);
  return {
    first: Math.max(origin, Math.min(start, shown - 1, target - 1)),
    last: Math.min(count - 1, Math.max(start + WINDOW - 1, shown + 1, target + 1)),
  };
}

/**
 * A horizontally swiping view of full-size pages that starts at `initialPage` and keeps its page
 * when resized. Only the settled page and its neighbours are in the document, whatever the
 * count; a run of swipes brings the next pages in as it goes, and the window shrinks back when
 * it settles. Pages before the window are one empty room, so a page coming in or leaving never
 * moves what is in view; the room is renewed (and the scroll position with it) only when a
 * settled page comes near its start or far from it, with no finger down.
 * Opening draws in steps, each after the frame before it is drawn: the empty view, the starting
 * page, the next page, then the one before; so no step costs more than one page's work. Each page
 * is a size container (`cqi` is its width).
 */
export function PageView({
  count,
  initialPage,
  buildPage,
  label,
}: {
  count: number;
  initialPage: number;
  buildPage: (index: number) => ReactNode;
  label?: string;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  // `settled` places the window; `shown` follows the scroll and `target` the page a swipe is
  // heading to, so the window grows mid-swipe and never moves what is in view.
  const [settled, setSettled] = useState(initialPage);
  const [shown, setShown] = useState(initialPage);
  const [target, setTarget] = useState(initialPage);
  const [step, setStep] = useState(0);
  // Until a page comes before the starting one, no room is kept: the start reads no sizes.
  const [roomStart, setRoomStart] = useState(() => Math.max(0, initialPage - ROOM));
  const neighbours = step >= LAST_STEP;
  const origin = neighbours ? roomStart : initialPage;
  const originRef = useRef(origin);
  const shownRef = useRef(initialPage);
  const touching = useRef(false);
  const { first, last } = pagesAround({ settled, shown, target }, origin, count);
  const indices: number[] = [];
  for (let i = first; i <= last; i++)
    if (neighbours || i === settled || (step === 2 && i === settled + 1)) indices.push(i);
  const room = (indices[0] ?? origin) - origin;

  const place = useCallback((el: HTMLDivElement, index: number) => {
    const rtl = getComputedStyle(el).direction === 'rtl';
    el.scrollLeft = (rtl ? -1 : 1) * (index - originRef.current) * el.clientWidth;
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Called after layout, so reading sizes here costs nothing extra.
    const observer = new ResizeObserver(() => place(el, shownRef.current));
    observer.observe(el);
    return () => observer.disconnect();
  }, [place]);

  useEffect(() => {
    if (step >= LAST_STEP) return;
    let live = true;
    // A render the page can interrupt: a page's render yields to input and frames.
    void afterNextPaint().then(() => live && startTransition(() => setStep(step + 1)));
    return () => {
      live = false;
    };
  }, [step]);

  // The room was renewed: the page in view keeps its place. While the starting page is the first
  // one, it is in view already; reading sizes would force a layout.
  useLayoutEffect(() => {
    const el = ref.current;
    if (originRef.current === origin) return;
    originRef.current = origin;
    if (el) place(el, shownRef.current);
  }, [place, origin]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The page a released swipe is still moving to, and the page the last swipe began on.
    let heading: number | null = null;
    let from = shownRef.current;
    const settle = () => {
      clearTimeout(timer);
      heading = null;
      const page = shownRef.current;
      setSettled(page);
      setTarget(page);
      // Renewing the room scrolls by script: never under a finger, and only now and then.
      if (touching.current) return;
      setRoomStart((start) =>
        (page - start < 2 && start > 0) || page - start > 4 * ROOM
          ? Math.max(0, page - ROOM)
          : start,
      );
    };
    // Where scrollend is missing, a pause in scrolling stands for it.
    const onScroll = () => {
      clearTimeout(timer);
      if (!('onscrollend' in window)) timer = setTimeout(settle, 150);
    };
    // The page a swipe will come to rest on, known before it moves there.
    const onSnapChanging = (event: Event) => {
      const page = (event as Event & { snapTargetInline?: Element | null }).snapTargetInline;
      const index = Number(page?.getAttribute('data-index') ?? Number.NaN);
      if (Number.isNaN(index)) return;
      heading = index;
      setTarget(index);
    };
    // A finger that comes down while the last swipe still moves ends that swipe where it was
    // going: each swipe then starts on a page and turns one page, however fast they come.
    const down = (event: TouchEvent) => {
      const first = !touching.current;
      touching.current = event.touches.length > 0;
      if (!first || !touching.current) return;
      if (heading !== null) {
        // A finger heard late may have moved the target itself: one page from the last start.
        const to = Math.min(from + 1, Math.max(from - 1, heading));
        place(el, to);
        heading = null;
        from = to;
      } else from = shownRef.current;
    };
    el.addEventListener('scrollend', settle);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollsnapchanging', onSnapChanging);
    for (const type of ['touchstart', 'touchend', 'touchcancel'] as const)
      el.addEventListener(type, down, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollsnapchanging', onSnapChanging);
      for (const type of ['touchstart', 'touchend', 'touchcancel'] as const)
        el.removeEventListener(type, down);
    };
  }, [place]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.min(
      count - 1,
      Math.max(0, originRef.current + Math.round(Math.abs(el.scrollLeft) / el.clientWidth)),
    );
    if (index !== shownRef.current) {
      shownRef.current = index;
      setShown(index);
    }
  };

  return (
    <div
      ref={ref}
      onScroll={onScroll}
      aria-label={label}
      data-page={shown}
      style={{
        height: '100%',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {room > 0 ? <div aria-hidden style={{ flex: `0 0 ${room * 100}%` }} /> : null}
      {indices.map((i) => (
        <section
          key={i}
          data-index={i}
          aria-hidden={i === shown ? undefined : true}
          inert={i === shown ? undefined : true}
          aria-roledescription="page"
          aria-label={`${i + 1} of ${count}`}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            overflow: 'hidden',
            containerType: 'inline-size',
          }}
        >
          {step > 0 ? buildPage(i) : null}
        </section>
      ))}
    </div>
  );
}
