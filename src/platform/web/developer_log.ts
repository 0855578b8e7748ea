/*
 * Turns each message into a timed entry, keeps it in memory and prints it to the console.
 */
import type { DeveloperLog } from '../logging';

export interface DeveloperLogEntry {
  readonly time: number;
  readonly message: string;
  readonly name?: string;
  readonly error?: string;
}

/** The developer log: written to the console and kept (bounded) for inspection in local mode. */
export function createDeveloperLog(
  keep = 500,
): DeveloperLog & { readonly entries: readonly DeveloperLogEntry[] } {
  const entries: DeveloperLogEntry[] = [];
  return {
    entries,
    log(message, details) {
      const entry: DeveloperLogEntry = {
        time: Date.now(),
        message,
        ...(details?.name ? { name: details.name } : {}),
        ...(details?.error !== undefined ? { error: String(details.error) } : {}),
      };
      entries.push(entry);
      // Drops the oldest entries, in place because callers hold this same array: with keep at 500,
      // the 501st entry pushes out the first.
      if (entries.length > keep) entries.splice(0, entries.length - keep);
      console.info(
        `[${details?.name ?? 'developer'}] ${message}`,
        ...(entry.error ? [entry.error] : []),
      );
    },
  };
}
