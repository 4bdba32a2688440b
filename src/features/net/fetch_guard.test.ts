/*
 * Tables of inputs run against the fetch guard, from the host rule through the address rule to the
 * whole-URL rule and the text check for user information. Host cases hand over plain strings,
 * while most address cases are first turned into family and bytes by `address`. URL cases pass
 * through `URL`, so the guard sees hosts the parser has already normalised. Nothing is shared
 * between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseIpAddress } from '../../core/host/net_address';
import {
  _authorityOf,
  _isPublicHttps,
  _stripIpBrackets,
  hasUserInfo,
  isBlockedFetchHost,
  isNonPublicAddress,
} from './fetch_guard';

/**
 * Throws on a text the parser refuses, so a typo in a table shows up as a bad case instead of
 * handing null to the rule under test.
 */
function address(text: string) {
  const parsed = parseIpAddress(text);
  if (parsed === null) throw new Error(`not an address: ${text}`);
  return parsed;
}

describe('the host rule', () => {
  it.each([
    'localhost',
    'LocalHost',
    ' localhost ',
    'app.localhost',
    'printer.local',
    'intranet',
    '',
    '   ',
    '127.0.0.1',
    '10.1.2.3',
    '172.20.0.1',
    '192.168.1.1',
    '100.64.0.1',
    '169.254.1.1',
    '0.0.0.0',
    '224.0.0.1',
    '240.0.0.1',
    '[::1]',
    '[::]',
    '[::ffff:192.168.0.1]',
    '[fd00::1]',
    '[fec0::1]',
    '[fe80::1]',
    '[ff02::1]',
  ])('blocks %j', (host) => {
    expect(isBlockedFetchHost(host)).toBe(true);
  });

  it.each([
    ['localhost.', true],
    ['LOCALHOST.', true],
    ['localhost..', true],
    ['app.localhost.', true],
    ['printer.local.', true],
    ['intranet.', true],
    ['.', true],
    ['www.ansa.it.', false],
    ['feeds.example.com.', false],
  ])('judges %j by the name without its trailing dot (blocked: %s)', (host, blocked) => {
    expect(isBlockedFetchHost(host)).toBe(blocked);
  });

  it.each([
    ['[64:ff9b::10.0.0.40]', true],
    ['[64:ff9b::7f00:1]', true],
    ['[2002:a00:28::1]', true],
    ['[2002:7f00:1::]', true],
    ['[::10.0.0.40]', true],
    ['[::127.0.0.1]', true],
    ['[64:ff9b::8.8.8.8]', false],
    ['[2002:808:808::1]', false],
  ])('judges the IPv6 literal %j by the IPv4 address it embeds (blocked: %s)', (host, blocked) => {
    expect(isBlockedFetchHost(host)).toBe(blocked);
  });

  // 172.32 and 100.128 lie just past the blocked ranges, which end at 172.31 and 100.127.
  it.each(['172.32.0.1', '100.128.0.1', '8.8.8.8', '[2001:db8::1]', 'www.ansa.it', 'Feeds.Example.COM'])(
    'lets %j through',
    (host) => {
      expect(isBlockedFetchHost(host)).toBe(false);
    },
  );

  // The range check only works once these are converted: 2130706433 is 127 × 2^24 + 1, `0177` is
  // octal for 127, and the last part of a short form fills the remaining bytes, so `0xa.1.2` is
  // 10.1.0.2. The two IPv4-mapped rows contain a colon and go to the IPv6 parser instead of the
  // URL parser.
  it.each([
    ['decimal', '2130706433'],
    ['hexadecimal', '0x7f000001'],
    ['octal parts', '0177.0.0.1'],
    ['hexadecimal parts', '0x7f.0x0.0x0.0x1'],
    ['short form', '127.1'],
    ['mixed short form', '0xa.1.2'],
    ['octal private', '0300.0250.1.1'],
    ['full-width digits and stops', '１２７。０。０。１'],
    ['IPv4-mapped, hexadecimal tail', '[::ffff:7f00:1]'],
    ['IPv4-mapped without brackets', '::ffff:10.0.0.1'],
    ['percent-escaped name', '%6c%6f%63%61%6c%68%6f%73%74'],
  ])('judges the address a %s form stands for (%j)', (_form, host) => {
    expect(isBlockedFetchHost(host)).toBe(true);
  });

  // An unusual spelling alone is no reason to block: 134744072 is 8 × 16843009, which is 8.8.8.8.
  it.each([
    ['decimal', '134744072'],
    ['hexadecimal parts', '0x8.0x8.0x8.0x8'],
    ['IPv4-mapped', '[::ffff:8.8.8.8]'],
  ])('lets a public address in %s form through (%j)', (_form, host) => {
    expect(isBlockedFetchHost(host)).toBe(false);
  });

  it.each([
    ['a number the parser refuses', '1.2.3.4.5'],
    ['an address part out of range', '256.0.0.1'],
    ['a port', 'example.com:443'],
    ['user information', 'user@example.com'],
    ['a path', 'example.com/feed'],
    ['a space', 'exa mple.com'],
    ['a broken IPv6 literal', '[fe80::1%25eth0]'],
    ['empty brackets', '[]'],
  ])('blocks a text that is no host: %s (%j)', (_case, host) => {
    expect(isBlockedFetchHost(host)).toBe(true);
  });
});

