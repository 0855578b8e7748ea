import { CircularProgress, Paper } from '@mui/material';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';

/** Where the indicator sits once armed, and how far past that it may be dragged. */
const armedOffset = 64;
const maxOffset = 96;
const restingOffset = 40;
const settleMs = 200;
// The toolkit's thickness is in units of a 44-wide box; the ring is drawn 24 wide.
const ringSize = 24;

type Phase =
  { kind: 'idle' } | { kind: 'drag'; offset: number } | { kind: 'refresh' } | { kind: 'done' };

const childScrollerFrame: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};
const ownScrollerFrame: CSSProperties = {
  position: 'relative',
  height: '100%',
  overflow: 'hidden',
};

/**
 * Pull-to-refresh over one scrollable element: dragging down at its top brings the indicator
 * down; let go once the finger has travelled `armedDistance` and the refresh runs, the indicator
 * spinning until it ends.
 *
 * With `ownsScroller` the element renders the scroller itself (attached to `scrollerRef`, with
 * `onScroll`) around `children`; otherwise `children` hold the scroller `scrollerRef` points at.
 */
export function PullToRefresh({
  scrollerRef,
  onRefresh,
  children,
  ownsScroller = false,
  onScroll,
  armedDistance = 2 * armedOffset,
  color,
  strokeWidth = 2.5,
}: {
  scrollerRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
  ownsScroller?: boolean;
  onScroll?: () => void;
  /** Finger travel, in pixels, that arms the refresh. */
  armedDistance?: number;
  /** Ring colour; the theme's primary colour when left out. */
  color?: string;
  /** Ring stroke in pixels. */
  strokeWidth?: number;
}) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const armedRef = useRef(armedDistance);
  armedRef.current = armedDistance;

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    let startY: number | null = null;
    let offset = 0;
    // The move listener that may hold the list still is there only while a pull can start: a
    // blocking listener makes every scroll of the list wait for the page's thread.
    const holding = (on: boolean) => {
      if (on) el.addEventListener('touchmove', onMove, { passive: false });
      else el.removeEventListener('touchmove', onMove);
    };
    const onStart = (e: TouchEvent) => {
      const busy = phaseRef.current.kind === 'refresh' || phaseRef.current.kind === 'done';
      startY = !busy && e.touches.length === 1 && el.scrollTop <= 0 ? e.touches[0]!.clientY : null;
      offset = 0;
      holding(startY !== null);
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0]!.clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (offset > 0) setPhase({ kind: 'idle' });
        startY = offset === 0 ? null : startY;
        offset = 0;
        if (startY === null) holding(false);
        return;
      }
      // The pull is ours: keep the list (and the browser's own pull-to-refresh) still.
      if (e.cancelable) e.preventDefault();
      // Scaled so the indicator reaches its armed place exactly when the finger has armed it.
      offset = Math.min((dy * armedOffset) / armedRef.current, maxOffset);
      setPhase({ kind: 'drag', offset });
    };
    const onEnd = () => {
      holding(false);
      if (startY === null) return;
      startY = null;
      if (offset < armedOffset) {
        setPhase({ kind: 'idle' });
        return;
      }
      setPhase({ kind: 'refresh' });
      refreshRef
        .current()
        .catch(() => {})
        .finally(() => setPhase({ kind: 'done' }));
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      holding(false);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollerRef]);

  useEffect(() => {
    if (phase.kind !== 'done') return;
    const t = setTimeout(() => setPhase({ kind: 'idle' }), settleMs);
    return () => clearTimeout(t);
  }, [phase]);

  const top = phase.kind === 'drag' ? phase.offset : phase.kind === 'idle' ? -48 : restingOffset;
  const visible = phase.kind !== 'idle';
  const thickness = (strokeWidth * 44) / ringSize;
  const ringStyle = color === undefined ? undefined : { color };
  return (
    <div style={ownsScroller ? ownScrollerFrame : childScrollerFrame}>
      {ownsScroller ? (
        <div
          ref={scrollerRef}
          onScroll={onScroll}
          style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          {children}
        </div>
      ) : (
        children
      )}
      <Paper
        elevation={3}
        aria-hidden={!visible}
        data-testid="pull-indicator"
        data-refresh-phase={phase.kind}
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          width: 40,
          height: 40,
          marginLeft: -20,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateY(${top}px) scale(${phase.kind === 'done' ? 0 : 1})`,
          transition: phase.kind === 'drag' ? 'none' : `transform ${settleMs}ms ease-out`,
          opacity: visible ? 1 : 0,
          pointerEvents: 'none',
          zIndex: 2,
        }}
      >
        {phase.kind === 'drag' ? (
          <CircularProgress
            size={ringSize}
            thickness={thickness}
            style={ringStyle}
            variant="determinate"
            value={Math.min(100, (100 * phase.offset) / armedOffset)}
          />
        ) : phase.kind === 'refresh' ? (
          <CircularProgress
            size={ringSize}
            thickness={thickness}
            style={ringStyle}
            aria-label="Refreshing"
          />
        ) : null}
      </Paper>
    </div>
  );
}
