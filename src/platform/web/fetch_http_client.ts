import {
  HttpBodyTooLargeError,
  HttpSocketError,
  HttpTimeoutError,
  type HttpClient,
  type HttpResponse,
} from '../http_client';

function classify(error: unknown): unknown {
  if (error instanceof DOMException && error.name === 'TimeoutError')
    return new HttpTimeoutError(error.message, { cause: error });
  // fetch reports every failure to connect or to keep reading as a TypeError.
  if (error instanceof TypeError) return new HttpSocketError(error.message, { cause: error });
  return error;
}

async function readBody(
  res: Response,
  onProgress: ((received: number, total: number | null) => void) | undefined,
  maxBytes: number,
  signal: AbortSignal | null,
): Promise<Uint8Array> {
  const length = Number(res.headers.get('content-length'));
  const compressed = !!res.headers.get('content-encoding');
  if (!compressed && Number.isFinite(length) && length > maxBytes) {
    void res.body?.cancel().catch(() => {});
    throw new HttpBodyTooLargeError(maxBytes);
  }
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  // A compressed answer's length is that of the compressed bytes, so it cannot be a total.
  const total = Number.isFinite(length) && length > 0 && !compressed ? length : null;
  // Read as a stream, so an endless answer is stopped at the limit instead of filling memory.
  if (signal?.aborted) throw signal.reason;
  const reader = res.body.getReader();
  // Not every body stream errors when its request is aborted; a cancelled one ends its read.
  const stop = () => void reader.cancel().catch(() => {});
  signal?.addEventListener('abort', stop, { once: true });
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read().finally(() => {
      if (signal?.aborted) signal.removeEventListener('abort', stop);
    });
    if (signal?.aborted) throw signal.reason;
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new HttpBodyTooLargeError(maxBytes);
    }
    chunks.push(value);
    onProgress?.(received, total);
  }
  signal?.removeEventListener('abort', stop);
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.byteLength;
  }
  return body;
}

/** One signal for the caller's abort and the time limit; the time limit aborts as a TimeoutError. */
function requestSignal(
  signal: AbortSignal | undefined,
  timeoutMs: number | undefined,
): { signal: AbortSignal | null; done: () => void } {
  if (timeoutMs === undefined) return { signal: signal ?? null, done: () => {} };
  const controller = new AbortController();
  // A timer of our own rather than AbortSignal.timeout, so a test clock can move it.
  const timer = setTimeout(
    () => controller.abort(new DOMException('The feed answer took too long', 'TimeoutError')),
    timeoutMs,
  );
  const forward = () => controller.abort(signal?.reason);
  signal?.addEventListener('abort', forward, { once: true });
  if (signal?.aborted) forward();
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', forward);
    },
  };
}

/** HTTP over fetch; `rewrite` lets local mode send outside addresses to the local services. */
export function createFetchHttpClient(rewrite: (url: string) => string = (url) => url): HttpClient {
  return {
    async get(url, options = {}): Promise<HttpResponse> {
      let target: string;
      try {
        target = rewrite(new URL(url).href);
      } catch (error) {
        throw new TypeError(`Not a web address: ${url}`, { cause: error });
      }
      const { signal, done } = requestSignal(options.signal, options.timeoutMs);
      try {
        const res = await fetch(target, { method: 'GET', signal });
        const body = await readBody(res, options.onProgress, options.maxBytes ?? Infinity, signal);
        return { url, status: res.status, contentType: res.headers.get('content-type'), body };
      } catch (error) {
        throw classify(
          signal?.aborted && signal.reason instanceof DOMException ? signal.reason : error,
        );
      } finally {
        done();
      }
    },
  } satisfies HttpClient;
}
