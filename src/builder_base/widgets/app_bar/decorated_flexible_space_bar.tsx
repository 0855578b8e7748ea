import { toolbarHeight } from './toolbar_view';

/** A flexible space with nothing to show: it keeps the header's full height and no collapse effect. */
export function DecoratedFlexibleSpaceBar({ topInset }: { topInset: number }) {
  return (
    <div
      aria-hidden
      style={{ position: 'absolute', left: 0, right: 0, top: 0, height: toolbarHeight + topInset }}
    />
  );
}
