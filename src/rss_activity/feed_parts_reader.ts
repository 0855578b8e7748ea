import {
  FeedFormatError,
  readAtomParts,
  readRssParts,
  type AtomEntryParts,
  type RssItemParts,
} from './feed_reading';
import { XmlSyntaxError } from './xml_reader';

/** Reads feed text into item parts, on this thread or in the feed worker. */
export interface FeedPartsReader {
  rss(text: string): Promise<RssItemParts[]>;
  atom(text: string): Promise<AtomEntryParts[]>;
}

export interface FeedWorkerRequest {
  readonly id: number;
  readonly kind: 'rss' | 'atom';
  readonly text: string;
}

export type FeedWorkerResponse =
  | { readonly id: number; readonly ok: true; readonly parts: RssItemParts[] | AtomEntryParts[] }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

export const inThreadPartsReader: FeedPartsReader = {
  rss: async (text) => readRssParts(text),
  atom: async (text) => readAtomParts(text),
};

function rebuildError(name: string, message: string): Error {
  if (name === 'FeedFormatError') return new FeedFormatError(message);
  if (name === 'XmlSyntaxError') return new XmlSyntaxError(message);
  return new Error(message);
}

let shared: FeedPartsReader | null = null;

/** One worker for the whole app; where workers are missing or fail to start, reading stays on this thread. */
export function workerPartsReader(): FeedPartsReader {
  if (shared) return shared;
  if (typeof Worker === 'undefined') return (shared = inThreadPartsReader);
  let worker: Worker | null = null;
  let broken = false;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (p: never) => void; reject: (e: Error) => void; kind: 'rss' | 'atom'; text: string }
  >();

  const start = (): Worker => {
    const w = new Worker(new URL('./feed_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (event: MessageEvent<FeedWorkerResponse>) => {
      const a = event.data;
      const job = pending.get(a.id);
      if (!job) return;
      pending.delete(a.id);
      if (a.ok) job.resolve(a.parts as never);
      else job.reject(rebuildError(a.name, a.message));
    };
    w.onerror = (event) => {
      // A worker that cannot load: finish what it held here and stop using it.
      event.preventDefault();
      broken = true;
      w.terminate();
      worker = null;
      for (const [id, job] of pending) {
        pending.delete(id);
        inThreadPartsReader[job.kind](job.text).then(job.resolve as never, job.reject);
      }
    };
    return w;
  };

  const run = <P>(kind: 'rss' | 'atom', text: string): Promise<P> => {
    if (broken) return inThreadPartsReader[kind](text) as Promise<P>;
    worker ??= start();
    const id = nextId++;
    return new Promise<P>((resolve, reject) => {
      pending.set(id, { resolve: resolve as never, reject, kind, text });
      worker!.postMessage({ id, kind, text } satisfies FeedWorkerRequest);
    });
  };

  return (shared = { rss: (text) => run('rss', text), atom: (text) => run('atom', text) });
}

/** Gives the page a chance to draw and take input between slices of a long job. */
export function yieldToPage(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (s?.yield) return s.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
