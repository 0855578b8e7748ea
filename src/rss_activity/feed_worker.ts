// Reads feed XML off the page's thread, so a large feed never holds up a frame.
import { readAtomParts, readRssParts } from './feed_reading';
import type { FeedWorkerRequest, FeedWorkerResponse } from './feed_parts_reader';

self.onmessage = (event: MessageEvent<FeedWorkerRequest>) => {
  const { id, kind, text } = event.data;
  let answer: FeedWorkerResponse;
  try {
    answer = { id, ok: true, parts: kind === 'rss' ? readRssParts(text) : readAtomParts(text) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    answer = { id, ok: false, name: e.name, message: e.message };
  }
  self.postMessage(answer);
};
