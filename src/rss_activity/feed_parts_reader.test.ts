/*
 * Checks the worker-backed feed reader through a fake worker, then the two helpers that shape what
 * crosses between worker and page. Reader tests call `reader()`, which empties the list of made
 * workers, so the position and count of workers show when one was replaced. Requests go through
 * the fake's queue and come back on timers, matched to their promises by id. The remaining tests
 * are pure: they cut answers into chunks and send errors through a structured clone and back.
 */
import { describe, expect, it } from 'vitest';
import { FeedLimitError } from './feed_limits';
import {
  answerChunks,
  createWorkerPartsReader,
  rebuildError,
  workerError,
  type FeedWorkerRequest,
} from './feed_parts_reader';
import { FeedFormatError } from './feed_reading';
import { XmlSyntaxError } from './xml_reader';

/** A stand-in for the feed worker: answers each read in turn, and never answers "hang". */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  terminated = false;
  private queue: FeedWorkerRequest[] = [];
  /**
   * Stays true for good once a "hang" is taken up, so whatever is queued behind it can be answered
   * only by another worker.
   */
  private busy = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  /**
   * Unlike `queue`, this is never shifted, so it still shows the posting order after the answers
   * are in.
   */
  readonly requests: FeedWorkerRequest[] = [];

  postMessage(request: FeedWorkerRequest): void {
    this.requests.push(request);
    this.queue.push(request);
    this.next();
  }

  terminate(): void {
    this.terminated = true;
  }

  private next(): void {
    // Like a real worker, one read at a time: a read that hangs holds up all behind it.
    if (this.busy || this.terminated) return;
    const request = this.queue.shift();
    if (!request) return;
    this.busy = true;
    if (request.text === 'hang') return;
    setTimeout(() => {
      // The timer outlives `terminate()`, so this second check keeps an ended worker from
      // answering.
      if (this.terminated) return;
      this.busy = false;
      // "a|b|c" answers in three messages, as the worker answers a large feed.
      const chunks = request.text.split('|');
      // For "a|b|c", `more` is true, true, false; the reader gathers the first two parts and
      // resolves on the third message. Text without a bar gives one message with `more` false.
      chunks.forEach((part, i) =>
        this.onmessage?.({
          data: { id: request.id, ok: true, parts: [part], more: i < chunks.length - 1 },
        } as never),
      );
      this.next();
    }, 1);
  }
}

/**
 * Answers take about 1 ms against a 50 ms limit, which leaves room for ordinary reads while a
 * "hang" runs out of time quickly.
 */
function reader(timeoutMs = 50) {
  FakeWorker.made = [];
  return createWorkerPartsReader(timeoutMs, () => new FakeWorker() as unknown as Worker);
}

describe('the worker feed reader', () => {
  it('answers reads in the worker', async () => {
    const r = reader();
    expect(await Promise.all([r.rss('a'), r.atom('b')])).toEqual([['a'], ['b']]);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('sets up date formats in the worker, between reads', async () => {
    const r = reader();
    expect(await Promise.all([r.rss('a'), r.warmDates('ar-EG'), r.rss('b')])).toEqual([
      ['a'],
      true,
      ['b'],
    ]);
    expect(FakeWorker.made[0]!.requests.map((q) => [q.kind, q.text])).toEqual([
      ['rss', 'a'],
      ['dates', 'ar-EG'],
      ['rss', 'b'],
    ]);
  });

  it('leaves the date set-up to the page when the worker cannot load, and reads on this thread', async () => {
    const r = createWorkerPartsReader(50, () => {
      const w = new FakeWorker();
      // Fails the way a worker whose script cannot load does, before answering anything.
      w.postMessage = () => queueMicrotask(() => w.onerror?.(new Event('error')));
      return w as unknown as Worker;
    });
    expect(await r.warmDates('en')).toBe(false);
    // The first failure marked the reader as broken, so this call goes straight to the in-thread
    // path without making a worker.
    expect(await r.warmDates('en')).toBe(false);
    await expect(r.rss('<rss version="2.0"><channel></channel></rss>')).resolves.toEqual([]);
  });

  it('puts together an answer sent in several messages', async () => {
    const r = reader();
    expect(await Promise.all([r.rss('a|b|c'), r.rss('d')])).toEqual([['a', 'b', 'c'], ['d']]);
  });

  it('abandons a read past its time, replaces the worker and answers the reads behind it', async () => {
    const r = reader();
    const hung = r.rss('hang');
    // Its own 50 ms started with the hung read's. Abandoning the hung read re-arms this timer and
    // posts the request again to the new worker, so it does not expire as well.
    const behind = r.rss('after');
    await expect(hung).rejects.toThrow(FeedLimitError);
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    expect(await behind).toEqual(['after']);
    expect(await r.rss('later')).toEqual(['later']);
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('stops the worker when its caller abandons the read', async () => {
    // The long limit ensures that the abort, not the timeout, ends the read.
    const r = reader(10_000);
    const abort = new AbortController();
    const read = r.rss('hang', abort.signal);
    abort.abort(new DOMException('screen closed', 'AbortError'));
    await expect(read).rejects.toThrow('screen closed');
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    // A signal that is already aborted rejects before anything is posted; the next read then
    // starts a new worker.
    await expect(r.rss('x', abort.signal)).rejects.toThrow('screen closed');
    expect(await r.rss('next')).toEqual(['next']);
  });
});

describe('answerChunks', () => {
  const limit = { items: 2, chars: 10 };
  // The links add 2 characters to each title. With a limit of 10, sizes 9, 5 and 3 cut after the
  // first (9 + 5 = 14), while 5 + 3 = 8 stay together.
  const item = (title: string) => ({ title, links: [{ href: 'x', rel: 'y' }] });
  it.each([
    ['an empty answer is one empty message', [], [0]],
    ['a short answer is one message', ['a', 'b'], [2]],
    ['cut by count', ['a', 'b', 'c', 'd', 'e'], [2, 2, 1]],
    // Each item counts its title and link texts: "abcdefg" + "x" + "y" is 9 characters.
    ['cut by characters', ['abcdefg', 'abc', 'a'], [1, 2]],
    ['an item past the limit is a message of its own', ['a', 'x'.repeat(50), 'b'], [1, 1, 1]],
  ])('%s', (_name, titles, sizes) => {
    const parts = titles.map(item);
    const chunks = answerChunks(parts, limit);
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    expect(chunks.flat()).toEqual(parts);
  });
});

describe('errors from the worker', () => {
  it.each([
    ['a limit', new FeedLimitError('too big'), FeedLimitError, null],
    ['a format error', new FeedFormatError('feed not found'), FeedFormatError, null],
    [
      'a format error with the XML fault behind it',
      new FeedFormatError('not a rss feed', { cause: new XmlSyntaxError('bad (line 2)') }),
      FeedFormatError,
      XmlSyntaxError,
    ],
    ['anything else', new TypeError('odd'), Error, null],
  ])('%s keeps its kind, message and cause across', (_name, error, kind, causeKind) => {
    // Through structured cloning, as postMessage sends it.
    const back = rebuildError(structuredClone(workerError(error)));
    // Class identity is lost in the clone, so the kind is rebuilt from the name; an unlisted name
    // such as TypeError comes back as a plain Error.
    expect(back).toBeInstanceOf(kind);
    expect(back.message).toBe(error.message);
    if (causeKind === null) expect(back.cause).toBeUndefined();
    else {
      expect(back.cause).toBeInstanceOf(causeKind);
      expect((back.cause as Error).message).toBe((error.cause as Error).message);
    }
  });
});
