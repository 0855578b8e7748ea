import {
  FeedFormatError,
  readAtomParts,
  readRssParts,
  type AtomEntryParts,
  type RssItemParts,
} from './feed_reading';
import { FEED_READ_TIMEOUT_MS, FeedLimitError, feedLimitMessages } from './feed_limits';
import { XmlSyntaxError } from './xml_reader';

/**
 * Reads feed text into item parts, on this thread or in the feed worker. A read given a signal
 * is abandoned when it aborts (the worker reader then stops the work itself). `base` is the
 * document's address, which relative links are resolved against.
 */
export interface FeedPartsReader {
  rss(text: string, signal?: AbortSignal, base?: string | null): Promise<RssItemParts[]>;
  atom(text: string, signal?: AbortSignal, base?: string | null): Promise<AtomEntryParts[]>;
  /**
   * Sets up the locale data of date formats (`locale`, or the default for "") in the worker:
   * the page's process shares it, so the page's first date format then costs it little. False
   * where there is no worker to do it.
   */
  warmDates(locale: string): Promise<boolean>;
}

export interface FeedWorkerRequest {
  readonly id: number;
  /** "dates": `text` is the locale whose date formats the worker sets up; it answers no parts. */
  readonly kind: 'rss' | 'atom' | 'dates';
  readonly text: string;
  readonly base?: string | null;
}

/** An error as it crosses to the page: its name and message, and those of its cause. */
export interface FeedWorkerError {
  readonly name: string;
  readonly message: string;
  readonly cause?: { readonly name: string; readonly message: string };
}

export type FeedWorkerResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly parts: RssItemParts[] | AtomEntryParts[];
      /** True while more of the same answer follows in later messages. */
      readonly more?: boolean;
    }
  | ({ readonly id: number; readonly ok: false } & FeedWorkerError);

/** The most items, and about the most characters, of one message of an answer. */
export const ANSWER_CHUNK = { items: 100, chars: 64 * 1024 } as const;

function textLength(value: unknown): number {
  if (typeof value === 'string') return value.length;
  if (value === null || typeof value !== 'object') return 0;
  let n = 0;
  for (const v of Object.values(value)) n += textLength(v);
  return n;
}

/**
 * An answer cut into messages: the page reads each message in a task of its own, so a large
 * feed's items never arrive in one long task. Always at least one (maybe empty) chunk; an item
 * longer than `chars` is a chunk of its own.
 */
export function answerChunks<P>(
  parts: readonly P[],
  limit: { readonly items: number; readonly chars: number } = ANSWER_CHUNK,
): P[][] {
  const chunks: P[][] = [];
  let chunk: P[] = [];
  let chars = 0;
  for (const part of parts) {
    const size = textLength(part);
    if (chunk.length > 0 && (chunk.length >= limit.items || chars + size > limit.chars)) {
      chunks.push(chunk);
      chunk = [];
      chars = 0;
    }
    chunk.push(part);
    chars += size;
  }
  chunks.push(chunk);
  return chunks;
}

export const inThreadPartsReader: FeedPartsReader = {
  rss: async (text, _signal, base) => readRssParts(text, base ?? null),
  atom: async (text, _signal, base) => readAtomParts(text, base ?? null),
  warmDates: async () => false,
};

/** A job the worker could not take, done on this thread; a date warm-up there is left to the page. */
const inThread = (job: Pick<FeedWorkerRequest, 'kind' | 'text' | 'base'>): Promise<unknown> =>
  job.kind === 'dates'
    ? Promise.resolve(false)
    : inThreadPartsReader[job.kind](job.text, undefined, job.base);

/** `error` as the worker sends it. */
export function workerError(error: unknown): FeedWorkerError {
  const e = error instanceof Error ? error : new Error(String(error));
  const cause = e.cause instanceof Error ? { name: e.cause.name, message: e.cause.message } : null;
  return cause ? { name: e.name, message: e.message, cause } : { name: e.name, message: e.message };
}

function rebuildOne(name: string, message: string, options?: ErrorOptions): Error {
  if (name === 'FeedFormatError') return new FeedFormatError(message, options);
  if (name === 'XmlSyntaxError') return new XmlSyntaxError(message, options);
  if (name === 'FeedLimitError') return new FeedLimitError(message, options);
  return new Error(message, options);
}

export function rebuildError(e: FeedWorkerError): Error {
  const cause = e.cause ? rebuildOne(e.cause.name, e.cause.message) : null;
  return rebuildOne(e.name, e.message, cause ? { cause } : undefined);
}

