import { describe, expect, it } from 'vitest';
import { FeedLimitError } from './feed_limits';
import { createWorkerPartsReader, type FeedWorkerRequest } from './feed_parts_reader';

/** A stand-in for the feed worker: answers each read in turn, and never answers "hang". */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  terminated = false;
  private queue: FeedWorkerRequest[] = [];
  private busy = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(request: FeedWorkerRequest): void {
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
      if (this.terminated) return;
      this.busy = false;
      this.onmessage?.({ data: { id: request.id, ok: true, parts: [request.text] } } as never);
      this.next();
    }, 1);
  }
}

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

  it('abandons a read past its time, replaces the worker and answers the reads behind it', async () => {
    const r = reader();
    const hung = r.rss('hang');
    const behind = r.rss('after');
    await expect(hung).rejects.toThrow(FeedLimitError);
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    expect(await behind).toEqual(['after']);
    expect(await r.rss('later')).toEqual(['later']);
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('stops the worker when its caller abandons the read', async () => {
    const r = reader(10_000);
    const abort = new AbortController();
    const read = r.rss('hang', abort.signal);
    abort.abort(new DOMException('screen closed', 'AbortError'));
    await expect(read).rejects.toThrow('screen closed');
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    await expect(r.rss('x', abort.signal)).rejects.toThrow('screen closed');
    expect(await r.rss('next')).toEqual(['next']);
  });
});
