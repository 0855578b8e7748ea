/**
 * The debug-print channel. The entry point silences it, so the errors written here
 * (content sources, gallery, feed, sharing, wallpaper) never reach the console.
 */
export type DebugPrint = (message: string) => void;

let current: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  current(message);
}

export function setDebugPrint(fn: DebugPrint): void {
  current = fn;
}
