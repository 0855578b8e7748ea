/*
 * Drives `PullToRefresh` with synthetic touches in both layouts, once with the scroller in the
 * children and once with the component rendering it. `pull` makes a whole gesture, and `phase`
 * reads the resulting state from the indicator's data attribute.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

function Screen({
  ownsScroller,
  onRefresh,
  armedDistance,
}: {
  ownsScroller: boolean;
  onRefresh: () => Promise<void>;
  armedDistance: number;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const list = <p>items</p>;
  return (
    <PullToRefresh
      scrollerRef={ref}
      onRefresh={onRefresh}
      ownsScroller={ownsScroller}
      armedDistance={armedDistance}
    >
      {ownsScroller ? list : <div ref={ref}>{list}</div>}
    </PullToRefresh>
  );
}

/**
 * The list's parent is the scroller in either layout, which is where the component attaches its
 * touch listeners.
 */
function pull(distance: number) {
  const scroller = screen.getByText('items').parentElement!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

const phase = () => screen.getByTestId('pull-indicator').getAttribute('data-refresh-phase');

afterEach(cleanup);

describe.each([
  { ownsScroller: false, armedDistance: 128 },
  { ownsScroller: true, armedDistance: 107 },
])('PullToRefresh (owns its scroller: $ownsScroller)', ({ ownsScroller, armedDistance }) => {
  it('does nothing when let go short of the armed distance', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <Screen ownsScroller={ownsScroller} onRefresh={onRefresh} armedDistance={armedDistance} />,
    );
    // Two pixels short stays under the 64 offset that arms: 126 × 64 / 128 = 63, and 105 × 64 /
    // 107 is about 62.8.
    pull(armedDistance - 2);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(phase()).toBe('idle');
  });

  it('spins while an armed refresh runs, even one that fails, then settles back', async () => {
    // Holds the promise's `reject`, so the refresh stays pending until the test calls `fail`.
    let fail!: (e: Error) => void;
    const onRefresh = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    render(
      <Screen ownsScroller={ownsScroller} onRefresh={onRefresh} armedDistance={armedDistance} />,
    );
    // Exactly the armed distance is enough: the offset comes to 64, and only a smaller one is
    // dropped.
    pull(armedDistance);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    // A second pull while busy starts nothing.
    pull(armedDistance * 2);
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => fail(new Error('offline')));
    // `done` lasts 200 ms before a timer returns it to `idle`, so it is read straight after the
    // rejection settles.
    expect(phase()).toBe('done');
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });
});
