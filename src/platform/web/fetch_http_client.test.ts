/*
 * Checks the size limit, the time limit and the caller's abort against a stubbed global fetch that
 * answers at once with a hand-made stream. The stream counts its pulls and can run endlessly or
 * stall, so the cases exercise the reading of the body rather than the wait for an answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpBodyTooLargeError, HttpTimeoutError } from '../http_client';
import { createFetchHttpClient } from './fetch_http_client';

const URL_ = 'https://feeds.example/feed.xml';

/** An answer whose body is `chunks` and then, when `endless`, more chunks for as long as asked. */
function answer(chunks: Uint8Array[], { endless = false, stall = false, headers = {} } = {}) {
  let pulled = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = chunks[pulled] ?? (endless ? new Uint8Array(64 * 1024) : null);
      pulled++;
      if (next) controller.enqueue(next);
      else if (!stall) controller.close();
      else return new Promise(() => {});
    },
  });
  return { response: new Response(body, { headers }), pulledChunks: () => pulled };
}

afterEach(() => vi.unstubAllGlobals());

function serve(res: Response) {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // The promise is resolved on the next line, so a later abort cannot reject it; the
          // client itself has to end the reading.
          init.signal?.addEventListener('abort', () => reject(init.signal!.reason));
          resolve(res);
        }),
    ),
  );
}

describe('fetch HTTP client limits', () => {
  it('reads a body within the limit whole', async () => {
    serve(answer([new Uint8Array([1, 2]), new Uint8Array([3])]).response);
    // The limit is inclusive: three bytes pass a maxBytes of 3.
    const res = await createFetchHttpClient().get(URL_, { maxBytes: 3 });
    expect([...res.body]).toEqual([1, 2, 3]);
  });

  it('stops an endless answer at the limit', async () => {
    const a = answer([], { endless: true });
    serve(a.response);
    await expect(createFetchHttpClient().get(URL_, { maxBytes: 1024 * 1024 })).rejects.toThrow(
      HttpBodyTooLargeError,
    );
    // Sixteen chunks of 64 KiB fill 1 MiB exactly and the seventeenth passes it; the slack covers
    // chunks the stream pulls ahead.
    expect(a.pulledChunks()).toBeLessThan(20);
  });

  it('refuses an answer whose announced length passes the limit without reading it', async () => {
    const a = answer([new Uint8Array(10)], { headers: { 'content-length': '10' } });
    serve(a.response);
    await expect(createFetchHttpClient().get(URL_, { maxBytes: 9 })).rejects.toThrow(
      HttpBodyTooLargeError,
    );
    // A stream may fill its queue with one chunk before anyone reads, so a single pull does not
    // count as reading.
    expect(a.pulledChunks()).toBeLessThanOrEqual(1);
  });

  it('gives up on a body that stalls once its time is up, as a time-out', async () => {
    serve(answer([new Uint8Array(8)], { stall: true }).response);
    await expect(createFetchHttpClient().get(URL_, { timeoutMs: 30 })).rejects.toThrow(
      HttpTimeoutError,
    );
  });

  it("keeps the caller's abort apart from a time-out", async () => {
    serve(answer([], { stall: true }).response);
    const abort = new AbortController();
    const request = createFetchHttpClient().get(URL_, { timeoutMs: 10_000, signal: abort.signal });
    // The stub has already answered, so the client meets this abort just before it starts reading
    // and throws the signal's reason, an AbortError.
    abort.abort();
    const error: unknown = await request.catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(HttpTimeoutError);
    expect((error as Error).name).toBe('AbortError');
  });
});
