import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * A horizontally swiping view of full-size pages that starts at `initialPage` and keeps its page
 * when resized. Only the shown page and its neighbours are built, so long lists stay cheap.
 */
export function PageView({
  count,
  initialPage,
  buildPage,
  label,
}: {
  count: number;
  initialPage: number;
  buildPage: (index: number, width: number) => ReactNode;
  label?: string;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [page, setPage] = useState(initialPage);
  const [width, setWidth] = useState(0);
  const pageRef = useRef(initialPage);

  const scrollTo = useCallback((index: number, el: HTMLDivElement) => {
    const rtl = getComputedStyle(el).direction === 'rtl';
    el.scrollLeft = (rtl ? -1 : 1) * index * el.clientWidth;
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    scrollTo(pageRef.current, el);
    const observer = new ResizeObserver(() => {
      setWidth(el.clientWidth);
      scrollTo(pageRef.current, el);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [scrollTo]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.min(
      count - 1,
      Math.max(0, Math.round(Math.abs(el.scrollLeft) / el.clientWidth)),
    );
    if (index !== pageRef.current) {
      pageRef.current = index;
      setPage(index);
    }
  };

  return (
    <div
      ref={ref}
      onScroll={onScroll}
      aria-label={label}
      data-page={page}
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
      {Array.from({ length: count }, (_, i) => (
        <section
          key={i}
          aria-hidden={i === page ? undefined : true}
          inert={i === page ? undefined : true}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            overflow: 'hidden',
          }}
        >
          {width > 0 && Math.abs(i - page) <= 1 ? buildPage(i, width) : null}
        </section>
      ))}
    </div>
  );
}
