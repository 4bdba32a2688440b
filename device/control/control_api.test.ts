// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:net';
import { encode } from '@msgpack/msgpack';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTEXT_EVENT_CHANNEL, CONTEXT_METHOD_CHANNEL } from '../../src/core/host/channels';
import { MAX_MESSAGE_BYTES } from './limits';
import { packageVersion } from '../project_paths';
import { DEVICE_PAGE_SCRIPT_PATH } from '../page/device_page_script';
import { NOT_BUILT_TEXT } from '../page/static_files';
import { BridgeClient, ControlError, rawHttp, startTestHost, type TestHost } from '../test_client';

/**
 * One host serves the tests here except those that start their own, so what a test leaves in its
 * state or storage is what the next one finds. The tests therefore depend on their order: a reset
 * in one of them also clears up after those before it.
 */
let host: TestHost;
let appDir: string;

beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'ambrel-app-'));
  await mkdir(join(appDir, 'assets'));
  await writeFile(join(appDir, 'index.html'), '<!doctype html><title>launcher</title>');
  // The exact text matters to the byte range test below: `console.log("` takes up offsets 0 to 12,
  // so the ten digits sit at offsets 13 to 22.
  await writeFile(join(appDir, 'assets', 'main.js'), 'console.log("0123456789");');
  host = await startTestHost({ appDir });
});
// The host is closed first, so that it no longer serves the folder when the folder is removed.
afterAll(async () => {
  await host.close();
  await rm(appDir, { recursive: true, force: true });
});

/**
 * The port is unknown while the test tables are built, because `it.each` takes its rows before
 * `beforeAll` has started the host. The rows carry `$PORT` instead, and `withPort` fills it in
 * when a test runs. It replaces `$PORT+1` first: the shorter mark would match there too and leave
 * the port followed by a literal "+1".
 */
const OWN = { Host: '127.0.0.1:$PORT' };
const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * A function for the same reason: `host.port` can be read only once the host runs, so call this
 * inside a test and not while a table is being built.
 */
const own = (): Record<string, string> => ({ Host: `127.0.0.1:${host.port}` });
/** Puts the host's port (and the port beside it) into a header table. */
const withPort = (headers: Record<string, string>): Record<string, string> =>
  Object.fromEntries(
    Object.entries(headers).map(([k, v]) => [
      k,
      v.replace('$PORT+1', String(host.port + 1)).replace('$PORT', String(host.port)),
    ]),
  );

