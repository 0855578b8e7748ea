// The first page of a storage gallery (ten files, a phone's page in two columns) in Chromium at
// 4x CPU slowdown, through the real Firebase SDK against the local services with 100 ms added to
// every request: download URLs resolved one after another, as first specified, against all at
// once, as the app does. Over HTTP/1.1 the browser's six connections per host cap what "all at
// once" gains; the real Storage host speaks HTTP/2, so the local services answer over HTTP/2 and
// TLS here (a certificate made for this run, the Storage host name mapped to them), and that
// ratio is the one that counts.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generate } from 'selfsigned';
import { startDevServices } from '../dev_services/server';
import { benchPageSite, launchChromium, median, phonePage } from './browser';
import type { BenchResult } from './run';

const latencyMs = 100;
const pageSize = 10;
const runs = 7;
const bucket = 'bench-bucket.appspot.com';
const storageHost = 'firebasestorage.googleapis.com';
const here = path.dirname(fileURLToPath(import.meta.url));

export async function run(): Promise<BenchResult[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-storage-'));
  const folder = path.join(dir, 'storage', bucket, 'bench folder');
  mkdirSync(folder, { recursive: true });
  for (let i = 0; i < 40; i++)
    writeFileSync(path.join(folder, `pic ${String(i).padStart(2, '0')}.jpg`), 'x');
  const pems = await generate([{ name: 'commonName', value: storageHost }], {
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: storageHost }] }],
  });
  // The bench page's own address, known once it is served; the services read the list per request.
  const origins: string[] = [];
  const plain = await startDevServices({
    allowedOrigins: origins,
    dataDir: dir,
    port: Number(process.env.BENCH_SERVICES_PORT ?? 0),
    storage: { latencyMs },
  });
  const tls = await startDevServices({
    allowedOrigins: origins,
    dataDir: dir,
    port: Number(process.env.BENCH_TLS_PORT ?? 0),
    storage: { latencyMs },
    tls: { key: pems.private, cert: pems.cert },
  });
  const site = await benchPageSite(path.join(here, 'pages', 'storage_first_page.ts'));
  origins.push(site.origin);
  // Only the Storage host goes to the local services; the certificate made for it is accepted.
  const browser = await launchChromium([
    `--host-resolver-rules=MAP ${storageHost} 127.0.0.1:${tls.port}`,
    '--ignore-certificate-errors',
  ]);
  try {
    const measure = async (emulator: { host: string; port: number } | null) => {
      const times: Record<'serial' | 'concurrent', number> = { serial: 0, concurrent: 0 };
      for (const resolution of ['concurrent', 'serial'] as const) {
        const { context, page } = await phonePage(browser);
        const cdp = await context.newCDPSession(page);
        const seen = new Set<string>();
        cdp.on('Network.responseReceived', ({ response }) => {
          if (response.url.includes('/v0/b/')) seen.add(response.protocol ?? '');
        });
        await cdp.send('Network.enable');
        await page.goto(`${site.origin}/`);
        await page.waitForFunction(() => 'benchFirstPage' in window);
        const samples = await page.evaluate(
          ([run, resolution]) =>
            (
              window as unknown as {
                benchFirstPage: (r: typeof run, s: string) => Promise<number[]>;
              }
            ).benchFirstPage(run, resolution),
          [{ emulator, bucket, folder: 'bench folder', pageSize, runs }, resolution] as const,
        );
        times[resolution] = median(samples);
        const protocols = [...seen];
        const expected = emulator ? 'http/1.1' : 'h2';
        if (protocols.join() !== expected)
          throw new Error(
            `storage answered over ${protocols.join() || 'nothing'}, not ${expected}`,
          );
        await context.close();
      }
      return times;
    };
    const http1 = await measure({ host: '127.0.0.1', port: plain.port });
    const http2 = await measure(null);
    return [
      {
        name: `storage first page in Chromium at 4x CPU (${pageSize} files, +${latencyMs} ms per request, HTTP/2 over TLS), serial URLs`,
        value: http2.serial,
        unit: 'ms',
        peer: { name: 'concurrent URLs', value: http2.concurrent },
      },
      {
        name: `the same over HTTP/1.1 (six connections per host), serial URLs`,
        value: http1.serial,
        unit: 'ms',
        peer: { name: 'concurrent URLs', value: http1.concurrent },
      },
    ];
  } finally {
    await browser.close();
    await site.close();
    await tls.close();
    await plain.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
