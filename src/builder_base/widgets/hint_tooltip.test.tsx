/*
 * Follows one control wrapped in `HintTooltip` through the lazy load of the tooltip: clickable
 * while the Suspense fallback draws it bare, then still clickable once the loaded tooltip wraps
 * it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HintTooltip } from './hint_tooltip';

afterEach(cleanup);

describe('HintTooltip', () => {
  it('draws the control at once, works before the hint arrives and shows the hint after', async () => {
    const onClick = vi.fn();
    render(
      <HintTooltip title="Refresh">
        <button aria-label="Refresh" onClick={onClick} />
      </HintTooltip>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('tooltip')).toBeNull();

    // Once the tooltip's code is in, the same control carries the hint.
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: 'Refresh' })).toHaveAttribute(
        'data-mui-internal-clone-element',
      ),
    );
    // Looked up again rather than kept from before: replacing the fallback mounts a new button
    // element, and events on the old one would reach nothing.
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('tooltip', {}, { timeout: 3000 })).toHaveTextContent('Refresh');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
