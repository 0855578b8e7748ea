/** The app's temporary directory (files to share, crop output handed to the wallpaper service). */
export interface TemporaryDirectory {
  /**
   * Writes `bytes` to the file `name` (a plain file name), replacing a file of that name, and
   * answers the file's path. Fails with the platform's error when the directory is unavailable.
   */
  writeFile(name: string, bytes: Uint8Array | Blob): Promise<string>;
  /** The file at a path this directory answered. */
  readFile(path: string): Promise<File>;
  /** Removes the file at a path this directory answered; a file already gone is no failure. */
  deleteFile(path: string): Promise<void>;
}

/** Path of the files the temporary directories give out. */
export const temporaryPathPrefix = 'tmp/';

export class InvalidFileNameError extends Error {
  constructor(name: string) {
    super(`Not a plain file name: ${JSON.stringify(name)}`);
    this.name = 'InvalidFileNameError';
  }
}

/** Outside names (photo names come from a storage listing) never reach another directory. */
export function checkedFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name) || name.length > 255)
    throw new InvalidFileNameError(name);
  return name;
}

/** The file name inside a path given out by a temporary directory. */
export function fileNameOfTemporaryPath(path: string): string {
  if (!path.startsWith(temporaryPathPrefix)) throw new InvalidFileNameError(path);
  return checkedFileName(path.slice(temporaryPathPrefix.length));
}

export function mimeTypeOf(name: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'gif':
      return 'image/gif';
    case 'txt':
      return 'text/plain';
    default:
      return 'application/octet-stream';
  }
}
