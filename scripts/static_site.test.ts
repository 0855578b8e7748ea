// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, serveStatic, type StaticSite } from './static_site';

// The header is lowercased before parsing, a name without q weighs 1, and * stands in for names
// not listed. A tie goes to brotli, but in the GZIP;Q=0.5, BR;Q=0.4 row 0.4 is below 0.5, so gzip
// is chosen.
describe('chooseEncoding', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['GZIP;Q=0.5, BR;Q=0.4', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate, gzip;q=0.8', 'gzip'],
  ])('%j answers %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/**
 * Goes through node:http because fetch would decode a compressed body itself, and these tests need
 * the bytes as sent. No accept-encoding goes out unless the caller passes one. Any status
 * resolves, 404 included; connection and stream errors reject.
 */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

// Text that compresses, and bytes that do not (as a picture's or a font's are).
const text = 'const page = "a page of the app";\n'.repeat(200);
/**
 * A formula gives the same bytes on each run: index 1 gives 7919 % 251 = 138, index 8 gives 63353
 * % 251 = 101. At 4096 bytes these files pass the 1024-byte minimum, so it is their extension that
 * keeps them uncompressed.
 */
const noise = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + (i >> 3)) % 251));

describe('serveStatic', () => {
  let dir: string;
  let site: StaticSite;

  // The tests below share one folder and one server. The files must be on disk before serveStatic
  // runs, since it compresses those it finds before it starts listening.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'static-site-'));
    mkdirSync(path.join(dir, 'assets'));
    mkdirSync(path.join(dir, 'pictures'));
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html><p>${text}</p>`);
    writeFileSync(path.join(dir, 'sw.js'), text);
    writeFileSync(path.join(dir, 'assets', 'app-1a2b.js'), text);
    writeFileSync(path.join(dir, 'assets', 'app-1a2b.css'), `p{color:red}\n${'/* */'.repeat(400)}`);
    writeFileSync(path.join(dir, 'assets', 'small.js'), 'export {};');
    writeFileSync(path.join(dir, 'assets', 'face.woff2'), noise);
    writeFileSync(path.join(dir, 'manifest.webmanifest'), JSON.stringify({ name: text }));
    for (const ext of ['jpg', 'jpeg', 'png', 'webp', 'avif'])
      writeFileSync(path.join(dir, 'pictures', `photo.${ext}`), noise);
    writeFileSync(path.join(dir, 'pictures', 'logo.svg'), `<svg>${'<g/>'.repeat(600)}</svg>`);
    writeFileSync(path.join(dir, 'notes'), 'no extension');
    site = await serveStatic(dir);
  });

  afterAll(async () => {
    // The server closes first, so that no new request can ask for a file of a folder being
    // deleted.
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/assets/app-1a2b.js', 'text/javascript; charset=utf-8'],
    ['/assets/app-1a2b.css', 'text/css; charset=utf-8'],
    ['/assets/face.woff2', 'font/woff2'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/pictures/photo.jpg', 'image/jpeg'],
    ['/pictures/photo.jpeg', 'image/jpeg'],
    ['/pictures/photo.png', 'image/png'],
    ['/pictures/photo.webp', 'image/webp'],
    ['/pictures/photo.avif', 'image/avif'],
    ['/pictures/logo.svg', 'image/svg+xml'],
    ['/notes', 'application/octet-stream'],
  ])('serves %s as %s', async (file, type) => {
    const answer = await get(`${site.origin}${file}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
  ])('compresses text for "accept-encoding: %s" as %s', async (accepted, encoding) => {
    for (const file of ['/assets/app-1a2b.js', '/index.html', '/pictures/logo.svg']) {
      const answer = await get(`${site.origin}${file}`, { 'accept-encoding': accepted });
      expect(answer.headers['content-encoding'], file).toBe(encoding);
      expect(answer.headers.vary).toBe('accept-encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      // Without accept-encoding the same path answers with the file's own bytes, the reference for
      // both size and content. For the 6800-byte script the compressed body must stay below 1700.
      const plain = (await get(`${site.origin}${file}`)).body;
      expect(answer.body.length).toBeLessThan(plain.length / 4);
      const decoded =
        encoding === 'br' ? brotliDecompressSync(answer.body) : gunzipSync(answer.body);
      expect(decoded.equals(plain), file).toBe(true);
    }
  });

  it.each([
    ['text, to a client that takes no encoding', '/assets/app-1a2b.js', ''],
    ['a file too small to gain', '/assets/small.js', 'gzip, br'],
    ['a picture', '/pictures/photo.jpeg', 'gzip, br'],
    ['a font', '/assets/face.woff2', 'gzip, br'],
  ])('sends %s as it is', async (_, file, accepted) => {
    // An empty last column leaves the header out altogether. That row still reaches the compressed
    // copies and falls back to the plain file; the other three are settled earlier, by size or
    // extension.
    const answer = await get(
      `${site.origin}${file}`,
      accepted ? { 'accept-encoding': accepted } : {},
    );
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  // The server goes by the .html extension and the name sw.js. Other files get the year, 365 * 24
  // * 3600 = 31536000 seconds; a hash in the name plays no part.
  it('keeps the page and the service worker fresh, and the hashed files for a year', async () => {
    for (const file of ['/', '/sw.js'])
      expect((await get(`${site.origin}${file}`)).headers['cache-control']).toBe('no-cache');
    expect((await get(`${site.origin}/assets/app-1a2b.js`)).headers['cache-control']).toBe(
      'public, max-age=31536000',
    );
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const answer = await get(
      `${site.origin}/assets/app-1a2b.js`,
      { 'accept-encoding': 'br' },
      'HEAD',
    );
    // The server picks the brotli copy as it does for GET, then ends the answer without writing
    // it.
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.body.length).toBe(0);
  });

  it.each([
    ['a missing file', '/missing.js', 404],
    ['a folder', '/assets', 404],
    ['a path out of the site', '/../../etc/passwd', 404],
    ['an escaped path out of the site', '/%2e%2e/%2e%2e/etc/passwd', 404],
    ['a malformed escape', '/%E0%A4%A', 400],
  ])('refuses %s', async (_, file, status) => {
    // A folder is not a file, hence 404; the broken escape makes decodeURIComponent throw, hence
    // 400. Both are answered before the encoding is looked at.
    expect((await get(`${site.origin}${file}`, { 'accept-encoding': 'br' })).status).toBe(status);
  });

  it('compresses a file again once it changed, and one added after the start', async () => {
    const file = path.join(dir, 'assets', 'later.js');
    writeFileSync(file, text);
    const first = await get(`${site.origin}/assets/later.js`, { 'accept-encoding': 'gzip' });
    expect(gunzipSync(first.body).toString()).toBe(text);
    writeFileSync(file, text.toUpperCase());
    // Copies are recognised by size and modification time. Upper-casing keeps the size at 6800, so
    // only the time tells the two versions apart; it is pushed five seconds ahead in case both
    // writes land on the same timestamp.
    utimesSync(file, new Date(), new Date(Date.now() + 5_000));
    const second = await get(`${site.origin}/assets/later.js`, { 'accept-encoding': 'gzip' });
    expect(gunzipSync(second.body).toString()).toBe(text.toUpperCase());
  });
});
