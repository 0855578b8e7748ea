/*
 * Checks the path from a served body to the reason shown for it: a body goes through an
 * RssRepository over a fake HTTP client, and the error fetchItems rejects with is handed to
 * refusalReason. That function matches on message text, so rewording an error in a reading step
 * can fail a case here although the feed is still refused. The last group skips the repository and
 * passes its values straight to refusalReason.
 */
import { describe, expect, it } from 'vitest';
import { fakeHttp, memoryBoxStore, textResponse } from '../test/fake_platform';
import { rssModel } from '../test/models';
import { FeedLimitError, feedLimitMessages } from './feed_limits';
import { inThreadPartsReader } from './feed_parts_reader';
import { refusalReason, refusalReasons } from './feed_refusal';
import { RssRepository } from './rss_repository';

/** The error the repository refuses `body` with, as the screen receives it. */
async function refusal(body: string | Uint8Array, contentType = 'application/xml') {
  const http = fakeHttp((url) => {
    // A byte body is not turned into text here: the response is first made with an empty text,
    // then copied with the bytes as its body.
    const response = textResponse(url, typeof body === 'string' ? body : '', 200, contentType);
    return typeof body === 'string' ? response : { ...response, body };
  });
  const repository = new RssRepository(rssModel(), {
    http,
    boxes: memoryBoxStore(),
    crashReporter: { captureException: async () => {} },
    reader: inThreadPartsReader,
    pause: null,
    debugPrint: () => {},
  });
  // Both handlers go to one then call, so the throw below is not caught by the second handler. A
  // feed that is read by mistake fails the test instead of passing its own error on as a refusal.
  return repository.fetchItems().then(
    () => {
      throw new Error('the feed was read');
    },
    (error: unknown) => error,
  );
}

const rss = (inside: string) => `<?xml version="1.0"?><rss version="2.0">${inside}</rss>`;

describe('the reason a refused feed gives', () => {
  it.each([
    {
      name: 'an HTML page',
      body: '<!DOCTYPE html><html><head><meta charset="utf-8"></head></html>',
      reason: refusalReasons.brokenMarkup,
    },
    { name: 'a JSON answer', body: '{"items": []}', reason: refusalReasons.notFeed },
    { name: 'an empty answer', body: '', reason: refusalReasons.notFeed },
    {
      name: 'a well-formed document of another kind',
      body: '<html><body>hi</body></html>',
      reason: refusalReasons.notFeed,
    },
    {
      // Cut before its first item: the recovering reading finds nothing to show.
      name: 'a cut-off document',
      body: '<?xml version="1.0"?><rss version="2.0"><channel><title>Cut',
      reason: refusalReasons.cutShort,
    },
    { name: 'a cut-off comment', body: rss('<channel><!-- cut'), reason: refusalReasons.cutShort },
    {
      name: 'an entity declaration',
      body: '<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY a "x">]><rss/>',
      reason: refusalReasons.entities,
    },
    {
      name: 'an undefined entity',
      body: rss('<channel><title>&nope;</title></channel>'),
      reason: refusalReasons.undefinedEntity,
    },
    {
      name: 'a control character',
      body: rss('<channel><title>a\u0001b</title></channel>'),
      reason: refusalReasons.badCharacter,
    },
    { name: 'RSS without a channel', body: rss('<item/>'), reason: refusalReasons.noChannel },
    {
      name: 'a mismatched end tag',
      body: rss('<channel></item></channel>'),
      reason: refusalReasons.brokenMarkup,
    },
  ])('$name: $reason', async ({ body, reason }) => {
    // Broken markup has no pattern of its own: it is what an XmlSyntaxError gets when no row of
    // XML_REASONS matches, so the HTML page and the mismatched end tag get their reason by that
    // fallback.
    expect(refusalReason(await refusal(body))).toBe(reason);
  });

  it('names an encoding that cannot be read', async () => {
    // A UTF-32 byte order mark before bytes that are no UTF-32 text.
    const error = await refusal(new Uint8Array([0, 0, 0xfe, 0xff, 0x3c]));
    // This reason stands only in FORMAT_REASONS, so the error or one of its causes must be a
    // FeedFormatError whose message matches the encoding row.
    expect(refusalReason(error)).toBe(refusalReasons.encoding);
  });

  it.each([
    { name: 'a limit', error: new FeedLimitError(feedLimitMessages.bytes) },
    { name: 'an unknown error', error: new Error('boom') },
    { name: 'a thrown value', error: 'boom' },
  ])('gives none for $name', ({ error }) => {
    // Null means that no reading step gave a reason. The plain string is no Error, so the walk
    // along the causes never starts; the Error 'boom' is looked at once and has no cause to go on
    // to.
    expect(refusalReason(error)).toBeNull();
  });
});