describe('the address rule', () => {
  // Holds both ends of several ranges, such as 172.16 to 172.31 and 100.64 to 100.127. For IPv6
  // the top two bits of the second byte decide: 0xbf & 0xc0 is 0x80, so `febf` still belongs with
  // `fe80`, while `fec0` to `feff` give 0xc0. `::` is caught through its last four bytes, read as
  // 0.0.0.0.
  it.each([
    '127.0.0.1',
    '127.255.255.254',
    '0.1.2.3',
    '10.0.0.1',
    '169.254.0.1',
    '172.16.0.1',
    '172.31.255.255',
    '192.168.0.1',
    '100.64.0.0',
    '100.127.255.255',
    '224.0.0.1',
    '239.255.255.255',
    '255.255.255.255',
    '::1',
    '::',
    'fe80::1',
    'febf::1',
    'fec0::1',
    'feff::1',
    'fc00::1',
    'fdff::1',
    'ff02::1',
    '::ffff:127.0.0.1',
    '::ffff:172.16.0.1',
  ])('%s is not public', (text) => {
    expect(isNonPublicAddress(address(text))).toBe(true);
  });

  // Close neighbours of the blocked ranges, so a bound that is off by one fails here. `fe00::1`
  // passes because the top two bits of its second byte are 00, which matches neither `fe80` nor
  // `fec0`.
  it.each([
    '1.1.1.1',
    '172.15.255.255',
    '172.32.0.0',
    '100.63.255.255',
    '100.128.0.0',
    '169.253.0.1',
    '192.169.0.1',
    '223.255.255.255',
    '203.0.113.20',
    '2001:db8::1',
    '2a00:1450::1',
    'fbff::1',
    'fe00::1',
    '::ffff:8.8.8.8',
  ])('%s is public', (text) => {
    expect(isNonPublicAddress(address(text))).toBe(false);
  });

  // Each form reaches the IPv4 address it carries (through a NAT64 or 6to4 gateway, or a host that
  // still routes IPv4-compatible addresses), so that address decides.
  it.each([
    ['NAT64', '64:ff9b::10.0.0.40', true],
    ['NAT64', '64:ff9b::127.0.0.1', true],
    ['NAT64', '64:ff9b::192.168.1.1', true],
    ['NAT64', '64:ff9b::8.8.8.8', false],
    ['6to4', '2002:a00:28::1', true],
    ['6to4', '2002:7f00:1:1::1', true],
    ['6to4', '2002:c0a8:101::', true],
    ['6to4', '2002:808:808::1', false],
    ['IPv4-compatible', '::10.0.0.40', true],
    ['IPv4-compatible', '::127.0.0.1', true],
    ['IPv4-compatible', '::a00:28', true],
    ['IPv4-compatible', '::8.8.8.8', false],
    ['near NAT64 (another prefix)', '64:ff9c::10.0.0.40', false],
    ['near 6to4 (another prefix)', '2003:a00:28::1', false],
  ])('%s %s: not public is %s', (_form, text, nonPublic) => {
    expect(isNonPublicAddress(address(text))).toBe(nonPublic);
  });

  // Built by hand to pair families and lengths that do not belong together. The byte values would
  // pass under a matching family and length, so only the mismatch can make the result true.
  it.each([
    ['an unknown family', { family: 5, bytes: new Uint8Array(4).fill(8) }],
    ['four bytes called IPv6', { family: 6, bytes: Uint8Array.of(8, 8, 8, 8) }],
    ['sixteen bytes called IPv4', { family: 4, bytes: new Uint8Array(16).fill(0x20) }],
    ['five bytes', { family: 4, bytes: Uint8Array.of(8, 8, 8, 8, 8) }],
  ])('%s is not public', (_case, raw) => {
    expect(isNonPublicAddress(raw)).toBe(true);
  });
});

