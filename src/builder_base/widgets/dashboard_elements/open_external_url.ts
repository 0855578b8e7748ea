function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Opens an address outside the app (a new browsing context without access back to this one).
 * Only http(s) addresses are opened; anything else fails with "Could not launch " + the address.
 */
export async function openExternalUrl(url: string): Promise<void> {
  const parsed = parse(url);
  if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || typeof window === 'undefined') {
    throw new Error(`Could not launch ${url}`);
  }
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
}