describe('refused requests', () => {
  // Host and content type are right in these headers, so a row that uses them unchanged is refused
  // for its path or body. Rows about Host, Origin or content type change just that part.
  const ownJson = { ...OWN, ...JSON_TYPE };
  it.each<[string, string, string, Record<string, string>, string | undefined, number]>([
    [
      'wrong type for one field',
      'POST',
      '/device/state',
      ownJson,
      '{"wifiSsid":"X","wifiEnabled":"yes"}',
      400,
    ],
    ['latitude as text', 'POST', '/device/state', ownJson, '{"latitude":"45"}', 400],
    ['latitude out of range', 'POST', '/device/state', ownJson, '{"latitude":91}', 400],
    ['unknown answer', 'POST', '/device/state', ownJson, '{"permissionAnswer":"maybe"}', 400],
    ['number for a bool', 'POST', '/device/state', ownJson, '{"launchAnswer":1}', 400],
    ['unknown field', 'POST', '/device/state', ownJson, '{"wifiSSID":"X"}', 400],
    ['malformed JSON', 'POST', '/device/state', ownJson, '{"wifiEnabled":', 400],
    ['a list for the state', 'POST', '/device/state', ownJson, '[]', 400],
    ['event not a text', 'POST', '/device/event', ownJson, '{"event":5}', 400],
    ['burst without readings', 'POST', '/device/context/burst', ownJson, '{"count":5}', 400],
    ['burst of an empty list', 'POST', '/device/context/burst', ownJson, '{"readings":[]}', 400],
    [
      'burst reading of a wrong type',
      'POST',
      '/device/context/burst',
      ownJson,
      '{"readings":[{"wifiSsid":5}]}',
      400,
    ],
    [
      'burst reading outside the context',
      'POST',
      '/device/context/burst',
      ownJson,
      '{"readings":[{"wifiSsid":"A"},{"permissionAnswer":"deny"}]}',
      400,
    ],
    [
      'burst count too large',
      'POST',
      '/device/context/burst',
      ownJson,
      '{"readings":[{}],"count":100001}',
      400,
    ],
    ['burst count not whole', 'POST', '/device/context/burst', ownJson, '{"readings":[{}],"count":2.5}', 400],
    ['burst too long', 'POST', '/device/context/burst', ownJson, '{"readings":[{}],"durationMs":60001}', 400],
    [
      'burst with an unknown field',
      'POST',
      '/device/context/burst',
      ownJson,
      '{"readings":[{}],"pace":1}',
      400,
    ],
    ['app without package', 'POST', '/device/apps', ownJson, '[{"packageName":"","label":"x"}]', 400],
    ['apps not a list', 'POST', '/device/apps', ownJson, '{"packageName":"a"}', 400],
    ['negative call position', 'GET', '/device/calls?since=-1', OWN, undefined, 400],
    [
      'image type not matching the bytes',
      'PUT',
      '/device/wallpaper',
      { ...OWN, 'Content-Type': 'image/png' },
      'GIF89a',
      400,
    ],
    ['a foreign Host', 'GET', '/device/state', { Host: 'evil.example:$PORT' }, undefined, 403],
    ['another port in Host', 'GET', '/device/state', { Host: '127.0.0.1:$PORT+1' }, undefined, 403],
    ['an empty Host', 'GET', '/', { Host: '' }, undefined, 403],
    ['a rebinding name for the page', 'GET', '/', { Host: 'attacker.test:$PORT' }, undefined, 403],
    [
      'a foreign Origin on a change',
      'POST',
      '/device/state',
      { ...ownJson, Origin: 'http://evil.example' },
      '{}',
      403,
    ],
    [
      'a text body',
      'POST',
      '/device/state',
      { ...OWN, 'Content-Type': 'text/plain' },
      '{"wifiEnabled":false}',
      415,
    ],
    ['no content type', 'POST', '/device/state', OWN, '{"wifiEnabled":false}', 415],
    [
      'a form reset',
      'POST',
      '/device/reset',
      { ...OWN, 'Content-Type': 'application/x-www-form-urlencoded' },
      'a=1',
      415,
    ],
    [
      'a multipart event',
      'POST',
      '/device/event',
      { ...OWN, 'Content-Type': 'multipart/form-data' },
      '',
      415,
    ],
    [
      'a text storage write',
      'PUT',
      '/device/storage/profiles',
      { ...OWN, 'Content-Type': 'text/plain' },
      'x',
      415,
    ],
    ['JSON as wallpaper', 'PUT', '/device/wallpaper', ownJson, '{}', 415],
    ['an unknown path', 'GET', '/device/nothing', OWN, undefined, 404],
    ['a wrong method', 'DELETE', '/device/state', OWN, undefined, 405],
    ['a preflight', 'OPTIONS', '/device/state', { ...OWN, Origin: 'http://evil.example' }, undefined, 405],
  ])('refuses %s', async (_name, method, path, headers, body, status) => {
    // Taken before the request so that the last check can show that a refusal leaves the state as
    // it was. This matters for bodies that are only partly wrong:
    // `{"wifiSsid":"X","wifiEnabled":"yes"}` must not set the name before failing on the second
    // field, nor may a burst apply its first reading when its second is refused.
    const before = await host.control.getState();
    const answer = await rawHttp(host.port, { method, path, headers: withPort(headers), body });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body.toString())).toHaveProperty('error');
    // Without such headers a browser lets no page of another origin read the answer, and the
    // preflight row gets no permission to go on to the real request.
    expect(Object.keys(answer.headers).filter((k) => k.startsWith('access-control-'))).toEqual([]);
    expect(await host.control.getState()).toEqual(before);
  });
});

