/*
 * Pins down which feed picture addresses isPublicPictureAddress accepts. Two tables of URLs run
 * through it, one expecting true and one expecting false, and each row becomes its own test named
 * after its URL.
 */
import { describe, expect, it } from 'vitest';
import { isPublicPictureAddress } from './picture_hosts';

describe('feed picture addresses that are fetched', () => {
  // Several rows sit just past a refused range: 172.32 follows 172.16–172.31, 100.128 follows
  // 100.64–100.127, and 192.169 follows 192.168. In the 6to4 row, the group 808 holds the bytes 8
  // and 8, so the carried address is public. localhost.example passes because a local name counts
  // only at the end of the host.
  it.each([
    'https://blog.aurorawalls.example/media/launch.jpg',
    'https://cdn.example.com/x.svg',
    'http://8.8.8.8/a.png',
    'http://172.32.0.1/a.png',
    'http://100.128.0.1/a.png',
    'http://192.169.1.1/a.png',
    'https://[2001:4860:4860::8888]/a.png',
    'https://[2002:808:808::1]/a.png',
    'https://[::ffff:8.8.8.8]/a.png',
    'https://localhost.example/a.png',
  ])('fetches %s', (url) => {
    expect(isPublicPictureAddress(url)).toBe(true);
  });

  // Short, hex, decimal and octal loopback spellings are refused because the URL parser first
  // rewrites them as 127.0.0.1.
  it.each([
    // loopback in every form the parser reads
    'http://127.0.0.1:5101/__dev/crash-reports?x=1',
    'http://127.1/a.png',
    'http://0x7f000001/a.png',
    'http://2130706433/a.png',
    'http://0177.0.0.1/a.png',
    'http://localhost:5173/a.png',
    'http://app.localhost/a.png',
    'http://LOCALHOST./a.png',
    'http://[::1]/a.png',
    'http://[0:0:0:0:0:0:0:1]/a.png',
    'http://[::ffff:127.0.0.1]/a.png',
    'http://[::127.0.0.1]/a.png',
    'http://[64:ff9b::10.0.0.1]/a.png',
    'http://[2002:c0a8:101::1]/a.png',
    // private, shared and link-local networks
    'http://10.0.0.1/a.png',
    'http://172.16.5.4/a.png',
    'http://172.31.255.255/a.png',
    'http://192.168.1.1/admin',
    'http://100.64.0.1/a.png',
    'http://169.254.169.254/latest/meta-data/',
    'http://[fd00::1]/a.png',
    'http://[fc12::1]/a.png',
    'http://[fe80::1]/a.png',
    'http://[::ffff:192.168.0.1]/a.png',
    // no single public host
    'http://0.0.0.0/a.png',
    'http://[::]/a.png',
    'http://255.255.255.255/a.png',
    'http://224.0.0.1/a.png',
    'http://[ff02::1]/a.png',
    // names of the local network
    'http://router/a.png',
    'http://printer.local/a.png',
    'http://wiki.internal/a.png',
    'http://nas.home.arpa/a.png',
    // not a web address at all
    'javascript:alert(1)',
    'data:image/svg+xml,<svg/>',
    'file:///etc/passwd',
    '/relative.png',
    '',
  ])('does not fetch %s', (url) => {
    expect(isPublicPictureAddress(url)).toBe(false);
  });
});
