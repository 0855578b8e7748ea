/** A file of a network source; `name` is the last segment of its path. */
export interface NetworkFileModel {
  readonly name: string;
}

/** A file of a Storage folder, by its full path in the bucket as the listing gives it. */
export class FirebaseFileModel implements NetworkFileModel {
  readonly name: string;
  constructor(readonly path: string) {
    this.name = lastSegment(path);
  }

  toString(): string {
    return `FirebaseFileModel{name: ${this.name}, path: ${this.path}}`;
  }
}

/** The text after the last "/", or the whole path when it has none. */
export function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}
