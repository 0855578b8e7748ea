/*
 * Turns touch events on a scrollable element into a four-phase indicator. The touch handlers move
 * the phase from idle to drag and, on release, either back to idle or on to refresh; the promise
 * of `onRefresh` settling gives done, and a timer returns that to idle. The handlers keep the
 * gesture itself in effect-local variables, while the phase state drives what is drawn.
 */
import { CircularProgress, Paper } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Finger travel is halved on screen; the indicator is armed once it has come down this far. */
const armedOffset = 64;
const maxOffset = 96;
const restingOffset = 40;

type Phase = { kind: 'idle' } | { kind: 'drag'; offset: number } | { kind: 'refresh' } | { kind: 'done' };

/**
 * Pull-to-refresh over one scrollable element: dragging down at its top brings the indicator
 * down; let go when it is armed and the refresh runs, the indicator spinning until it ends.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  strokeWidth = 2.5,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  strokeWidth?: number;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef(phase);
  // The touch handlers are attached once per `scrollRef`, so their closures would keep seeing the
  // first render's phase and callback; these refs, renewed on each render, give them the current
  // ones.
  phaseRef.current = phase;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | null = null;
    let offset = 0;
    const onStart = (e: TouchEvent) => {
      const busy = phaseRef.current.kind === 'refresh';
      // A null `startY` makes the move and end handlers ignore the gesture, leaving ordinary
      // scrolling alone.
      startY = !busy && e.touches.length === 1 && el.scrollTop <= 0 ? e.touches[0]!.clientY : null;
      offset = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0]!.clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (offset > 0) setPhase({ kind: 'idle' });
        // A gesture that starts upward is given up. One that had already pulled keeps its start,
        // so the finger can come down again, but a second such move in a row finds `offset` at 0
        // and ends it.
        startY = offset === 0 ? null : startY;
        offset = 0;
        return;
      }
      // The pull is ours: keep the page (and the browser's own pull-to-refresh) still.
      if (e.cancelable) e.preventDefault();
      // 128 pixels of finger travel give 64, which arms the refresh; from 192 pixels on the
      // indicator stays at 96.
      offset = Math.min(dy / 2, maxOffset);
      setPhase({ kind: 'drag', offset });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (offset < armedOffset) {
        setPhase({ kind: 'idle' });
        return;
      }
      setPhase({ kind: 'refresh' });
      // A rejected refresh is swallowed and still reaches done, so the spinner ends either way.
      refreshRef
        .current()
        .catch(() => {})
        .finally(() => setPhase({ kind: 'done' }));
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive: browsers ignore `preventDefault` in a passive listener.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  useEffect(() => {
    if (phase.kind !== 'done') return;
    // Matches the 150ms transform transition, so the shrink finishes before idle hides the
    // indicator. A new drag in that time clears the timer, which would otherwise reset it to idle.
    const t = setTimeout(() => setPhase({ kind: 'idle' }), 150);
    return () => clearTimeout(t);
  }, [phase]);

  // Done keeps the resting offset so the indicator shrinks in place; -48 parks the 40 pixel disc
  // above the top edge.
  const top = phase.kind === 'drag' ? phase.offset : phase.kind === 'refresh' ? restingOffset : phase.kind === 'done' ? restingOffset : -48;
  const visible = phase.kind !== 'idle';
  // The toolkit's thickness is in units of a 44-wide box; this makes the stroke strokeWidth pixels.
  const size = 24;
  // For 2.5 this gives 2.5 * 44 / 24, about 4.58, which scaled down to the 24 pixel box is 2.5
  // pixels again.
  const thickness = (strokeWidth * 44) / size;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
      <Paper
        elevation={3}
        aria-hidden={phase.kind === 'refresh' ? undefined : true}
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
          transition: phase.kind === 'drag' ? 'none' : 'transform 150ms ease-out',
          opacity: visible ? 1 : 0,
          pointerEvents: 'none',
          zIndex: 2,
        }}
      >
        {phase.kind === 'drag' ? (
          <CircularProgress size={size} thickness={thickness} variant="determinate" value={Math.min(100, (100 * phase.offset) / armedOffset)} />
        ) : phase.kind === 'refresh' ? (
          <CircularProgress size={size} thickness={thickness} aria-label="Refreshing" />
        ) : null}
      </Paper>
    </div>
  );
}
