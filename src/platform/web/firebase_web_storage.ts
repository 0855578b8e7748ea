import type { FirebaseOptions } from 'firebase/app';
import type { FirebaseStorage, StorageReference } from 'firebase/storage';
import type { FirebaseAppHandle } from '../firebase_core';
import { FirebaseClientError, type StorageClient } from '../storage_client';

/** Where the storage emulator (the local services) listens, in local mode. */
export interface StorageEmulator {
  readonly host: string;
  readonly port: number;
}

type AppSdk = typeof import('firebase/app');

interface StorageRoot {
  readonly sdk: typeof import('firebase/storage');
  readonly root: StorageReference;
}

function clientError(error: unknown, { FirebaseError }: AppSdk): unknown {
  if (error instanceof FirebaseError) {
    const code = error.code.includes('/')
      ? error.code.slice(error.code.indexOf('/') + 1)
      : error.code;
    return new FirebaseClientError(code, error.message, { cause: error });
  }
  return error;
}

/**
 * Firebase Storage through the JS SDK (the app SDK too), loaded on first use so the start-up does
 * not carry it.
 * With an emulator every storage instance is pointed at it before its first request.
 */
export function createFirebaseWebStorage(emulator: StorageEmulator | null = null): StorageClient {
  const connected = new WeakSet<FirebaseStorage>();
  const appSdk = (): Promise<AppSdk> => import('firebase/app');
  const rootOf = async (handle: FirebaseAppHandle, apps: AppSdk): Promise<StorageRoot> => {
    const sdk = await import('firebase/storage');
    const storage = sdk.getStorage(apps.getApp(handle.name));
    if (emulator && !connected.has(storage)) {
      sdk.connectStorageEmulator(storage, emulator.host, emulator.port);
      connected.add(storage);
    }
    return { sdk, root: sdk.ref(storage, '/') };
  };
  /** Runs `work` with the app SDK in, its failures as client errors. */
  const withApps = async <T>(work: (apps: AppSdk) => T | Promise<T>): Promise<T> => {
    const apps = await appSdk();
    try {
      return await work(apps);
    } catch (e) {
      throw clientError(e, apps);
    }
  };
  return {
    app: (name) => withApps((apps) => ({ name: apps.getApp(name).name })),
    initializeApp: (name, options) =>
      withApps((apps) => ({ name: apps.initializeApp(options as FirebaseOptions, name).name })),
    list: (handle, folderPath, options) =>
      withApps(async (apps) => {
        const { sdk, root } = await rootOf(handle, apps);
        const result = await sdk.list(sdk.ref(root, folderPath), {
          maxResults: options.maxResults,
          ...(options.pageToken ? { pageToken: options.pageToken } : {}),
        });
        return {
          items: result.items.map((r) => ({ fullPath: r.fullPath })),
          prefixes: result.prefixes.map((r) => r.fullPath),
          nextPageToken: result.nextPageToken ?? null,
        };
      }),
    downloadUrl: (handle, path) =>
      withApps(async (apps) => {
        const { sdk, root } = await rootOf(handle, apps);
        return await sdk.getDownloadURL(sdk.ref(root, path));
      }),
  } satisfies StorageClient;
}
