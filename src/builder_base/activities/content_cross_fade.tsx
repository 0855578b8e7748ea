import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

export const contentCrossFadeDuration = 200;

/**
 * Cross-fades between the body (first) and the search results layer (second). Both fill the
 * area and scroll themselves. While fading both are stacked, the outgoing one below; afterwards
 * the hidden one stays mounted (keeping its state and scroll offsets) but takes no pointer and
 * no place in the accessibility tree.
 */
export function ContentCrossFade({
  first,
  second,
  showSecond,
  duration = contentCrossFadeDuration,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  duration?: number;
}) {
  const [settled, setSettled] = useState(true);
  const [shown, setShown] = useState(showSecond);
  if (shown !== showSecond) {
    // Adjusting state during render: the fade starts in the same frame as the change.
    setShown(showSecond);
    setSettled(false);
  }
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setSettled(true), duration);
    return () => clearTimeout(timer);
  }, [settled, shown, duration]);

  const layer = (visible: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    overflow: 'auto',
    opacity: visible ? 1 : 0,
    transition: `opacity ${duration}ms linear`,
    zIndex: visible ? 1 : 0,
    visibility: !visible && settled ? 'hidden' : undefined,
  });
  const props = (visible: boolean) => ({
    style: layer(visible),
    'aria-hidden': visible ? undefined : true,
    inert: visible ? undefined : true,
    'data-layer-visible': visible,
  });

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div {...props(!shown)} data-layer="body">
        {first}
      </div>
      <div {...props(shown)} data-layer="results">
        {second}
      </div>
    </div>
  );
}
