/*
 * Drives the lazy loader with a fetch whose promises the test settles by hand, so the moments
 * between asking, arriving and failing can each be looked at. The first group takes a chunk on its
 * own: one shared fetch, a failure kept until the next use, warming, and the hook that redraws.
 * The second draws a component made from a chunk and follows it from its fallback to the component
 * or to a retry button. Once something is drawn, the fetch is settled inside `act`, so React has
 * redrawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyChunk, lazyComponent, useLoadedChunk } from './lazy_chunk';

interface Module {
  readonly Greeting: (props: { name: string }) => React.ReactNode;
}

const module: Module = { Greeting: ({ name }) => <p>Hello {name}</p> };

/** A fetch whose answers the test gives, one per call. */
function controlledFetch() {
  // An entry appears as soon as `load` is called, because a promise's executor runs at once;
  // `calls[1]` therefore exists only after a second fetch has begun.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<Module>((resolve, reject) =>
        calls.push({ resolve: () => resolve(module), reject: () => reject(new Error('offline')) }),
      ),
  );
  return { load, calls };
}

afterEach(() => vi.useRealTimers());

describe('lazyChunk', () => {
  it('fetches once for every caller, and holds what arrived', async () => {
    const { load, calls } = controlledFetch();
    const chunk = lazyChunk(load);
    const heard = vi.fn();
    chunk.subscribe(heard);
    expect(chunk.loaded).toBeNull();
    // Both calls come before anything settles, so the second finds the first one's attempt and
    // `load` is not called again.
    const both = Promise.all([chunk.preload(), chunk.preload()]);
    calls[0]!.resolve();
    expect(await both).toEqual([module, module]);
    expect(load).toHaveBeenCalledOnce();
    expect(chunk.loaded).toBe(module);
    expect(heard).toHaveBeenCalledOnce();
    await chunk.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('keeps a failure until the next use, which fetches again', async () => {
    const { load, calls } = controlledFetch();
    const chunk = lazyChunk(load);
    const first = chunk.preload();
    calls[0]!.reject();
    await expect(first).rejects.toThrow('offline');
    expect(chunk.loaded).toBeNull();
    // The failed attempt is still the current one here. `preload` asks with `retry` true, which
    // replaces it at once, so the count is 2 before the new fetch settles.
    const second = chunk.preload();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve();
    await expect(second).resolves.toBe(module);
  });

  it('warms once when the page is first idle, and again after an idle fetch failed', async () => {
    vi.useFakeTimers();
    const { load, calls } = controlledFetch();
    const chunk = lazyChunk(load);
    chunk.warm();
    chunk.warm();
    expect(load).not.toHaveBeenCalled();
    await vi.runOnlyPendingTimersAsync();
    expect(load).toHaveBeenCalledOnce();
    calls[0]!.reject();
    // The rejection has to reach the `catch` in `warm` that sets `warmed` back to false; before
    // that, another `warm` returns without asking.
    await vi.runOnlyPendingTimersAsync();
    chunk.warm();
    await vi.runOnlyPendingTimersAsync();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('useLoadedChunk draws again when the chunk arrives', async () => {
    const { load, calls } = controlledFetch();
    const chunk = lazyChunk(load);
    function Probe() {
      return <p>{useLoadedChunk(chunk) ? 'in' : 'not yet'}</p>;
    }
    render(<Probe />);
    expect(screen.getByText('not yet')).toBeInTheDocument();
    // The promise is dropped on purpose: the hook hears of the arrival through `subscribe`, not
    // through this call.
    void chunk.preload();
    await act(async () => calls[0]!.resolve());
    expect(screen.getByText('in')).toBeInTheDocument();
  });
});

describe('lazyComponent', () => {
  function greetingOf(load: () => Promise<Module>) {
    // What is drawn tells the two uses apart: `retry` is null while the code is on its way and a
    // function after a failure.
    const fallback = vi.fn((_props: { name: string }, retry: (() => void) | null) =>
      retry ? <button onClick={retry}>Try again</button> : <p>Loading</p>,
    );
    const Greeting = lazyComponent(lazyChunk(load), (m) => m.Greeting, fallback);
    return { Greeting, fallback };
  }

  it('draws the fallback while the code is on its way, then the component with its props', async () => {
    const { load, calls } = controlledFetch();
    const { Greeting } = greetingOf(load);
    render(<Greeting name="Ada" />);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(Greeting.loaded).toBeNull();
    await act(async () => calls[0]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(Greeting.loaded).toBe(module.Greeting);
  });

  it('draws at once, without a fallback frame, once the code is in', async () => {
    const { load, calls } = controlledFetch();
    const { Greeting, fallback } = greetingOf(load);
    const preloaded = Greeting.preload();
    calls[0]!.resolve();
    // By now the attempt holds its settled value, so the view is a plain component; one made
    // earlier would be a `lazy` one and suspend.
    await preloaded;
    render(<Greeting name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    // Called as the boundary's fallback element, never drawn.
    expect(screen.queryByText('Loading')).toBeNull();
    // Each drawing calls the fallback with a null `retry` to build the boundary's element; a
    // function here would mean the failure view was drawn.
    expect(fallback.mock.calls.every(([, retry]) => retry === null)).toBe(true);
  });

  it('keeps the state of what it drew when the code arrives and its props change', async () => {
    const { load, calls } = controlledFetch();
    const { Greeting } = greetingOf(load);
    function Host() {
      const [name, setName] = useState('Ada');
      return (
        <>
          <button onClick={() => setName('Grace')}>Rename</button>
          <Greeting name={name} />
        </>
      );
    }
    render(<Host />);
    await act(async () => calls[0]!.resolve());
    const drawn = screen.getByText('Hello Ada');
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    // `toBe` compares the DOM node itself. A view of another component type would show the right
    // text in a new paragraph, with the old state lost.
    expect(screen.getByText('Hello Grace')).toBe(drawn);
  });

  it('offers a retry when the fetch failed, which fetches again and draws the component', async () => {
    const { load, calls } = controlledFetch();
    const { Greeting } = greetingOf(load);
    render(<Greeting name="Ada" />);
    await act(async () => calls[0]!.reject());
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await act(async () => calls[1]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
  });

  it.each([
    {
      how: 'drawn anew',
      next: (G: ReturnType<typeof greetingOf>['Greeting']) => render(<G name="Ada" />),
    },
    { how: 'preloaded', next: (G: ReturnType<typeof greetingOf>['Greeting']) => G.preload() },
  ])(
    'after a failure, fetches again when $how, and a component showing the failure follows',
    async ({ next }) => {
      const { load, calls } = controlledFetch();
      const { Greeting } = greetingOf(load);
      const { unmount } = render(<Greeting name="Ada" />);
      await act(async () => calls[0]!.reject());
      expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
      // `void` drops what `next` returns: the promise of `preload` stays pending until `calls[1]`
      // is settled below, so waiting for it here would hang.
      await act(async () => void next(Greeting));
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => calls[1]!.resolve());
      // The first component is never clicked. Its failure view subscribed `retry` to the chunk, so
      // the arrival moves it to the loaded view without a third fetch.
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      // Drawing anew leaves two greetings on the page and preloading one, so a query that allows
      // several is needed.
      expect(screen.getAllByText('Hello Ada').length).toBeGreaterThan(0);
      unmount();
    },
  );

  it('never fetches over and over while offline: one fetch per drawing', async () => {
    const { load, calls } = controlledFetch();
    const { Greeting } = greetingOf(load);
    render(<Greeting name="Ada" />);
    await act(async () => calls[0]!.reject());
    // One more empty round lets pending effects and promises run, so a view that retried by itself
    // would show up as a second fetch.
    await act(async () => {});
    expect(load).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
