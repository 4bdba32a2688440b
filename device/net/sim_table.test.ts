// @vitest-environment node
import { X509Certificate } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { forecastAnswer, geocodingAnswer, LATIN1_FEED, oversizedFeed, OVERSIZED_BYTES } from './sim_content';
import { SIM_HOSTS, SIM_LITERAL_HOSTS, SIM_ROUTES } from './sim_table';
import { createAuthority, issueServerCertificate } from './x509';

describe('the simulated tables', () => {
  it('give every route host an address', () => {
    // Literal addresses count as hosts too, since a route for a URL that names an address has that
    // address as its host. The hosts left over are compared with an empty list, so a failure
    // prints which ones are missing.
    const known = new Set([...SIM_HOSTS.map((h) => h.name), ...SIM_LITERAL_HOSTS]);
    expect(SIM_ROUTES.map((r) => r.host).filter((h) => !known.has(h))).toEqual([]);
  });

  it('hold an oversized body of exactly 600,000 bytes and a body that is not UTF-8', () => {
    expect(oversizedFeed().length).toBe(OVERSIZED_BYTES);
    // The `fatal` option is what gives this check its force: without it the decoder puts U+FFFD in
    // place of bad bytes and does not throw.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(LATIN1_FEED)).toThrow();
  });
});

describe('certificates', () => {
  it('issues a server certificate for names and addresses that its authority signed', () => {
    const authority = createAuthority('Test authority');
    // One entry of each kind, so the DNS, IPv4 and IPv6 encodings are all read back by the checks
    // below.
    const leaf = issueServerCertificate(authority, ['feeds.example.com', '203.0.113.30', '2001:db8::30']);
    const cert = new X509Certificate(leaf.cert);
    const ca = new X509Certificate(authority.cert);
    expect(ca.ca).toBe(true);
    expect(cert.ca).toBe(false);
    // This compares certificate fields such as the issuer name and key identifiers, not the
    // signature, so the `verify` call after it is needed as well.
    expect(cert.checkIssued(ca)).toBe(true);
    expect(cert.verify(authority.publicKey)).toBe(true);
    expect(cert.checkHost('feeds.example.com')).toBe('feeds.example.com');
    expect(cert.checkHost('other.example.com')).toBeUndefined();
    expect(cert.checkIP('203.0.113.30')).toBe('203.0.113.30');
    expect(cert.checkIP('2001:db8::30')).toBeDefined();
  });
});

describe('weather answers', () => {
  const search = (query: string) =>
    geocodingAnswer(new URL(`https://geocoding-api.open-meteo.com/v1/search?${query}`));

  it('searches places by the start of their name in the asked language', () => {
    const answer = search('name=mila&count=5&language=it&format=json').body as {
      results: Record<string, unknown>[];
    };
    expect(answer.results.map((r) => [r.name, r.country])).toEqual([
      ['Milano', 'Italia'],
      ['Milan', 'Stati Uniti'],
    ]);
    expect(answer.results[0]).toMatchObject({ latitude: 45.46427, longitude: 9.18951 });
  });

  it('leaves out "results" when nothing matches, and "country" for a place outside any country', () => {
    expect(search('name=zzzz').body).not.toHaveProperty('results');
    const [station] = (search('name=McMurdo').body as { results: Record<string, unknown>[] }).results;
    expect(station).not.toHaveProperty('country');
    // An empty country is a separate case from an absent one: here the key is present with '',
    // while the place above has no such key.
    const [point] = (search('name=Point').body as { results: Record<string, unknown>[] }).results;
    expect(point).toMatchObject({ country: '' });
  });

  it('answers a forecast without "daily" when it is not asked for, and 400 without coordinates', () => {
    // A fixed clock makes the expected time exact: 08:20 UTC is 09:20 one hour ahead, and the last
    // quarter hour before that is 09:15.
    const now = new Date('2025-03-01T08:20:00Z');
    const plain = forecastAnswer(
      new URL('https://x/v1/forecast?latitude=1&longitude=2&current=temperature_2m'),
      now,
    );
    expect(plain.body).not.toHaveProperty('daily');
    expect(plain.body).toMatchObject({ current: { time: '2025-03-01T09:15' } });
    expect(forecastAnswer(new URL('https://x/v1/forecast?latitude=1'), now).status).toBe(400);
  });
});
