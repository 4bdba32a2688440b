import { parseIpv4, parseIpv6 } from '../../../core/host/net_address';

/**
 * Which hosts and addresses the guarded fetcher may reach: public HTTPS only. Pure functions; the
 * feed URL check uses the host rule too.
 */

/** An address as the address rule sees it: its family and raw bytes. */
export interface RawAddress {
  readonly family: number;
  readonly bytes: Uint8Array;
}

/** The host without the square brackets of an IPv6 literal ("[]" stays as it is). */
export function _stripIpBrackets(host: string): string {
  return host.length > 2 && host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
}

function isNonPublicIpv4(b: Uint8Array): boolean {
  const [first = 0, second = 0] = b;
  return (
    first === 0 ||
    first === 10 ||
    first === 127 ||
    (first === 169 && second === 254) ||
    (first === 172 && second >= 16 && second <= 31) ||
    (first === 192 && second === 168) ||
    (first === 100 && second >= 64 && second <= 127) ||
    first >= 224
  );
}

function isIpv4Mapped(b: Uint8Array): boolean {
  return b.subarray(0, 10).every((x) => x === 0) && b[10] === 0xff && b[11] === 0xff;
}

function isLoopbackLinkLocalOrMulticast(address: RawAddress): boolean {
  const b = address.bytes;
  const [first = 0, second = 0] = b;
  if (address.family === 4 && b.length === 4) {
    return first === 127 || (first === 169 && second === 254) || (first >= 224 && first <= 239);
  }
  if (address.family === 6 && b.length === 16) {
    const loopback = b.subarray(0, 15).every((x) => x === 0) && b[15] === 1;
    return loopback || (first === 0xfe && (second & 0xc0) === 0x80) || first === 0xff;
  }
  return false;
}

/** True when the address is not a public unicast address; unknown families and lengths are not public. */
export function isNonPublicAddress(address: RawAddress): boolean {
  if (isLoopbackLinkLocalOrMulticast(address)) return true;
  const b = address.bytes;
  if (address.family === 4 && b.length === 4) return isNonPublicIpv4(b);
  if (address.family === 6 && b.length === 16) {
    if (isIpv4Mapped(b)) return isNonPublicIpv4(b.subarray(12));
    const [first = 0, second = 0] = b;
    if (first === 0xfc || first === 0xfd) return true;
    if (first === 0xfe && (second & 0xc0) === 0xc0) return true;
    return b.every((x) => x === 0);
  }
  return true;
}

/**
 * The host as the URL parser reads it: numbers in decimal, octal or hexadecimal become a dotted
 * quad, full-width forms and percent escapes fold, names are lower-cased. Undefined when the text
 * is no host at all (it carries a port, a path, user information or characters a host cannot have).
 */
function urlParsedHost(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(`https://${text}/`);
  } catch {
    return undefined;
  }
  const onlyHost =
    url.username === '' &&
    url.password === '' &&
    url.port === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '';
  return onlyHost ? url.hostname : undefined;
}

/** True when that host name or address literal must not be fetched from. */
export function isBlockedFetchHost(host: string): boolean {
  const stripped = _stripIpBrackets(host.trim().toLowerCase());
  if (stripped === '') return true;
  // A colon only appears in an IPv6 literal; anything else with one is no host.
  if (stripped.includes(':')) {
    const v6 = parseIpv6(stripped);
    return v6 === null || isNonPublicAddress({ family: 6, bytes: v6 });
  }
  // "0x7f.1" and "2130706433" are 127.0.0.1 to every URL parser and resolver: judge what they mean.
  const name = urlParsedHost(stripped);
  if (name === undefined || name === '') return true;
  if (name === 'localhost' || name.endsWith('.localhost') || name.endsWith('.local')) return true;
  const v4 = parseIpv4(name);
  if (v4 !== null) return isNonPublicAddress({ family: 4, bytes: v4 });
  return !name.includes('.');
}

/** True for an "https" URL without user information whose host is not blocked. Any port is fine. */
export function _isPublicHttps(url: URL): boolean {
  return (
    url.protocol.toLowerCase() === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    url.hostname !== '' &&
    !isBlockedFetchHost(url.hostname)
  );
}
