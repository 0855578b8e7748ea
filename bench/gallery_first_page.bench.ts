// The first page of a storage gallery (ten files, a phone's page in two columns) through the real
// Firebase SDK against the local services with 100 ms added to every request: download URLs
// resolved one after another, as first specified, against all at once, as the app does.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startDevServices } from '../dev_services/server';
import { FirebaseStorageContentSource } from '../src/content_source/content_source';
import { PageTokenPaginationConfig } from '../src/content_source/pagination';
import {
  GalleryNetworkRepository,
  type UrlResolution,
} from '../src/gallery_activity/gallery_repository';
import { createFirebaseWebStorage } from '../src/platform/web/firebase_web_storage';
import { memoryPreferences } from '../src/test/fake_platform';
import type { BenchResult } from './run';

const latencyMs = 100;
const pageSize = 10;
const runs = 5;
const bucket = 'bench-bucket.appspot.com';

export async function run(): Promise<BenchResult[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-storage-'));
  const folder = path.join(dir, 'storage', bucket, 'bench folder');
  mkdirSync(folder, { recursive: true });
  for (let i = 0; i < 40; i++)
    writeFileSync(path.join(folder, `pic ${String(i).padStart(2, '0')}.jpg`), 'x');
  const services = await startDevServices({ dataDir: dir, storage: { latencyMs } });
  try {
    const { hostname, port } = new URL(services.url);
    const env = {
      storage: createFirebaseWebStorage({ host: hostname, port: Number(port) }),
      preferences: memoryPreferences(),
      connectivity: {
        current: () => 'online' as const,
        onChange: () => () => {},
        probe: async () => true,
      },
      developerLog: { log: () => {} },
      debugPrint: () => {},
    };
    const source = new FirebaseStorageContentSource('bench folder', {
      apiKey: 'AIzaSyBENCH000000000000000000000000000000',
      authDomain: 'null',
      databaseUrl: 'null',
      projectId: 'bench',
      storageBucket: bucket,
      messagingSenderId: '200000000002',
      appId: '1:200000000002:android:0123456789abcdef012345',
      measurementId: 'null',
    });
    const time = async (resolution: UrlResolution): Promise<number> => {
      const repo = new GalleryNetworkRepository(source, env, resolution);
      await repo.getPhotos(new PageTokenPaginationConfig(0, pageSize)); // warm-up: SDK load, app creation
      const samples: number[] = [];
      for (let i = 0; i < runs; i++) {
        const started = performance.now();
        const page = await repo.getPhotos(new PageTokenPaginationConfig(0, pageSize));
        samples.push(performance.now() - started);
        if (page.data.length !== pageSize)
          throw new Error(`expected ${pageSize} photos, got ${page.data.length}`);
      }
      return samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;
    };
    const concurrent = await time('concurrent');
    const serial = await time('serial');
    return [
      {
        name: `storage first page (${pageSize} files, +${latencyMs} ms per request), serial URLs`,
        value: serial,
        unit: 'ms',
        peer: { name: 'concurrent URLs', value: concurrent },
      },
    ];
  } finally {
    await services.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
