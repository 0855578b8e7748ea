import { createMemoryTemporaryDirectory } from '../memory_temporary_directory';
import {
  checkedFileName,
  fileNameOfTemporaryPath,
  mimeTypeOf,
  temporaryPathPrefix,
  type TemporaryDirectory,
} from '../temporary_directory';

type StorageWithDirectory = Pick<StorageManager, 'getDirectory'>;

/** Browsers that keep the private file system from a page (private windows) refuse with these. */
const refusals = new Set(['SecurityError', 'NotAllowedError', 'NotSupportedError', 'TypeError']);

/**
 * The temporary directory in the Origin Private File System ("tmp/" under its root). Where a
 * browser has no private file system, or no writable streams on it, the files are kept in
 * memory for the session instead: they are only ever needed briefly.
 */
export function createOpfsTemporaryDirectory(
  storage: StorageWithDirectory | undefined = typeof navigator !== 'undefined'
    ? navigator.storage
    : undefined,
): TemporaryDirectory {
  const memory = createMemoryTemporaryDirectory();
  let directory: Promise<FileSystemDirectoryHandle | null> | null = null;

  function opfs(): Promise<FileSystemDirectoryHandle | null> {
    directory ??= (async () => {
      if (typeof storage?.getDirectory !== 'function') return null;
      try {
        const root = await storage.getDirectory();
        return await root.getDirectoryHandle(temporaryPathPrefix.slice(0, -1), { create: true });
      } catch (e) {
        if (e instanceof Error && refusals.has(e.name)) return null;
        throw e;
      }
    })();
    return directory;
  }

  return {
    async writeFile(name, bytes) {
      const fileName = checkedFileName(name);
      const dir = await opfs();
      if (!dir) return memory.writeFile(fileName, bytes);
      const handle = await dir.getFileHandle(fileName, { create: true });
      if (typeof handle.createWritable !== 'function') return memory.writeFile(fileName, bytes);
      // A new writable starts empty, so an existing file of that name is replaced whole.
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as FileSystemWriteChunkType);
      } finally {
        await writable.close();
      }
      return temporaryPathPrefix + fileName;
    },
    async readFile(path) {
      const fileName = fileNameOfTemporaryPath(path);
      const dir = await opfs();
      if (!dir) return memory.readFile(path);
      let handle: FileSystemFileHandle;
      try {
        handle = await dir.getFileHandle(fileName);
      } catch (e) {
        // Written to memory because this browser had no writable streams.
        if (e instanceof Error && e.name === 'NotFoundError') return memory.readFile(path);
        throw e;
      }
      const file = await handle.getFile();
      // The private file system keeps no type; share targets choose by it.
      return new File([file], fileName, { type: mimeTypeOf(fileName) });
    },
    async deleteFile(path) {
      const fileName = fileNameOfTemporaryPath(path);
      await memory.deleteFile(path);
      const dir = await opfs();
      if (!dir) return;
      try {
        await dir.removeEntry(fileName);
      } catch (e) {
        if (!(e instanceof Error && e.name === 'NotFoundError')) throw e;
      }
    },
  };
}
