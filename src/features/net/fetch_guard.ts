import { parseIpv4, parseIpv6 } from '../../core/host/net_address';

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

function allZero(bytes: Uint8Array): boolean {
  return bytes.every((x) => x === 0);
}

/**
 * The IPv4 address an IPv6 address leads to, for the forms that carry one: IPv4-mapped
 * (::ffff:a.b.c.d), IPv4-compatible (::a.b.c.d), NAT64 (64:ff9b::a.b.c.d) and 6to4 (2002:aabb:ccdd::).
 * A gateway on the way turns each into a connection to that IPv4 address, so only it can say
 * whether the address is public.
 */
function embeddedIpv4(b: Uint8Array): Uint8Array | undefined {
  const tail = b.subarray(12);
  if (allZero(b.subarray(0, 10)) && b[10] === 0xff && b[11] === 0xff) return tail;
  if (allZero(b.subarray(0, 12))) return tail;
  if (b[0] === 0x00 && b[1] === 0x64 && b[2] === 0xff && b[3] === 0x9b && allZero(b.subarray(4, 12))) {
    return tail;
  }
  if (b[0] === 0x20 && b[1] === 0x02) return b.subarray(2, 6);
  return undefined;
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
    const v4 = embeddedIpv4(b);
    if (v4 !== undefined) return isNonPublicIpv4(v4);
    const [first = 0, second = 0] = b;
    if (first === 0xfc || first === 0xfd) return true;
    return first === 0xfe && (second & 0xc0) === 0xc0;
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

/**
 * A name with its trailing dots dropped: "localhost." is the same host as "localhost" to every
 * resolver, so the name rules judge it without them.
 */
function withoutTrailingDots(name: string): string {
  let end = name.length;
  while (end > 0 && name[end - 1] === '.') end--;
  return name.slice(0, end);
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
  const parsed = urlParsedHost(stripped);
  if (parsed === undefined) return true;
  const name = withoutTrailingDots(parsed);
  if (name === '') return true;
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

/** Schemes whose URLs always have an authority, however many slashes (or backslashes) follow. */
const SPECIAL_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const LINE_BREAKS_AND_TABS = /[\t\n\r]/g;

/** The text without the C0 controls and spaces the URL parser drops at either end. */
function trimControls(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/**
 * The authority of a URL text (absolute, or relative to an https page) as the URL parser splits it,
 * or none when it has none. Where the parser could read the text either way, it counts as one.
 */
export function _authorityOf(text: string): string | undefined {
  const cleaned = trimControls(text.replace(LINE_BREAKS_AND_TABS, ''));
  const scheme = SCHEME.exec(cleaned)?.[0];
  let rest: string;
  if (scheme === undefined) {
    if (!/^[/\\]{2}/.test(cleaned)) return undefined;
    rest = cleaned.replace(/^[/\\]+/, '');
  } else if (SPECIAL_SCHEMES.has(scheme.slice(0, -1).toLowerCase())) {
    rest = cleaned.slice(scheme.length).replace(/^[/\\]+/, '');
  } else {
    const after = cleaned.slice(scheme.length);
    if (!after.startsWith('//')) return undefined;
    rest = after.slice(2);
  }
  const end = rest.search(/[/\\?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * True when the URL text carries user information: any "@" in its authority, also where the parser
 * reads an empty user and password ("https://:@host/") and the parsed URL no longer shows one.
 */
export function hasUserInfo(text: string): boolean {
  return _authorityOf(text)?.includes('@') ?? false;
}
