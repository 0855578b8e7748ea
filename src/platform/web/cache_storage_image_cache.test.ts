/*
 * Checks how the image cache reports progress and shares downloads, with fetch passed in as a
 * function so that each case decides when bytes arrive. The progress cases move a fake clock as
 * chunks are read. The sharing cases hold one answer open while callers join or leave, and wait a
 * timer turn after load so that fetch has started before anything is aborted or finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCacheStorageImageCache } from './cache_storage_image_cache';

/** An answer whose body comes in chunks, each `step` ms after the one before. */
function chunkedAnswer(chunks: number, step: number, clock: { now: number }): Response {
  let sent = 0;
  // Each chunk is made when it is read, so the clock moves with the reader.
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (sent === chunks) return controller.close();
        sent++;
        clock.now += step;
        controller.enqueue(new Uint8Array(10));
      },
    },
    { highWaterMark: 0 },
  );
  return new Response(body, {
    headers: { 'content-type': 'image/jpeg', 'content-length': String(chunks * 10) },
  });
}

afterEach(() => vi.restoreAllMocks());

describe('picture download progress', () => {
  it.each([
    { why: 'a fast download of many chunks', chunks: 250, step: 1, reports: [0, 100, 200] },
    { why: 'a slow download', chunks: 4, step: 150, reports: [0, 1, 2, 3, 4] },
  ])('reports at most every 100 ms: $why', async ({ chunks, step, reports }) => {
    const clock = { now: 0 };
    vi.spyOn(performance, 'now').mockImplementation(() => clock.now);
    const cache = createCacheStorageImageCache(async () => chunkedAnswer(chunks, step, clock));
    const seen: number[] = [];
    const blob = await cache.load('https://files.example/a.jpg', {
      onProgress: (received, expected) => {
        expect(expected).toBe(chunks * 10);
        // Chunks hold ten bytes, so this is the number of chunks received. At 1 ms each, reports
        // follow the opening 0 at chunks 100 and 200, and the last 50 go unreported; at 150 ms
        // each chunk passes the 100 ms gap and is reported.
        seen.push(received / 10);
      },
    });
    expect(blob.size).toBe(chunks * 10);
    expect(blob.type).toBe('image/jpeg');
    expect(seen).toEqual(reports);
  });
});

/** A download held open until `finish`; the signal each fetch was given is kept. */
function heldFetch() {
  const signals: AbortSignal[] = [];
  let finish: () => void = () => {};
  const fetchFn = vi.fn(async (_input: RequestInfo | URL, init?: RequestInit) => {
    signals.push(init!.signal!);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(10));
        finish = () => {
          controller.enqueue(new Uint8Array(10));
          controller.close();
        };
      },
    });
    return new Response(body, {
      headers: { 'content-type': 'image/png', 'content-length': '20' },
    });
  });
  // The wrapper looks finish up when it is called. Each fetch replaces that variable as its stream
  // starts, so returning its value here would hand out the empty first function.
  return { fetchFn, signals, finish: () => finish() };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('one download per picture at a time', () => {
  const url = 'https://files.example/b.png';

  it.each([
    { why: 'nobody gives up', abortFirst: false },
    { why: 'the first caller gives up', abortFirst: true },
  ])('two callers share one download when $why', async ({ abortFirst }) => {
    const held = heldFetch();
    const cache = createCacheStorageImageCache(held.fetchFn);
    const first = new AbortController();
    const a = cache.load(url, { signal: first.signal });
    const b = cache.load(url, { signal: new AbortController().signal });
    await flush();
    // The second caller is still in the waiting set, so the shared fetch must stay unaborted and
    // deliver all 20 bytes to it.
    if (abortFirst) first.abort();
    held.finish();
    if (abortFirst) await expect(a).rejects.toThrow();
    else expect((await a).size).toBe(20);
    expect((await b).size).toBe(20);
    expect(held.fetchFn).toHaveBeenCalledTimes(1);
    expect(held.signals[0]!.aborted).toBe(false);
  });

  it('gives the download up when every caller has, and starts afresh for the next', async () => {
    const held = heldFetch();
    const cache = createCacheStorageImageCache(held.fetchFn);
    const callers = [new AbortController(), new AbortController()];
    const loads = callers.map((c) => cache.load(url, { signal: c.signal }));
    await flush();
    // The first abort leaves one caller waiting; the second empties the set, which aborts the
    // fetch and forgets the download. The load further down therefore needs a second fetch, and
    // finish then closes that newer stream.
    for (const c of callers) c.abort();
    await Promise.all(loads.map((l) => expect(l).rejects.toThrow()));
    expect(held.signals[0]!.aborted).toBe(true);
    const again = cache.load(url);
    await flush();
    held.finish();
    expect((await again).size).toBe(20);
    expect(held.fetchFn).toHaveBeenCalledTimes(2);
  });

  it('tells a caller that joins a download under way how far it is', async () => {
    const held = heldFetch();
    const cache = createCacheStorageImageCache(held.fetchFn);
    const early = cache.load(url);
    await flush();
    const seen: [number, number | null][] = [];
    const late = cache.load(url, { onProgress: (r, e) => seen.push([r, e]) });
    // The latest report is passed on inside load itself, so it can be checked without waiting.
    expect(seen[0]).toEqual([0, 20]);
    held.finish();
    await Promise.all([early, late]);
  });

  it('a failed download is tried again by the next caller', async () => {
    const fetchFn = vi
      .fn<typeof fetch>()
      .mockResolvedValueOnce(new Response('gone', { status: 404 }))
      .mockResolvedValueOnce(
        new Response(new Uint8Array(4), { headers: { 'content-type': 'image/png' } }),
      );
    const cache = createCacheStorageImageCache(fetchFn);
    // The download's own clean-up is attached before the caller's handlers, so the failed entry is
    // already gone when this rejection is seen and the next load fetches again.
    await expect(cache.load(url)).rejects.toThrow('404');
    expect((await cache.load(url)).size).toBe(4);
  });
});
