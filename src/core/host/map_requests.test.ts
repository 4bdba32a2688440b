/*
 * Runs a table of addresses through routeMapRequest and compares each result as an exact string.
 * It covers https addresses, with and without a port, query and user agent, and inputs that must
 * come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { routeMapRequest } from './map_requests';

const BASE = 'http://127.0.0.1:8686/app/';

describe('routeMapRequest', () => {
  // The query is carried over as text, so "a%2Bb" keeps its escape, while encodeURIComponent turns
  // the "+" of the user agent into "%2B".
  it.each([
    [
      'https://tiles.example/styles/dark',
      undefined,
      'http://127.0.0.1:8686/device/net/map/tiles.example/styles/dark',
    ],
    [
      'https://tiles.example:8443/t/1/2/3.pbf?k=a%2Bb',
      undefined,
      'http://127.0.0.1:8686/device/net/map/tiles.example:8443/t/1/2/3.pbf?k=a%2Bb',
    ],
    [
      'https://tiles.example/styles/dark',
      'Ambrel/0.1 (+https://p.example/?id=x; contact: y)',
      'http://127.0.0.1:8686/device/net/map/tiles.example/styles/dark?device-user-agent=Ambrel%2F0.1%20(%2Bhttps%3A%2F%2Fp.example%2F%3Fid%3Dx%3B%20contact%3A%20y)',
    ],
    [
      'https://tiles.example/s?k=1',
      'A',
      'http://127.0.0.1:8686/device/net/map/tiles.example/s?k=1&device-user-agent=A',
    ],
    ['http://tiles.example/s', 'A', 'http://tiles.example/s'],
    ['data:,x', 'A', 'data:,x'],
    ['not a url', undefined, 'not a url'],
  ])('%j with user agent %j goes to %j', (url, userAgent, routed) => {
    expect(routeMapRequest(url, BASE, userAgent)).toBe(routed);
  });
});
