/**
 * The start error screen for when the app's own modules did not load, so neither React nor the
 * app can draw it: the same screen as `FatalStartError`, in plain DOM.
 */
export function showStartFaults(host: HTMLElement, faults: readonly string[]): void {
  const page = document.createElement('div');
  page.setAttribute('role', 'alert');
  page.style.cssText = 'padding: 24px; font-family: Roboto, sans-serif; color: #b00020';
  const title = document.createElement('h1');
  title.style.fontSize = '20px';
  title.textContent = 'The app cannot start';
  const list = document.createElement('ul');
  for (const fault of faults) {
    const item = document.createElement('li');
    item.textContent = fault;
    list.append(item);
  }
  page.append(title, list);
  host.replaceChildren(page);
}

/** A fault naming the module that failed and why (the browser's message names the module). */
export function moduleLoadFault(error: unknown): string {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `A module of the app did not load. ${message}`;
}