describe('socket upgrade', () => {
  // The origins are functions because the port is known only once the host has started. The https
  // row has the right name and port: the scheme is part of an origin, so it alone makes the origin
  // foreign.
  it.each([
    ['a foreign origin', () => 'http://evil.example', 403],
    ['another port', () => `http://127.0.0.1:${host.port + 1}`, 403],
    ['an https origin', () => `https://127.0.0.1:${host.port}`, 403],
  ])('refuses %s', async (_name, origin, status) => {
    await expect(BridgeClient.connect(host.url, origin())).rejects.toMatchObject({ status });
  });

  it('refuses an upgrade without Origin or with a foreign Host', async () => {
    // The handshake headers are written out by hand so that Origin can be left out and Host can be
    // set to another name.
    const upgrade = {
      Connection: 'Upgrade',
      Upgrade: 'websocket',
      'Sec-WebSocket-Version': '13',
      'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
    };
    // Host is the host's own here, so the missing Origin is the one reason left to refuse. The
    // next request turns this round, with its own Origin and a foreign Host.
    const noOrigin = await rawHttp(host.port, { path: '/bridge', headers: { ...own(), ...upgrade } });
    expect(noOrigin.status).toBe(403);
    const foreignHost = await rawHttp(host.port, {
      path: '/bridge',
      headers: { ...upgrade, Host: `evil.example:${host.port}`, Origin: `http://127.0.0.1:${host.port}` },
    });
    expect(foreignHost.status).toBe(403);
  });

  it('accepts both forms of its own origin', async () => {
    // Connects by the name `localhost`, where the header tables above use 127.0.0.1. The call that
    // follows shows that the socket is really served and not merely upgraded. It expects the
    // version the host starts with, so it has to run before the next test empties `versionName`.
    const client = await BridgeClient.connect(`http://localhost:${host.port}/`);
    expect(await client.result('versionName')).toBe(packageVersion());
    await client.close();
  });
});

describe('control API', () => {
  it('changes the state field by field and answers the whole state', async () => {
    // An empty text and null are values to be stored, not signs of a missing field. `wifiEnabled`
    // is not sent, so it must keep the true it had.
    const state = await host.control.setState({ versionName: '', wifiSsid: null, accuracy: null });
    expect(state).toMatchObject({ versionName: '', wifiSsid: null, accuracy: null, wifiEnabled: true });
    // The cast gets a wrong type past the compiler, so that the refusal comes at run time.
    await expect(host.control.setState({ wifiEnabled: 'no' as unknown as boolean })).rejects.toBeInstanceOf(
      ControlError,
    );
  });

  // The two durations take different paths through `runContextBurst`. With 0 ms there is one slice
  // that applies all 1,000 readings; with 200 ms there are 200 / 4 = 50 slices of 20 readings
  // each, with a sleep between them. The outcome must be the same.
  it.each([0, 200])(
    'sends a burst of readings in turn over %i ms, each change as its events, and ends at the last',
    async (durationMs) => {
      // The network name differs from the first reading's "A", so that reading is already a change
      // and sends its event. Otherwise the count below would be one short.
      await host.control.setState({ wifiEnabled: true, wifiSsid: 'Start', locationGranted: true });
      const client = await host.connect();
      client.listen(CONTEXT_EVENT_CHANNEL);
      // Answered after the listening has begun: the socket keeps the order of messages.
      await client.result('readSnapshot');
      // With a count above the three readings given, they repeat: reading number i, counted from
      // 0, is `i % 3`.
      const answer = await host.control.burst({
        readings: [{ wifiSsid: 'A' }, { wifiSsid: 'B', latitude: 45.5 }, { latitude: 45.4642 }],
        count: 1_000,
        durationMs,
      });
      // 334 × "wifi" for A, 333 × "wifi" and "location" for B, 333 × "location" for the position.
      expect(answer).toMatchObject({ readings: 1_000, events: 1_333 });
      // The last reading is number 999, and 999 % 3 = 0, so the name ends as "A". The latitude
      // stays as number 998, the third of the pattern, left it.
      expect(answer.state).toMatchObject({ wifiSsid: 'A', latitude: 45.4642 });
      const events = async () =>
        client.received.filter(
          (message) => message.type === 'event' && message.channel === CONTEXT_EVENT_CHANNEL,
        );
      // The burst's answer comes over HTTP and the events over the socket, so some events may
      // still be on their way when the answer is here. Polling filters the received messages again
      // until the full number has arrived.
      await expect.poll(async () => (await events()).length).toBe(1_333);
      const values = (await events()).map((message) => ('value' in message ? message.value : undefined));
      // One round of the pattern: "wifi" for the first reading, "wifi" then "location" for the
      // second, which changes both, and "location" for the third.
      expect(values.slice(0, 4)).toEqual(['wifi', 'wifi', 'location', 'location']);
      expect(values.at(-1)).toBe('wifi');
      await client.close();
      // Puts the device back for the second duration and the tests after it, which count on the
      // starting state and on nothing being stored.
      await host.control.reset();
    },
  );

  it('reads and writes the stored texts as they are, and reset forgets texts, calls and state', async () => {
    expect(await host.control.storage.getProfiles()).toBeNull();
    // Text that is no JSON shows that the store neither parses nor checks what it is given. The
    // `loadProfiles` call below then reads the same text over the socket.
    await host.control.storage.putProfiles('not even JSON {');
    await host.control.storage.putWidgetState('{"rssUrl":"https://example.org/feed"}');
    expect(await host.control.storage.getProfiles()).toBe('not even JSON {');
    const client = await host.connect();
    expect(await client.result('loadProfiles')).toBe('not even JSON {');
    await host.control.setState({ wifiEnabled: false });
    // Cuts the app list down to one entry, so that the more than 30 apps found at the end can only
    // come from the reset.
    await host.control.setApps([{ packageName: 'a.b', label: null, icon: false }]);

    await host.control.reset();
    // Null, not an empty text: after a reset nothing is stored, just as at the start of this test.
    expect(await host.control.storage.getProfiles()).toBeNull();
    expect(await host.control.storage.getWidgetState()).toBeNull();
    expect(await host.control.calls()).toEqual([]);
    expect((await host.control.getState()).wifiEnabled).toBe(true);
    // The page open before the reset is asked to reload; its next connection sees the fresh device.
    await client.next((message) => message.type === 'reload');
    const reloaded = await host.connect();
    expect(((await reloaded.result('listLaunchableApps')) as unknown[]).length).toBeGreaterThan(30);
  });

  it('serves the device page with the frame, its controls and no favicon request', async () => {
    const page = await (await fetch(host.url)).text();
    // An icon given as an empty data URL keeps the browser from asking the host for
    // `/favicon.ico`.
    expect(page).toContain('<link rel="icon" href="data:," />');
    // The page is compared as raw HTML, so the `&` between the two insets appears in its escaped
    // form.
    expect(page).toContain('src="/app/?insetTop=24&amp;insetBottom=48"');
    for (const key of ['device-back', 'device-wifi-ssid', 'device-time-event', 'device-log']) {
      expect(page).toContain(`data-key="${key}"`);
    }
  });

  it('serves the device page its script as JavaScript that loads nothing else', async () => {
    const page = await (await fetch(host.url)).text();
    expect(page).toContain(`<script type="module" src="${DEVICE_PAGE_SCRIPT_PATH}"></script>`);
    // Matches a script tag without attributes, which is how an inline script would appear.
    expect(page).not.toMatch(/<script>/);
    const answer = await fetch(new URL(DEVICE_PAGE_SCRIPT_PATH, host.url));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const script = await answer.text();
    // Types gone, and no import left for the browser to fetch: the page's one file is enough.
    expect(script).toContain("addEventListener('resize', fitPhone)");
    // The `m` flag lets `^` match at each line start, so an import anywhere in the script is
    // found. The other two patterns are type syntax, which a browser could not parse.
    expect(script).not.toMatch(/^\s*import\b|\bas DeviceState\b|: HTMLElement\b/m);
  });
});

