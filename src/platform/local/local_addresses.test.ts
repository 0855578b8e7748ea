/*
 * Checks that http addresses on `.example` hosts move to the local feed endpoint with path and
 * query kept, and that others return unchanged.
 */
import { describe, expect, it } from 'vitest';
import { localAddress } from './local_addresses';

describe('localAddress', () => {
  // The bare host `example` stays because the ending includes the dot; text that cannot be parsed
  // comes back as given.
  it.each([
    [
      'https://blog.aurorawalls.example/feed.xml',
      'http://127.0.0.1:9/feeds/blog.aurorawalls.example/feed.xml',
    ],
    [
      'https://blog.aurorawalls.example/media/a.jpg?v=2',
      'http://127.0.0.1:9/feeds/blog.aurorawalls.example/media/a.jpg?v=2',
    ],
    ['https://www.example.com/feed.xml', 'https://www.example.com/feed.xml'],
    ['https://example/feed.xml', 'https://example/feed.xml'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['not a url', 'not a url'],
  ])('%s → %s', (url, expected) => {
    expect(localAddress(url, 'http://127.0.0.1:9')).toBe(expected);
  });
});
