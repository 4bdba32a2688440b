/** IP address literals as texts and as raw bytes. */

export type AddressFamily = 4 | 6;

/** One address: its family, its text form and its raw bytes (4 for IPv4, 16 for IPv6). */
export interface IpAddress {
  readonly family: AddressFamily;
  readonly address: string;
  readonly bytes: Uint8Array;
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HEX_GROUP = /^[0-9a-f]{1,4}$/i;

/** The four bytes of a dotted quad with decimal parts and no leading zeros; null for anything else. */
export function parseIpv4(text: string): Uint8Array | null {
  if (!IPV4.test(text)) return null;
  return Uint8Array.from(text.split('.').map(Number));
}

/**
 * The sixteen bytes of an IPv6 literal (no brackets, no zone): eight hexadecimal groups, one "::"
 * standing for a run of zero groups, and an optional dotted quad in place of the last two groups.
 */
export function parseIpv6(text: string): Uint8Array | null {
  let body = text;
  let tail: Uint8Array | null = null;
  const lastColon = body.lastIndexOf(':');
  if (lastColon >= 0 && body.slice(lastColon + 1).includes('.')) {
    tail = parseIpv4(body.slice(lastColon + 1));
    if (tail === null) return null;
    // Keep a placeholder so "::1.2.3.4" still ends in a group position.
    body = `${body.slice(0, lastColon + 1)}0:0`;
  }
  const halves = body.split('::');
  if (halves.length > 2) return null;
  const groups = (part: string): string[] | null => {
    if (part === '') return [];
    const list = part.split(':');
    return list.every((g) => HEX_GROUP.test(g)) ? list : null;
  };
  const left = groups(halves[0] ?? '');
  const right = halves.length === 2 ? groups(halves[1] ?? '') : [];
  if (left === null || right === null) return null;
  const missing = 8 - left.length - right.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  const all = [...left, ...new Array<string>(missing).fill('0'), ...right];
  const bytes = new Uint8Array(16);
  all.forEach((group, i) => {
    const value = parseInt(group, 16);
    bytes[i * 2] = value >> 8;
    bytes[i * 2 + 1] = value & 0xff;
  });
  if (tail !== null) bytes.set(tail, 12);
  return bytes;
}

/** Reads an IPv4 dotted quad or an IPv6 literal (without brackets); null when the text is neither. */
export function parseIpAddress(text: string): IpAddress | null {
  const v4 = parseIpv4(text);
  if (v4 !== null) return { family: 4, address: text, bytes: v4 };
  const v6 = parseIpv6(text);
  if (v6 !== null) return { family: 6, address: text.toLowerCase(), bytes: v6 };
  return null;
}