interface Job {
  readonly id: number;
  readonly kind: FeedWorkerRequest['kind'];
  readonly text: string;
  readonly base: string | null;
  readonly resolve: (parts: never) => void;
  readonly reject: (error: unknown) => void;
  readonly cleanUp: () => void;
  /** (Re)starts the read's time limit. */
  readonly arm: () => void;
  /** Stops the time limit: the read is done, its answer is on its way. */
  readonly disarm: () => void;
  /** What came of an answer sent in several messages. */
  readonly received: unknown[];
}

let shared: FeedPartsReader | null = null;

/**
 * One worker for the whole app; where workers are missing or fail to start, reading stays on
 * this thread. A read that passes `timeoutMs` fails with a FeedLimitError, and a read abandoned
 * by its caller stops too: in both cases the worker is ended, since a read cannot be stopped
 * midway, and a new one takes the reads that waited behind it.
 */
export function workerPartsReader(
  timeoutMs = FEED_READ_TIMEOUT_MS,
  makeWorker: () => Worker = () =>
    new Worker(new URL('./feed_worker.ts', import.meta.url), { type: 'module' }),
): FeedPartsReader {
  if (shared) return shared;
  if (typeof Worker === 'undefined') return (shared = inThreadPartsReader);
  return (shared = createWorkerPartsReader(timeoutMs, makeWorker));
}

export function createWorkerPartsReader(
  timeoutMs: number,
  makeWorker: () => Worker,
): FeedPartsReader {
  let worker: Worker | null = null;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, Job>();

  const post = (w: Worker, job: Job) =>
    w.postMessage({
      id: job.id,
      kind: job.kind,
      text: job.text,
      base: job.base,
    } satisfies FeedWorkerRequest);

  const start = (): Worker => {
    const w = makeWorker();
    w.onmessage = (event: MessageEvent<FeedWorkerResponse>) => {
      const a = event.data;
      const job = pending.get(a.id);
      if (!job) return;
      if (a.ok && a.more) {
        job.disarm();
        for (const part of a.parts) job.received.push(part);
        return;
      }
      pending.delete(a.id);
      job.cleanUp();
      if (!a.ok) job.reject(rebuildError(a));
      else if (job.received.length === 0) job.resolve(a.parts as never);
      else job.resolve([...job.received, ...a.parts] as never);
    };
    w.onerror = (event) => {
      // A worker that cannot load: finish what it held here and stop using it.
      event.preventDefault();
      broken = true;
      w.terminate();
      worker = null;
      for (const [id, job] of pending) {
        pending.delete(id);
        job.cleanUp();
        inThread(job).then(job.resolve as never, job.reject);
      }
    };
    return w;
  };

  /** Ends the worker under `job` and hands the reads that waited behind it to a new one. */
  const abandon = (job: Job, error: unknown) => {
    if (!pending.delete(job.id)) return;
    job.cleanUp();
    job.reject(error);
    worker?.terminate();
    worker = null;
    if (pending.size === 0) return;
    worker = start();
    // The reads that waited behind it start afresh, with their full time.
    for (const waiting of pending.values()) {
      waiting.received.length = 0;
      waiting.arm();
      post(worker, waiting);
    }
  };

  const run = <P>(
    kind: FeedWorkerRequest['kind'],
    text: string,
    signal?: AbortSignal,
    base: string | null = null,
  ): Promise<P> => {
    if (broken) return inThread({ kind, text, base }) as Promise<P>;
    if (signal?.aborted) return Promise.reject(signal.reason as Error);
    worker ??= start();
    const id = nextId++;
    return new Promise<P>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const job: Job = {
        id,
        kind,
        text,
        base,
        resolve: resolve as never,
        reject,
        cleanUp: () => {
          clearTimeout(timer);
          signal?.removeEventListener('abort', onAbort);
        },
        arm: () => {
          clearTimeout(timer);
          timer = setTimeout(
            () => abandon(job, new FeedLimitError(feedLimitMessages.time)),
            timeoutMs,
          );
        },
        disarm: () => clearTimeout(timer),
        received: [],
      };
      const onAbort = () => abandon(job, signal!.reason);
      signal?.addEventListener('abort', onAbort, { once: true });
      pending.set(id, job);
      job.arm();
      post(worker!, job);
    });
  };

  return {
    rss: (text, signal, base) => run('rss', text, signal, base ?? null),
    atom: (text, signal, base) => run('atom', text, signal, base ?? null),
    // The worker answers a warm-up with its (empty) parts; anything else means it was not done.
    warmDates: (locale) =>
      run<unknown>('dates', locale).then(
        (answer) => Array.isArray(answer),
        () => false,
      ),
  };
}
