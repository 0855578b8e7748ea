import {
  checkedFileName,
  fileNameOfTemporaryPath,
  mimeTypeOf,
  temporaryPathPrefix,
  type TemporaryDirectory,
} from './temporary_directory';

/** A temporary directory held in memory: where a browser has no private file system, and in tests. */
export function createMemoryTemporaryDirectory(): TemporaryDirectory & {
  readonly files: ReadonlyMap<string, File>;
} {
  const files = new Map<string, File>();
  return {
    files,
    async writeFile(name, bytes) {
      const fileName = checkedFileName(name);
      files.set(fileName, new File([bytes as BlobPart], fileName, { type: mimeTypeOf(fileName) }));
      return temporaryPathPrefix + fileName;
    },
    async readFile(path) {
      const file = files.get(fileNameOfTemporaryPath(path));
      if (!file) throw new Error(`No such file: ${path}`);
      return file;
    },
    async deleteFile(path) {
      files.delete(fileNameOfTemporaryPath(path));
    },
  };
}
