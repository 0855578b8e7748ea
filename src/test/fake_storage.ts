import { FirebaseClientError, type StorageClient } from '../platform/storage_client';

export interface FakeStorage extends StorageClient {
  /** Object paths per folder, in listing order. */
  readonly folders: Map<string, string[]>;
  readonly apps: Set<string>;
  /** Every call, as "list <folder> <maxResults> <token>" or "url <path>". */
  readonly calls: string[];
  /** Makes the next calls of that kind fail or hang. */
  failList: ((folder: string, token: string | null) => Error | 'hang' | null) | null;
  failUrl: ((path: string) => Error | 'hang' | null) | null;
}

/** An in-memory bucket whose page tokens are the index of the next file. */
export function createFakeStorage(
  folders: Record<string, number | string[]> = {},
  options: { tokenOnLastFullPage?: boolean } = {},
): FakeStorage {
  const map = new Map<string, string[]>();
  for (const [folder, files] of Object.entries(folders)) {
    map.set(
      folder,
      typeof files === 'number'
        ? Array.from({ length: files }, (_, i) => `${folder}/pic_${String(i).padStart(3, '0')}.jpg`)
        : files,
    );
  }
  const apps = new Set<string>();
  const fake: FakeStorage = {
    folders: map,
    apps,
    calls: [],
    failList: null,
    failUrl: null,
    async app(name) {
      if (!apps.has(name))
        throw new FirebaseClientError('no-app', `No Firebase App '${name}' has been created`);
      return { name };
    },
    async initializeApp(name) {
      apps.add(name);
      return { name };
    },
    async list(_app, folder, { maxResults, pageToken }) {
      fake.calls.push(`list ${folder} ${maxResults} ${pageToken ?? '-'}`);
      const fault = fake.failList?.(folder, pageToken ?? null) ?? null;
      if (fault === 'hang') return new Promise(() => {});
      if (fault) throw fault;
      const files = map.get(folder) ?? [];
      const start = pageToken ? Number(pageToken) : 0;
      const end = start + maxResults;
      return {
        items: files.slice(start, end).map((fullPath) => ({ fullPath })),
        prefixes: [],
        // Like the real service, a page that ends exactly at the last file may still carry a token.
        nextPageToken:
          end < files.length || (options.tokenOnLastFullPage && end === files.length)
            ? String(end)
            : null,
      };
    },
    async downloadUrl(_app, path) {
      fake.calls.push(`url ${path}`);
      const fault = fake.failUrl?.(path) ?? null;
      if (fault === 'hang') return new Promise(() => {});
      if (fault) throw fault;
      return `https://files.example/${encodeURIComponent(path)}?token=t`;
    },
  };
  return fake;
}
