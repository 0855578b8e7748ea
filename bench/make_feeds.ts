// Writes the benchmark feeds: RSS 2.0 documents of about 100 KB and 5 MB, shaped like the demo
// feed (CDATA titles, escaped descriptions, content:encoded with paragraphs and pictures,
// media:content, dates in both RSS patterns). Deterministic: the same bytes on every run.
//   tsx bench/make_feeds.ts [outDir]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const words =
  'aurora gradient neon pastel wave chrome galaxy prism horizon ember glacier velvet quartz lumen drift bloom echo ripple'.split(
    ' ',
  );
const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The state stays an unsigned 32-bit integer: Math.imul keeps the low 32 bits of the product,
 * where a plain multiplication could pass 2^53 and round them away. Dividing by 2 ** 32 gives a
 * value from 0 up to but not including 1, so scaling it by words.length can't run past the list.
 */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}

function sentence(next: () => number, n: number): string {
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(words[Math.floor(next() * words.length)]!);
  const s = out.join(' ');
  return s[0]!.toUpperCase() + s.slice(1) + '.';
}

function item(i: number, next: () => number): string {
  // Month 11 is December, and each item is 7 hours older than the one before: item 0 falls on 1
  // December 2026 at 00:00 UTC, item 1 on 30 November at 17:00. Reading it back with the UTC
  // getters keeps the machine's time zone out of the bytes.
  const d = new Date(Date.UTC(2026, 11, 1) - i * 3_600_000 * 7);
  const p = (n: number) => String(n).padStart(2, '0');
  // getUTCDay counts from Sunday as 0 while days starts at Monday, hence the shift: Tuesday is 2,
  // and (2 + 6) % 7 = 1 picks 'Tue'. Even items read "Tue, 01 Dec 2026 00:00:00 +0000", odd ones
  // "Mon 30 Nov 2026, 17:00:00 +0000".
  const date =
    i % 2 === 0
      ? `${days[(d.getUTCDay() + 6) % 7]}, ${p(d.getUTCDate())} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00 +0000`
      : `${days[(d.getUTCDay() + 6) % 7]} ${p(d.getUTCDate())} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00 +0000`;
  // These draws come before those of the template below. All items share one generator, so
  // changing the order or number of draws changes every later byte.
  const paragraphs = Array.from(
    { length: 4 },
    () =>
      `<p>${sentence(next, 24)} <a href="https://blog.aurorawalls.example/tips/${i}.html">More</a></p>`,
  ).join('\n\n');
  return `    <item>
      <title><![CDATA[${sentence(next, 6)} #${i}]]></title>
      <link>https://blog.aurorawalls.example/posts/${i}.html</link>
      <description>&lt;b&gt;${sentence(next, 10)}&lt;/b&gt; &amp;eacute;t&amp;eacute; &lt;img src='https://blog.aurorawalls.example/media/${i}.jpg'&gt;</description>
      <pubDate>${date}</pubDate>
      <media:content url="https://blog.aurorawalls.example/media/${i}-large.jpg" medium="image" />
      <content:encoded><![CDATA[<img src="https://blog.aurorawalls.example/media/${i}.jpg" alt="">
${paragraphs}



<blockquote>${sentence(next, 12)}</blockquote>]]></content:encoded>
    </item>
`;
}

/**
 * Adds whole items until the target is reached, so the feed overshoots by less than one item.
 * Lengths stand for bytes because the text is all ASCII.
 */
export function makeFeed(targetBytes: number, seed = 7): string {
  const next = rng(seed);
  const head = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:media="http://search.yahoo.com/mrss/">
  <channel>
    <title>Aurora Walls Blog</title>
    <link>https://blog.aurorawalls.example/</link>
    <description>Benchmark feed</description>
`;
  const tail = '  </channel>\n</rss>\n';
  const parts = [head];
  let size = head.length + tail.length;
  for (let i = 0; size < targetBytes; i++) {
    const it = item(i, next);
    parts.push(it);
    size += it.length;
  }
  parts.push(tail);
  return parts.join('');
}

export const FEED_SIZES = { '100kb': 100 * 1024, '5mb': 5 * 1024 * 1024 } as const;

// Writes files only when started as a script; importing makeFeed has no such effect.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '.feeds');
  mkdirSync(out, { recursive: true });
  for (const [name, bytes] of Object.entries(FEED_SIZES)) {
    const file = path.join(out, `feed_${name}.xml`);
    writeFileSync(file, makeFeed(bytes));
    console.log(file);
  }
}
