import {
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
  onProgress?: (received: number, total: number | null) => void,
): Promise<Uint8Array> {
  if (!onProgress || !res.body) return new Uint8Array(await res.arrayBuffer());
  const length = Number(res.headers.get('content-length'));
  // A compressed answer's length is that of the compressed bytes, so it cannot be a total.
  const total =
    Number.isFinite(length) && length > 0 && !res.headers.get('content-encoding') ? length : null;
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  const body = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.byteLength;
  }
  return body;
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
      try {
        const res = await fetch(target, { method: 'GET', signal: options.signal ?? null });
        const body = await readBody(res, options.onProgress);
        return { url, status: res.status, contentType: res.headers.get('content-type'), body };
      } catch (error) {
        throw classify(error);
      }
    },
  } satisfies HttpClient;
}
