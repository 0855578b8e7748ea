/**
 * Where local mode sends an outside web address. Hosts on the reserved `.example` domain (the
 * configured feed and its pictures) are served by the local services' feed endpoint from
 * `<data>/feeds/<host>/<path>`; every other address is left alone.
 */
export function localAddress(url: string, devServicesUrl: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return url;
  if (!parsed.hostname.endsWith('.example')) return url;
  return `${devServicesUrl}/feeds/${parsed.hostname}${parsed.pathname}${parsed.search}`;
}
