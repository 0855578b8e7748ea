import type { TemporaryDirectory } from '../temporary_directory';
import type { WallpaperService } from '../wallpaper';

export interface DownloadEnvironment {
  readonly document: Pick<Document, 'createElement' | 'body'>;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
}

function browserEnvironment(): DownloadEnvironment {
  return {
    document,
    createObjectURL: (b) => URL.createObjectURL(b),
    revokeObjectURL: (u) => URL.revokeObjectURL(u),
  };
}

/** Characters no download name may hold on any desktop or phone file system. */
function safeDownloadName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\u0000-\u001f<>:"/\\|?*]+/g, ' ').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'wallpaper.png' : cleaned;
}

/**
 * A browser has no wallpaper service: the picture is saved for the person instead, as a
 * download named after the photo, and the answer is true once the download was handed over.
 * Whatever the location, the person chooses where the picture goes.
 */
export function createDownloadWallpaperService(
  temporaryDirectory: TemporaryDirectory,
  env: DownloadEnvironment = browserEnvironment(),
): WallpaperService {
  return {
    async setWallpaperFromFile(path, _location, _goToHome, options) {
      const file = await temporaryDirectory.readFile(path);
      // A copy in memory: the temporary file is removed right after this answers.
      const copy = new Blob([await file.arrayBuffer()], { type: 'image/png' });
      const url = env.createObjectURL(copy);
      const link = env.document.createElement('a');
      link.href = url;
      link.download = safeDownloadName(options?.name ?? file.name);
      link.rel = 'noopener';
      link.style.display = 'none';
      env.document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => env.revokeObjectURL(url), 60_000);
      return true;
    },
  };
}
