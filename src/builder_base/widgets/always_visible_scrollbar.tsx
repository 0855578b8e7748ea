/*
 * Draws a scroll view with its native scrollbar hidden and a thumb of its own laid over the end
 * edge. Scroll events and size changes both lead to one measuring function, which turns the view's
 * sizes into the thumb's position or removes the thumb.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';

const thickness = 4;
const minThumb = 18;

/**
 * A scroll view whose scrollbar thumb stays visible (the platform's overlay scrollbars fade
 * away). The thumb shows only when the content is longer than the view.
 */
export function AlwaysVisibleScrollbar({
  children,
  style,
  thumbColor = 'rgba(0, 0, 0, 0.35)',
  scrollRef,
  label,
}: {
  children: ReactNode;
  style?: CSSProperties;
  thumbColor?: string;
  scrollRef?: RefObject<HTMLDivElement | null>;
  label?: string;
}) {
  const ownRef = useRef<HTMLDivElement>(null);
  // A caller's ref takes the place of the own one, so the caller can read or move the same element
  // that is measured here.
  const ref = scrollRef ?? ownRef;
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);

  const update = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const { scrollTop, scrollHeight, clientHeight } = el;
    // One pixel of slack hides the thumb for near-equal sizes and keeps the divisor below above
    // zero.
    if (scrollHeight <= clientHeight + 1) {
      setThumb(null);
      return;
    }
    // The thumb takes the share of the track that the view takes of the content, but at least 18:
    // a 200 high view of 800 gives 200 * 200 / 800 = 50.
    const height = Math.max(minThumb, (clientHeight * clientHeight) / scrollHeight);
    // Scrolled share times the free track: at 300 of 600, with 150 free, the top is 75, and at the
    // end the thumb touches the bottom.
    const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
    setThumb((t) =>
      t && Math.abs(t.top - top) < 0.5 && Math.abs(t.height - height) < 0.5 ? t : { top, height },
    );
  }, [ref]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The observer's first report comes after layout; reading sizes now would force one.
    if (typeof ResizeObserver === 'undefined') {
      update();
      return;
    }
    const observer = new ResizeObserver(update);
    observer.observe(el);
    // The view's own box keeps its size when its content grows, so the children present now are
    // observed too.
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [ref, update]);

  return (
    <div
      style={{
        position: 'relative',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      <div
        ref={ref}
        onScroll={update}
        aria-label={label}
        data-scroll-view
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {children}
      </div>
      {thumb ? (
        <div
          aria-hidden
          data-scrollbar-thumb
          style={{
            position: 'absolute',
            insetInlineEnd: 2,
            top: thumb.top,
            width: thickness,
            height: thumb.height,
            borderRadius: thickness,
            background: thumbColor,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
}
