// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { NetworkMode } from '../device_state';
import { HttpError, sendError } from '../control/http_util';
import { rawHttp, startTestHost, type TestHost } from '../test_client';
import { _splitMapQuery, mapRoutes } from './map_routes';

/**
 * The route reads the text between its prefix and the next slash as the upstream host, and the
 * rest, "/styles/dark", as the path asked of that host.
 */
const STYLE = '/device/net/map/tiles.openfreemap.org/styles/dark';

let host: TestHost;
beforeAll(async () => {
  host = await startTestHost();
});
afterAll(() => host.close());

const get = (path: string) =>
  rawHttp(host.port, { method: 'GET', path, headers: { Host: `127.0.0.1:${String(host.port)}` } });

describe('map requests through the device host, on the simulated network', () => {
  // The host is shared by the whole group and one test switches it offline, so the mode is set
  // again before each test.
  beforeEach(async () => {
    await host.control.setState({ network: 'simulated' });
  });

  it('serves the dark style of the simulated map service, whose tiles and attribution point back at it', async () => {
    const answer = await get(STYLE);
    expect(answer.status).toBe(200);
    const style = JSON.parse(answer.body.toString()) as {
      version: number;
      sources: Record<string, { tiles: string[]; attribution: string }>;
      layers: { type: string }[];
    };
    expect(style.version).toBe(8);
    const source = Object.values(style.sources)[0];
    // The template must carry the public HTTPS address, not the device route. The braces are
    // literal placeholders that the map client fills in for each tile.
    expect(source?.tiles[0]).toMatch(/^https:\/\/tiles\.openfreemap\.org\/.*\{z\}\/\{x\}\/\{y\}\.pbf$/);
    expect(source?.attribution).toContain('Natural Earth');
    // No text layers: the style needs no glyphs.
    expect(style.layers.some((layer) => layer.type === 'symbol')).toBe(false);
  });

  // A language without a credit of its own is passed over: in "de-DE,it;q=0.5,en;q=0.9" German
  // drops out and English, at 0.9, beats Italian, at 0.5. With "de, it;q=0.4" Italian is the only
  // known one left, and a weight of 0 rules a language out. "constructor" is a name plain objects
  // inherit, so it must not pass for a known language.
  it.each([
    [undefined, 'Simulated streets'],
    ['it', 'Strade simulate'],
    ['it-IT,it;q=0.9,en;q=0.8', 'Strade simulate'],
    ['de-DE,it;q=0.5,en;q=0.9', 'Simulated streets'],
    ['de, it;q=0.4', 'Strade simulate'],
    ['it;q=0, en', 'Simulated streets'],
    ['constructor', 'Simulated streets'],
  ])('credits its streets in the language asked for (%j): %j', async (languages, credit) => {
    // For the undefined case the header is left out altogether, which is different from sending it
    // empty.
    const answer = await rawHttp(host.port, {
      method: 'GET',
      path: STYLE,
      headers: {
        Host: `127.0.0.1:${String(host.port)}`,
        ...(languages === undefined ? {} : { 'Accept-Language': languages }),
      },
    });
    const style = JSON.parse(answer.body.toString()) as { sources: Record<string, { attribution: string }> };
    expect(Object.values(style.sources)[0]?.attribution).toBe(
      `<a href="https://www.naturalearthdata.com/">Natural Earth</a> · ${credit}`,
    );
  });

  it('cuts vector tiles of countries and streets; a tile off the map is not found', async () => {
    // Zoom 14 around the device's default position in Milan.
    const tile = await get('/device/net/map/tiles.openfreemap.org/planet/simulated/14/8610/5863.pbf');
    // At zoom 14 the map is 16,384 columns wide, so column 8610 starts at 8610 / 16384 * 360 -
    // 180, about 9.18 degrees east.
    expect(tile.status).toBe(200);
    expect(tile.headers['content-type']).toBe('application/x-protobuf');
    // Latin-1 turns each byte into one character, so the binary tile can be searched for its layer
    // names, which the format stores as plain text.
    const text = tile.body.toString('latin1');
    expect(text).toContain('streets');
    expect(text).toContain('countries');
    // Zoom 2 has four columns, 0 to 3, so column 4 lies just past the edge. An unknown host gets
    // 502 here because the simulated branch answers it; on the real network the same request gets
    // 403.
    expect((await get('/device/net/map/tiles.openfreemap.org/planet/simulated/2/4/0.pbf')).status).toBe(404);
    expect((await get('/device/net/map/other.example.test/styles/dark')).status).toBe(502);
  });

  it("follows the device's network switch: offline refuses every map request until the network is back", async () => {
    // The route asks for the mode at each request, so the change takes hold without restarting the
    // host.
    await host.control.setState({ network: 'offline' });
    expect((await get(STYLE)).status).toBe(503);
    await host.control.setState({ network: 'simulated' });
    expect((await get(STYLE)).status).toBe(200);
  });

  it('the stand-alone map switch is gone: the device state is the only switch', async () => {
    const answer = await rawHttp(host.port, {
      method: 'POST',
      path: '/device/net/map-mode',
      headers: { Host: `127.0.0.1:${String(host.port)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'offline' }),
    });
    // This path lacks the slash that ends the map prefix, so the map route does not take it. The
    // second check shows that the posted mode changed nothing.
    expect(answer.status).not.toBe(200);
    expect((await get(STYLE)).status).toBe(200);
  });
});

describe('map requests on the real network', () => {
  // The map paths served by a host of their own, whose real network is a recording stand-in.
  let server: Server;
  let port = 0;
  // The route gets a function that reads this variable, so a test changes the network of the
  // running server by assigning to it.
  let mode: NetworkMode = 'real';
  // The languages key is left out when no such header was passed on, so tests that send none can
  // compare the address and user agent alone.
  const asked: { url: string; userAgent: string | null; languages?: string }[] = [];
  const realNetwork: typeof fetch = (input, init) => {
    const headers = new Headers(init?.headers);
    const languages = headers.get('accept-language');
    asked.push({
      url: input instanceof Request ? input.url : input.toString(),
      userAgent: headers.get('user-agent'),
      ...(languages === null ? {} : { languages }),
    });
    // A new response is made for each call because a response body can be read only once.
    return Promise.resolve(
      new Response('{"version":8}', { status: 200, headers: { 'content-type': 'application/json' } }),
    );
  };

  beforeAll(async () => {
    const routes = mapRoutes({ mode: () => mode, fetch: realNetwork });
    server = createServer((request, response) => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      routes(request, response, url)
        .then((taken) => {
          // The route reports false for a path that is not its own and throws for a refusal. The
          // error's own status has to reach the client, since the tests below tell 400, 403 and
          // 503 apart.
          if (!taken) sendError(request, response, new HttpError(404, 'no such path'));
        })
        .catch((error: unknown) => {
          sendError(request, response, error instanceof HttpError ? error : new HttpError(500, 'failed'));
        });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so it
    // is read after the wait.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(
    () =>
      new Promise<void>((done) => {
        server.close(() => {
          done();
        });
      }),
  );
  beforeEach(() => {
    mode = 'real';
    // The array is emptied in place because the recording network holds on to this same array.
    // Without this, requests of earlier tests would show up in the comparisons.
    asked.length = 0;
  });

  const ask = (path: string) =>
    rawHttp(port, { path, headers: { Host: `127.0.0.1:${String(port)}`, 'User-Agent': 'Ambrel/1.0' } });

  it('forwards to the map host over HTTPS with the query and the user agent', async () => {
    const answer = await ask(`${STYLE}?key=1`);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe('{"version":8}');
    expect(asked).toEqual([
      { url: 'https://tiles.openfreemap.org/styles/dark?key=1', userAgent: 'Ambrel/1.0' },
    ]);
  });

  it('sends the user agent the launcher names, and its languages, taking its parameter off the query', async () => {
    const userAgent =
      'AmbrelLauncher/0.1.0 (+https://project.example/; contact: com.velmora.ambrel_launcher)';
    // The named user agent wins over the "Chromium" header. "key=a%2Bb" must come through still
    // escaped, and removing the parameter from the middle must leave one "&" between its
    // neighbours.
    const answer = await rawHttp(port, {
      path: `${STYLE}?key=a%2Bb&device-user-agent=${encodeURIComponent(userAgent)}&x=1`,
      headers: { Host: `127.0.0.1:${String(port)}`, 'User-Agent': 'Chromium', 'Accept-Language': 'it' },
    });
    expect(answer.status).toBe(200);
    expect(asked).toEqual([
      { url: 'https://tiles.openfreemap.org/styles/dark?key=a%2Bb&x=1', userAgent, languages: 'it' },
    ]);
  });

  // The line break decodes well but fails the printable ASCII check, while the broken escape
  // already fails in decoding. The empty value and the one of 600 characters fall outside the
  // allowed length of 1 to 512.
  it.each([
    ['a line break', '%0D%0AX-Evil:%201'],
    ['a broken escape', '%E0%A4%A'],
    ['an empty value', ''],
    ['a value too long', 'a'.repeat(600)],
  ])('refuses a user agent with %s without asking the network', async (_case, value) => {
    expect((await ask(`${STYLE}?device-user-agent=${value}`)).status).toBe(400);
    expect(asked).toEqual([]);
  });

  // The host is compared as a whole, so a name that merely begins with the map host's is refused,
  // and a port counts as part of the name.
  it.each(['other.example.test', 'tiles.openfreemap.org.example.test', 'localhost:8080', '127.0.0.1'])(
    'refuses any other host (%s) without asking the network',
    async (other) => {
      expect((await ask(`/device/net/map/${other}/styles/dark`)).status).toBe(403);
      expect(asked).toEqual([]);
    },
  );

  it.each<[NetworkMode, number]>([
    ['offline', 503],
    ['simulated', 200],
  ])('in the %s mode the real network is never asked', async (other, status) => {
    // Both modes are decided before the real branch: offline throws 503, and simulated answers
    // with its own style, hence 200 with nothing recorded.
    mode = other;
    expect((await ask(STYLE)).status).toBe(status);
    expect(asked).toEqual([]);
  });
});

describe('_splitMapQuery', () => {
  // A plus sign becomes a space before the escapes are decoded, so "A%2FB+(x)" gives "A/B (x)".
  // When no parameter is left, the question mark goes too. The name must be followed directly by
  // "=", so "device-user-agentX" stays in the query.
  it.each([
    ['', '', undefined],
    ['?a=1&b=%20', '?a=1&b=%20', undefined],
    ['?device-user-agent=A%2FB+(x)', '', 'A/B (x)'],
    ['?z=9&device-user-agent=A&y=%2B', '?z=9&y=%2B', 'A'],
    ['?device-user-agentX=1', '?device-user-agentX=1', undefined],
  ])('%j: upstream %j, user agent %j', (search, upstream, userAgent) => {
    expect(_splitMapQuery(search)).toEqual({ search: upstream, userAgent });
  });
});
