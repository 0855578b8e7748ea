// Which feed picture addresses are fetched: a feed is outside input, and a picture address at a
// private host would make the user's browser call a router, an intranet host or this device's
// own services (the local ones included, which listen on loopback).

/** Names that resolve to this device or the local network rather than the internet. */
const LOCAL_NAME = /(^|\.)(localhost|local|internal|intranet|lan|home\.arpa)\.?$/i;

function ipv4Bytes(host: string): number[] | null {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return null;
  const bytes = m.slice(1).map(Number);
  return bytes.every((b) => b <= 255) ? bytes : null;
}

/** True for an IPv4 address of this device, a private or shared network, or no single host. */
function isNonPublicIpv4([a, b]: number[]): boolean {
  return (
    a === 0 || // "this network"
    a === 10 ||
    a === 127 ||
    (a === 100 && b! >= 64 && b! < 128) || // shared address space (carrier NAT)
    (a === 169 && b === 254) || // link-local
    (a === 172 && b! >= 16 && b! < 32) ||
    (a === 192 && b === 168) ||
    (a === 192 && b === 0) || // protocol assignments and documentation
    (a === 198 && (b === 18 || b === 19)) || // benchmarking
    a! >= 224 // multicast, reserved, broadcast
  );
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (compressed, hex). */
function ipv6Groups(host: string): number[] | null {
  if (!host.startsWith('[') || !host.endsWith(']')) return null;
  const text = host.slice(1, -1);
  const [head = '', tail] = text.split('::');
  const part = (s: string) => (s === '' ? [] : s.split(':').map((g) => parseInt(g, 16)));
  const front = part(head);
  const back = tail === undefined ? [] : part(tail);
  const groups =
    tail === undefined
      ? front
      : [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
  return groups.length === 8 && groups.every((g) => Number.isInteger(g) && g >= 0 && g <= 0xffff)
    ? groups
    : null;
}

function isNonPublicIpv6(g: number[]): boolean {
  const [g0 = 0, g1 = 0, , , , g5 = 0, g6 = 0, g7 = 0] = g;
  const embedded = [g6 >> 8, g6 & 0xff, g7 >> 8, g7 & 0xff];
  const zeros = (n: number) => g.slice(0, n).every((x) => x === 0);
  if (zeros(8) || (zeros(7) && g7 === 1)) return true; // unspecified, loopback
  // IPv4-mapped and -compatible forms, and NAT64, carry an IPv4 address in their last 32 bits.
  if (zeros(5) && (g5 === 0xffff || g5 === 0)) return isNonPublicIpv4(embedded);
  if (g0 === 0x64 && g1 === 0xff9b) return isNonPublicIpv4(embedded);
  if (g0 === 0x2002) return isNonPublicIpv4([g1 >> 8, g1 & 0xff]); // 6to4
  return (
    (g0 & 0xfe00) === 0xfc00 || // unique local
    (g0 & 0xffc0) === 0xfe80 || // link-local
    (g0 & 0xffc0) === 0xfec0 || // site-local (deprecated, still routed inside some networks)
    (g0 & 0xff00) === 0xff00 // multicast
  );
}

/**
 * True when `url` is an http(s) address whose host is a public name or address: not loopback,
 * private, link-local or otherwise local, in any of the forms the URL parser reads (`127.1`,
 * `0x7f000001`, `[::ffff:127.0.0.1]`), nor a name without a dot. Local mode maps the configured
 * `.example` hosts to its own services after this check.
 */
export function isPublicPictureAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  const host = parsed.hostname;
  const v4 = ipv4Bytes(host);
  if (v4) return !isNonPublicIpv4(v4);
  const v6 = ipv6Groups(host);
  if (v6) return !isNonPublicIpv6(v6);
  if (host.startsWith('[')) return false;
  return host.replace(/\.$/, '').includes('.') && !LOCAL_NAME.test(host);
}
