import type { TemporaryDirectory } from '../temporary_directory';
import type { WallpaperLocationCode, WallpaperService } from '../wallpaper';

/** How the simulated service answers: applies, refuses (answers false) or fails (throws). */
export type WallpaperSimMode = 'apply' | 'refuse' | 'fail';

/** One call the simulated service received, with what the file held at that moment. */
export interface WallpaperSimCall {
  readonly path: string;
  readonly location: WallpaperLocationCode;
  readonly goToHome: boolean;
  readonly name: string | null;
  readonly fileName: string;
  readonly size: number;
  /** The first bytes in hexadecimal, enough to tell the picture format. */
  readonly signature: string;
  /** The picture's pixel size, when this browser could decode it. */
  readonly width: number | null;
  readonly height: number | null;
}

export function wallpaperSimModeFrom(search: URLSearchParams): WallpaperSimMode {
  const value = search.get('wallpaper');
  return value === 'refuse' || value === 'fail' ? value : 'apply';
}

async function pixelSize(file: Blob): Promise<{ width: number | null; height: number | null }> {
  if (typeof createImageBitmap !== 'function') return { width: null, height: null };
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: null, height: null };
  }
}

/**
 * The wallpaper service of local mode: records each call and the file it was given, and answers
 * as steered (URL parameter `wallpaper=refuse|fail`, or `set` of its test API).
 */
export function createSimulatedWallpaper(
  temporaryDirectory: TemporaryDirectory,
  mode: WallpaperSimMode = 'apply',
) {
  const calls: WallpaperSimCall[] = [];
  let current = mode;
  const service: WallpaperService = {
    async setWallpaperFromFile(path, location, goToHome, options) {
      const file = await temporaryDirectory.readFile(path);
      const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
      calls.push({
        path,
        location,
        goToHome,
        name: options?.name ?? null,
        fileName: file.name,
        size: file.size,
        signature: [...head].map((b) => b.toString(16).padStart(2, '0')).join(''),
        ...(await pixelSize(file)),
      });
      if (current === 'fail')
        throw new Error('Simulated wallpaper service failure (wallpaper=fail).');
      return current === 'apply';
    },
  };
  const testApi = {
    calls: () => calls.map((c) => ({ ...c })),
    set: (next: WallpaperSimMode) => {
      current = next;
    },
  };
  return { service, testApi };
}

export type WallpaperSimTestApi = ReturnType<typeof createSimulatedWallpaper>['testApi'];
