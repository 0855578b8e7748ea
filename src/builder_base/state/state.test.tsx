/*
 * Checks the state holders and their React hooks together through two small fixtures, a cubit with
 * a compound state and a bloc with two event types. The holder tests drive states in directly and
 * read back what listeners saw, while the hook tests render components and count effects and
 * renders. Both rest on one rule: a state equal by value to the current one is dropped before any
 * listener hears of it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { useCubitListener, useCubitSelect, useCubitState } from './hooks';

class Counter extends Cubit<{ count: number; tags: string[] }> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  /**
   * Makes the protected emit callable from tests; each call builds a fresh object, so only
   * comparison by value can find two states equal.
   */
  set(count: number, tags: string[] = []) {
    this.emit({ count, tags });
  }
}

type Ev = { type: 'add'; by: number } | { type: 'reset' };
class CounterBloc extends Bloc<Ev, number> {
  constructor() {
    super(0);
    // The handler has no await before its emit, so the sum is taken and stored before add returns
    // its promise.
    this.on('add', async (e, emit) => emit(this.state + e.by));
    this.on('reset', (_e, emit) => emit(0));
  }
}

describe('Cubit', () => {
  it('announces a new state and skips one equal by value', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.listen((s) => seen.push(s.count));
    c.set(1, ['a']);
    c.set(1, ['a']); // equal by value, a different object
    c.set(2);
    expect(seen).toEqual([1, 2]);
  });

  it('stops every listener on close and ignores later emits', () => {
    const c = new Counter();
    const listener = vi.fn();
    c.listen(listener);
    c.close();
    c.set(5);
    expect(listener).not.toHaveBeenCalled();
    expect(c.state.count).toBe(0);
  });

  it('lets a listener unsubscribe itself', () => {
    const c = new Counter();
    const listener = vi.fn();
    const off = c.listen(listener);
    off();
    c.set(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('Bloc', () => {
  it('handles events by type', async () => {
    const b = new CounterBloc();
    await b.add({ type: 'add', by: 3 });
    await b.add({ type: 'add', by: 2 });
    expect(b.state).toBe(5);
    await b.add({ type: 'reset' });
    expect(b.state).toBe(0);
  });
});

describe('hooks', () => {
  function View({ c, onEffect }: { c: Counter; onEffect: (n: number) => void }) {
    const s = useCubitState(c);
    useCubitListener(c, (st) => onEffect(st.count));
    return <p>count {s.count}</p>;
  }

  it('renders from the state and runs the effect once per new state, not for the first', () => {
    const c = new Counter();
    const effect = vi.fn();
    render(<View c={c} onEffect={effect} />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => c.set(4));
    // The second 4 arrives as a new object but equals the current state, so the effect runs once.
    act(() => c.set(4));
    expect(screen.getByText('count 4')).toBeInTheDocument();
    expect(effect.mock.calls).toEqual([[4]]);
  });

  it('re-renders a selected value only when it changes', () => {
    const c = new Counter();
    const renders = vi.fn();
    function Even() {
      const even = useCubitSelect(c, (st) => st.count % 2 === 0);
      renders(even);
      return <p>{even ? 'even' : 'odd'}</p>;
    }
    render(<Even />);
    act(() => c.set(2));
    // The state changes here, yet 0, 2 and 4 all select true, so no render follows until 5 selects
    // false.
    act(() => c.set(4, ['x']));
    expect(screen.getByText('even')).toBeInTheDocument();
    act(() => c.set(5));
    expect(screen.getByText('odd')).toBeInTheDocument();
    expect(renders.mock.calls).toEqual([[true], [false]]);
  });
});