describe('launcher files', () => {
  it('serves the build at /app/, with index.html for the folder and byte ranges', async () => {
    const index = await fetch(`${host.url}app/?insetTop=24&insetBottom=48`);
    expect(index.headers.get('content-type')).toContain('text/html');
    expect(await index.text()).toContain('launcher');
    // Both ends of a byte range are included, so 13-22 asks for ten bytes: the digits within the
    // quotes. Status 206 marks a partial answer.
    const script = await fetch(`${host.url}app/assets/main.js`, { headers: { Range: 'bytes=13-22' } });
    expect(script.status).toBe(206);
    expect(script.headers.get('content-type')).toContain('text/javascript');
    expect(await script.text()).toBe('0123456789');
  });

  // The slashes are written as `%2f` so that `..` is not a path segment of its own until the host
  // decodes it. Paths leading out of the folder get 403, a file missing inside it 404. The last
  // path ends in an escape with one hex digit instead of two, which cannot be decoded, hence 400.
  it.each([
    ['/app/..%2f..%2f..%2fetc%2fpasswd', 403],
    ['/app/assets%2f..%2f..%2fpackage.json', 403],
    ['/app/%2fetc%2fpasswd', 403],
    ['/app/missing.js', 404],
    ['/app/%E0%A4%A', 400],
  ])('refuses %s', async (path, status) => {
    expect((await rawHttp(host.port, { path, headers: own() })).status).toBe(status);
  });

  it('answers a clear 503 while the launcher is not built', async () => {
    // Needs its own host, since the shared one has a build to serve. The folder named here is
    // never created.
    const unbuilt = await startTestHost({ appDir: join(appDir, 'no-such-dist') });
    try {
      const answer = await fetch(`${unbuilt.url}app/`);
      expect(answer.status).toBe(503);
      expect(await answer.text()).toBe(NOT_BUILT_TEXT);
    } finally {
      await unbuilt.close();
    }
  });
});

