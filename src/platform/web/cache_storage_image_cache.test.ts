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
        seen.push(received / 10);
      },
    });
    expect(blob.size).toBe(chunks * 10);
    expect(blob.type).toBe('image/jpeg');
    expect(seen).toEqual(reports);
  });
});
