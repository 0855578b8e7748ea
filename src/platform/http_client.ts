/** What an HTTP GET answered: the status and the body bytes, read whole. */
export interface HttpResponse {
  readonly url: string;
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** Called as body bytes arrive; `total` is null when the server sent no length. */
  readonly onProgress?: (received: number, total: number | null) => void;
  readonly signal?: AbortSignal;
  /** The most body bytes to read; a longer answer is cut off and fails with `HttpBodyTooLargeError`. */
  readonly maxBytes?: number;
  /** Time for the whole answer, body included; past it the request fails with `HttpTimeoutError`. */
  readonly timeoutMs?: number;
}

/** The connection failed or broke off (the platform's socket exception). */
export class HttpSocketError extends Error {
  override readonly name = 'HttpSocketError';
}

/** The request ran out of time. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
}

/** The answer was longer than the caller's `maxBytes`; reading stopped there. */
export class HttpBodyTooLargeError extends Error {
  override readonly name = 'HttpBodyTooLargeError';
  constructor(readonly maxBytes: number) {
    super(`The answer is longer than ${maxBytes} bytes`);
  }
}

/**
 * Plain HTTP GET. Any status is an answer (callers decide what a 404 page means); a connection
 * that cannot be made or breaks off rejects with `HttpSocketError`, a time-out with
 * `HttpTimeoutError`, anything else (a malformed address, an aborted request) with its own error.
 */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