describe('message size', () => {
  // Moves several 16 MiB messages: slow on a loaded machine, so the time limit is generous.
  it('takes a socket frame and a control request up to the same limit, so a saved document can be put back', async () => {
    const fresh = await startTestHost();
    try {
      const client = await fresh.connect();
      const frameOf = (json: string): Uint8Array =>
        encode({
          type: 'call',
          id: 1,
          channel: CONTEXT_METHOD_CHANNEL,
          method: 'saveProfiles',
          args: { json },
        });
      // Measures how many bytes the call adds around its text. The probe has to be long as well:
      // MessagePack writes a text's length in 1 to 5 bytes depending on its size, so a short probe
      // would give too small a figure. With one byte per character, the document then fills the
      // frame to exactly the limit.
      const overhead = frameOf('x'.repeat(MAX_MESSAGE_BYTES / 2)).length - MAX_MESSAGE_BYTES / 2;
      const document = 'd'.repeat(MAX_MESSAGE_BYTES - overhead);
      const frame = frameOf(document);
      expect(frame.length).toBe(MAX_MESSAGE_BYTES);
      client.sendRaw(frame);
      // The frame was sent raw, so its answer is picked out by the id 1 written into it. The wait
      // ends before the test's own 60 seconds do.
      expect(await client.next((m) => 'id' in m && m.id === 1, 50_000)).toMatchObject({ type: 'result' });

      const stored = await fresh.control.storage.getProfiles();
      expect(stored).toBe(document);
      // One character more than the socket could carry still fits here, because a control
      // request's body is the text alone, without the call around it. The next two writes find the
      // edge: exactly the limit is taken, one byte more answers 413.
      await fresh.control.storage.putProfiles(`${stored ?? ''}!`);
      await fresh.control.storage.putProfiles('p'.repeat(MAX_MESSAGE_BYTES));
      await expect(
        fresh.control.storage.putProfiles('p'.repeat(MAX_MESSAGE_BYTES + 1)),
      ).rejects.toMatchObject({
        status: 413,
      });

      // Listens before the oversized frame is sent, so that the close cannot be missed.
      const closed = new Promise<number>((done) => client.socket.once('close', done));
      client.sendRaw(frameOf(`${document}!`));
      // 1009 is the WebSocket close code for a message too big to process: one byte over the limit
      // ends the socket instead of answering the call with an error.
      expect(await closed).toBe(1009);
    } finally {
      await fresh.close();
    }
  }, 60_000);
});

describe('Host header', () => {
  /** Sends a request with two Host lines (which no HTTP client library sends) and answers its status line. */
  function twoHosts(second: string, extra = 'Connection: close\r\n'): Promise<string> {
    return new Promise((done, fail) => {
      const socket = connect(host.port, '127.0.0.1', () => {
        socket.write(
          `GET /device/state HTTP/1.1\r\nHost: 127.0.0.1:${host.port}\r\nHost: ${second}\r\n${extra}` +
            '\r\n',
        );
      });
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      // The answer is complete only when the server ends the connection, which the default
      // `Connection: close` asks for. Until then the chunks are gathered, as the status line may
      // arrive in pieces.
      socket.on('end', () => {
        done(text.split('\r\n')[0] ?? '');
      });
      socket.on('error', fail);
    });
  }

  // The second row repeats the right name: a repeated Host header is refused even when both lines
  // agree.
  it.each([
    ['a foreign name', 'evil.example'],
    ['its own name again', '127.0.0.1:$PORT'],
  ])('refuses two Host headers, the second %s, with 400', async (_name, second) => {
    expect(await twoHosts(second.replace('$PORT', String(host.port)))).toBe('HTTP/1.1 400 Bad Request');
  });

  it('refuses a socket upgrade with two Host headers', async () => {
    // Passed as `extra`, this takes the place of the default `Connection: close`, so the promise
    // settles only if the server closes the connection itself after refusing. Origin and both Host
    // lines are the host's own, which leaves the repetition as the fault.
    const upgrade =
      `Origin: http://127.0.0.1:${host.port}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
      'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';
    expect(await twoHosts(`127.0.0.1:${host.port}`, upgrade)).toBe('HTTP/1.1 400 Bad Request');
  });
});
