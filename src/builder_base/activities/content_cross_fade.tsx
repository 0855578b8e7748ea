import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

export const contentCrossFadeDuration = 200;

/**
 * Cross-fades between the body (first) and the search results layer (second). While fading both
 * are stacked, the outgoing one below; afterwards the hidden one stays mounted (keeping its state
 * and scroll offsets) but takes no room, no pointer and no place in the accessibility tree.
 * `fill`: both layers fill the area (the body scrolls itself). `flow`: the shown layer is in the
 * flow of a surrounding scroll view.
 */
export function ContentCrossFade({
  first,
  second,
  showSecond,
  layout,
  duration = contentCrossFadeDuration,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  layout: 'fill' | 'flow';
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

  const layer = (visible: boolean): CSSProperties => {
    const base: CSSProperties = {
      opacity: visible ? 1 : 0,
      transition: `opacity ${duration}ms linear`,
      zIndex: visible ? 1 : 0,
    };
    if (layout === 'fill') {
      return {
        ...base,
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        visibility: !visible && settled ? 'hidden' : undefined,
      };
    }
    if (visible) return { ...base, position: 'relative', flex: '1 0 auto' };
    return settled
      ? { ...base, position: 'relative', height: 0, overflow: 'hidden', visibility: 'hidden' }
      : { ...base, position: 'absolute', top: 0, left: 0, right: 0 };
  };
  const props = (visible: boolean) => ({
    style: layer(visible),
    'aria-hidden': visible ? undefined : true,
    inert: visible ? undefined : true,
    'data-layer-visible': visible,
  });

  return (
    <div
      style={
        layout === 'fill'
          ? { position: 'absolute', inset: 0 }
          : { position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }
      }
    >
      <div {...props(!shown)} data-layer="body">
        {first}
      </div>
      <div {...props(shown)} data-layer="results">
        {second}
      </div>
    </div>
  );
}
