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

/** The first index of the pages kept in the document while `page` is the settled one. */
export function windowStart(page: number, count: number): number {
  return windowAround(page, WINDOW, count).first;
}

/**
 * A horizontally swiping view of full-size pages that starts at `initialPage` and keeps its page
 * when resized. Only the settled page and its neighbours are in the document, whatever the
 * count: when a swipe settles, the window moves along and the scroll position follows it.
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
  // `settled` places the window; `shown` follows the scroll, so the window never moves mid-swipe.
  const [settled, setSettled] = useState(initialPage);
  const [shown, setShown] = useState(initialPage);
  const [step, setStep] = useState(0);
  const neighbours = step >= LAST_STEP;
  const shownRef = useRef(initialPage);
  const windowFirst = windowStart(settled, count);
  const indices: number[] = [];
  for (let i = windowFirst; i < Math.min(count, windowFirst + WINDOW); i++)
    if (neighbours || i === settled || (step === 2 && i === settled + 1)) indices.push(i);
  const start = indices[0] ?? settled;
  const startRef = useRef(start);
  startRef.current = start;

  const place = useCallback((el: HTMLDivElement, index: number) => {
    const rtl = getComputedStyle(el).direction === 'rtl';
    el.scrollLeft = (rtl ? -1 : 1) * (index - startRef.current) * el.clientWidth;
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

  // The window moved: keep the settled page in view. While the first page drawn is the starting
  // one and nothing settled elsewhere, it is in view already; reading sizes would force a layout.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && (start !== initialPage || settled !== initialPage)) place(el, settled);
  }, [place, settled, start, initialPage]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      setSettled(shownRef.current);
    };
    // Where scrollend is missing, a pause in scrolling stands for it.
    const onScroll = () => {
      clearTimeout(timer);
      if (!('onscrollend' in window)) timer = setTimeout(settle, 150);
    };
    el.addEventListener('scrollend', settle);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.min(
      count - 1,
      Math.max(0, startRef.current + Math.round(Math.abs(el.scrollLeft) / el.clientWidth)),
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
      {indices.map((i) => (
        <section
          key={i}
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
