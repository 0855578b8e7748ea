/*
 * Covers reading a picture's bytes, naming the shared file and hashing image sources. The loading
 * tests pass loadImageBytes a small object with just the cache load and the connection state it
 * uses, so each failure is chosen by the test. What matters most is which failures become a
 * SocketError and which reach the caller unchanged.
 */
import { describe, expect, it } from 'vitest';
import { SocketError } from '../content_source/network_errors';
import type { ImageSource } from '../content_source/photo';
import { UnsupportedImageError, imageFileName, loadImageBytes } from './image_bytes';
import { imageSourceHash, stableHash } from './stable_hash';

const cache = (
  load: (url: string) => Promise<Blob>,
  connection: 'online' | 'offline' = 'online',
) => ({
  imageCache: { load },
  connectivity: { current: () => connection },
});

describe('loadImageBytes', () => {
  it('reads a network picture through the image cache by its address', async () => {
    const asked: string[] = [];
    const blob = new Blob(['x']);
    await expect(
      loadImageBytes(
        cache(async (u) => (asked.push(u), blob)),
        { kind: 'network', url: 'https://a.example/p.jpg' },
      ),
    ).resolves.toBe(blob);
    expect(asked).toEqual(['https://a.example/p.jpg']);
  });

  // A TypeError counts as a network failure only when its message matches a browser's fetch
  // wording, so an ordinary programming error passes through. Being offline turns any load failure
  // into a socket error, which is why the same 500 message appears with both results.
  it.each([
    { error: new TypeError('Failed to fetch'), socket: true },
    { error: new TypeError('NetworkError when attempting to fetch resource.'), socket: true },
    { error: new TypeError('Load failed'), socket: true },
    { error: new TypeError('x is not a function'), socket: false },
    { error: new Error('Picture answered 500'), socket: false },
    { error: new Error('Picture answered 500'), offline: true, socket: true },
  ])('turns "$error.message" into a socket error: $socket', async ({ error, socket, offline }) => {
    const failing = loadImageBytes(
      cache(async () => Promise.reject(error), offline ? 'offline' : 'online'),
      { kind: 'network', url: 'https://a.example/p.jpg' },
    );
    // The caller must get the very same error object, not a wrapped copy.
    if (socket) await expect(failing).rejects.toBeInstanceOf(SocketError);
    else await expect(failing).rejects.toBe(error);
  });

  it('refuses an address that is no picture address, and an unknown kind by name', async () => {
    // This cache would answer if it were reached, so both rejections must come from the checks
    // made before loading.
    const never = cache(async () => new Blob());
    await expect(loadImageBytes(never, { kind: 'network', url: 'example.com' })).rejects.toThrow(
      'Not a picture address',
    );
    // The cast gets a kind past the type checker that ImageSource does not allow; the message must
    // name it.
    await expect(
      loadImageBytes(never, { kind: 'file', path: '/x' } as unknown as ImageSource),
    ).rejects.toThrow(new UnsupportedImageError('file'));
  });
});

// In the network case the slash inside the name is encoded as %2F, so the address must be decoded
// before its last segment is taken: "nature abstract/pic 01.jpg" gives "pic 01.jpg", without the
// query. An address with no file name falls back to "picture".
describe('imageFileName', () => {
  it.each([
    { source: { kind: 'asset', path: 'downloaded_assets/g/file_17.jpg' }, name: 'file_17.jpg' },
    {
      source: {
        kind: 'network',
        url: 'https://s.example/v0/b/demo/o/nature%20abstract%2Fpic%2001.jpg?alt=media',
      },
      name: 'pic 01.jpg',
    },
    { source: { kind: 'network', url: 'https://s.example/' }, name: 'picture' },
  ] as { source: ImageSource; name: string }[])('$name', ({ source, name }) => {
    expect(imageFileName(source)).toBe(name);
  });
});

describe('stable hashes', () => {
  it('gives the same number for the same text in every run, and differs between sources', () => {
    expect(stableHash('asset:a.jpg')).toBe(stableHash('asset:a.jpg'));
    expect(stableHash('')).toBe(0x811c9dc5);
    // Both sources carry the same text, so the kind has to be part of what is hashed.
    expect(imageSourceHash({ kind: 'asset', path: 'a.jpg' })).not.toBe(
      imageSourceHash({ kind: 'network', url: 'a.jpg' }),
    );
  });
});
