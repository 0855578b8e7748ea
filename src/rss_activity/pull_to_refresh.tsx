/*
 * Turns touch drags at the top of a scroller into a refresh, with a round indicator that follows
 * the finger. Native listeners track the gesture in local variables and publish it as a phase,
 * from which the render derives the indicator's position, arc and opacity. A release past the
 * threshold calls `onRefresh`, and the phase then stays busy until the promise settles and the
 * exit animation ends.
 */
import { CircularProgress, Paper } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/**
 * Both limits are in damped pixels, 0.6 of the finger's travel: 64 is reached after about 107 px,
 * and the cap of 112 after about 187 px.
 */
const ARMED_AT = 64;
const MAX_PULL = 112;

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' } | { kind: 'settling' };

/**
 * A scrolling area that runs `onRefresh` when pulled down from its top, showing its own
 * indicator until the returned promise settles.
 */
export function PullToRefresh({
  onRefresh,
  children,
  color,
  scrollerRef,
  onScroll,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  color: string;
  scrollerRef: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
}) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef(phase);
  // The listeners are attached once per scroller, so they read the current phase and callback
  // through refs rather than from the render that attached them.
  phaseRef.current = phase;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (e: TouchEvent) => {
      const busy = phaseRef.current.kind === 'refreshing' || phaseRef.current.kind === 'settling';
      // A pull can begin only with one finger, at the top, and with no refresh running or
      // settling; otherwise null makes the other handlers ignore the gesture.
      startY = !busy && el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : null;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0]!.clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance > 0) setPhase({ kind: 'idle' });
        // Moving up before any pull gives the gesture back to normal scrolling until the next
        // touch. After a pull has begun the start point is kept, so the finger can go up and then
        // pull down again.
        startY = dy <= 0 && distance === 0 ? null : startY;
        distance = 0;
        return;
      }
      // The list must not scroll (or bounce the page) while it is being pulled.
      if (e.cancelable) e.preventDefault();
      distance = Math.min(MAX_PULL, dy * 0.6);
      setPhase({ kind: 'pulling', distance });
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (distance < ARMED_AT) {
        setPhase({ kind: 'idle' });
        return;
      }
      setPhase({ kind: 'refreshing' });
      // Runs on success and failure alike, so the spinner leaves either way; the 200 ms wait
      // matches the transition that shrinks it.
      refreshRef.current().finally(() => {
        setPhase({ kind: 'settling' });
        setTimeout(() => setPhase({ kind: 'idle' }), 200);
      });
    };
    el.addEventListener('touchstart', start, { passive: true });
    // Must not be passive, or the browser would ignore `preventDefault` in `move`.
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [scrollerRef]);

  // At a distance of 32 the ring has opacity 0.5, a value of 42.5 and a turn of 96 degrees.
  const offset = phase.kind === 'pulling' ? phase.distance : phase.kind === 'refreshing' ? ARMED_AT : 0;
  const visible = phase.kind !== 'idle';
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div ref={scrollerRef} onScroll={onScroll} style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        {children}
      </div>
      <Paper
        elevation={6}
        aria-hidden={!visible}
        data-testid="pull-indicator"
        style={{
          position: 'absolute',
          left: '50%',
          top: -44,
          width: 40,
          height: 40,
          marginLeft: -20,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
          transform: `translateY(${offset + (visible ? 8 : 0)}px) scale(${phase.kind === 'settling' ? 0 : 1})`,
          transition: phase.kind === 'pulling' ? 'none' : 'transform 200ms ease-out',
          pointerEvents: 'none',
        }}
      >
        {phase.kind === 'refreshing' || phase.kind === 'settling' ? (
          <CircularProgress aria-label="Refreshing list" size={24} thickness={4} style={{ color }} />
        ) : (
          <CircularProgress
            variant="determinate"
            value={Math.min(100, (offset / ARMED_AT) * 85)}
            size={24}
            thickness={4}
            style={{ color, opacity: Math.min(1, offset / ARMED_AT), transform: `rotate(${offset * 3}deg)` }}
          />
        )}
      </Paper>
    </div>
  );
}
