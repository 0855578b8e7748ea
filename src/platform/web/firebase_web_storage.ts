import {
  FirebaseError,
  getApp,
  initializeApp,
  type FirebaseApp,
  type FirebaseOptions,
} from 'firebase/app';
import type { FirebaseStorage, StorageReference } from 'firebase/storage';
import type { FirebaseAppHandle } from '../firebase_core';
import { FirebaseClientError, type StorageClient } from '../storage_client';

/** Where the storage emulator (the local services) listens, in local mode. */
export interface StorageEmulator {
  readonly host: string;
  readonly port: number;
}

function clientError(error: unknown): unknown {
  if (error instanceof FirebaseError) {
    const code = error.code.includes('/')
      ? error.code.slice(error.code.indexOf('/') + 1)
      : error.code;
    return new FirebaseClientError(code, error.message, { cause: error });
  }
  return error;
}

/**
 * Firebase Storage through the JS SDK, loaded on first use so the start-up does not carry it.
 * With an emulator every storage instance is pointed at it before its first request.
 */
export function createFirebaseWebStorage(emulator: StorageEmulator | null = null): StorageClient {
  const connected = new WeakSet<FirebaseStorage>();
  const rootOf = async (
    handle: FirebaseAppHandle,
  ): Promise<{ sdk: typeof import('firebase/storage'); root: StorageReference }> => {
    const sdk = await import('firebase/storage');
    let app: FirebaseApp;
    try {
      app = getApp(handle.name);
    } catch (e) {
      throw clientError(e);
    }
    const storage = sdk.getStorage(app);
    if (emulator && !connected.has(storage)) {
      sdk.connectStorageEmulator(storage, emulator.host, emulator.port);
      connected.add(storage);
    }
    return { sdk, root: sdk.ref(storage, '/') };
  };
  return {
    app(name) {
      try {
        return { name: getApp(name).name };
      } catch (e) {
        throw clientError(e);
      }
    },
    initializeApp(name, options) {
      try {
        return { name: initializeApp(options as FirebaseOptions, name).name };
      } catch (e) {
        throw clientError(e);
      }
    },
    async list(handle, folderPath, options) {
      try {
        const { sdk, root } = await rootOf(handle);
        const result = await sdk.list(sdk.ref(root, folderPath), {
          maxResults: options.maxResults,
          ...(options.pageToken ? { pageToken: options.pageToken } : {}),
        });
        return {
          items: result.items.map((r) => ({ fullPath: r.fullPath })),
          prefixes: result.prefixes.map((r) => r.fullPath),
          nextPageToken: result.nextPageToken ?? null,
        };
      } catch (e) {
        throw clientError(e);
      }
    },
    async downloadUrl(handle, path) {
      try {
        const { sdk, root } = await rootOf(handle);
        return await sdk.getDownloadURL(sdk.ref(root, path));
      } catch (e) {
        throw clientError(e);
      }
    },
  } satisfies StorageClient;
}