describe('the public HTTPS rule', () => {
  it.each([
    'https://www.ansa.it/feed.xml',
    'HTTPS://www.ansa.it/',
    'https://feeds.example.com:8443/rss2.xml',
    'https://[2001:db8::1]/',
    'https://8.8.8.8/',
  ])('accepts %s', (text) => {
    expect(_isPublicHttps(new URL(text))).toBe(true);
  });

  it.each([
    'http://www.ansa.it/feed.xml',
    'ftp://www.ansa.it/feed.xml',
    'https://user@www.ansa.it/',
    'https://:secret@www.ansa.it/',
    'https://localhost/',
    'https://2130706433/',
    'https://0x7f.1/',
    'https://[::ffff:192.168.0.1]/',
    'https://intranet/',
    'file:///etc/hosts',
  ])('refuses %s', (text) => {
    expect(_isPublicHttps(new URL(text))).toBe(false);
  });
});

describe('user information in a URL text', () => {
  it.each([
    ['https://:@feeds.example.com/rss2.xml', ':'],
    ['https://@feeds.example.com/', ''],
    ['https://user@feeds.example.com/', 'user'],
    ['HTTPS://a:b@feeds.example.com:8443/x?y#z', 'a:b'],
    [' https://:@feeds.example.com/ ', ':'],
    ['https:\\\\:@feeds.example.com/', ':'],
    ['https:/:@feeds.example.com/', ':'],
    ['https:///:@feeds.example.com/', ':'],
    ['ht\ttps://:\n@feeds.example.com/', ':'],
    ['//:@feeds.example.com/', ':'],
    ['\\\\:@feeds.example.com/', ':'],
  ])('%j has user information (%j before the "@")', (text, user) => {
    expect(hasUserInfo(text)).toBe(true);
    // Checks where the authority starts, which the boolean above cannot show.
    expect(_authorityOf(text)?.split('@')[0]).toBe(user);
  });

  // An "@" counts only before the first `/`, `\`, `?` or `#` of the authority. `mailto:` without
  // `//`, and a text with neither a scheme nor two leading slashes, have no authority at all.
  it.each([
    'https://feeds.example.com/rss2.xml',
    'https://feeds.example.com/@news/rss.xml',
    'https://feeds.example.com/feed?author=a@b.example',
    'https://feeds.example.com/#@x',
    'https://feeds.example.com\\@x',
    '/path/@news',
    'news@example/feed',
    'mailto:news@example.com',
  ])('%j has none', (text) => {
    expect(hasUserInfo(text)).toBe(false);
  });

  it('the URL parser hides an empty user and password: the text check does not', () => {
    const text = 'https://:@feeds.example.com/rss2.xml';
    // For `:@` the parsed URL reports an empty username and password, exactly as if nothing had
    // been there; only the text still has the "@".
    expect(_isPublicHttps(new URL(text))).toBe(true);
    expect(hasUserInfo(text)).toBe(true);
  });
});

describe('_stripIpBrackets', () => {
  // Brackets go only as a pair with something between them, so `[]` does not turn into an empty
  // host.
  it.each([
    ['[::1]', '::1'],
    ['[]', '[]'],
    ['[', '['],
    ['example.com', 'example.com'],
    ['[fe80::1', '[fe80::1'],
  ])('%j becomes %j', (host, stripped) => {
    expect(_stripIpBrackets(host)).toBe(stripped);
  });
});
