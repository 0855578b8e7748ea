// Reads feed XML off the page's thread, so a large feed never holds up a frame.
import { readAtomParts, readRssParts } from './feed_reading';
import {
  answerChunks,
  workerError,
  type FeedWorkerRequest,
  type FeedWorkerResponse,
} from './feed_parts_reader';
import { articleDateFormat } from './date_time';

const answer = (a: FeedWorkerResponse) => self.postMessage(a);

self.onmessage = (event: MessageEvent<FeedWorkerRequest>) => {
  const { id, kind, text, base } = event.data;
  if (kind === 'dates') {
    try {
      new Intl.DateTimeFormat(text || undefined, articleDateFormat).format(0);
    } catch {
      // A locale the platform refuses: the page's own format falls back as it always does.
    }
    answer({ id, ok: true, parts: [] });
    return;
  }
  let parts;
  try {
    parts = kind === 'rss' ? readRssParts(text, base ?? null) : readAtomParts(text, base ?? null);
  } catch (error) {
    answer({ id, ok: false, ...workerError(error) });
    return;
  }
  const chunks = answerChunks<(typeof parts)[number]>(parts);
  chunks.forEach((chunk, i) =>
    answer({ id, ok: true, parts: chunk as typeof parts, more: i < chunks.length - 1 }),
  );
};
