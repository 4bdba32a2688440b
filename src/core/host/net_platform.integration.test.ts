// @vitest-environment node
// The launcher's net platform over the real socket, against a running device host on its simulated network.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { REBOUND_ADDRESS, TOP_NEWS_URL } from '../../../device/net/sim_table';
import { startTestHost, type TestHost } from '../../../device/test_client';
import { MethodChannel } from './method_channel';
import { ChannelNetPlatform, NET_CHANNEL, type NetConnection } from './net_platform';
import { SocketTransport, type WebSocketLike } from './socket_transport';

let host: TestHost;
let transport: SocketTransport;
let net: ChannelNetPlatform;

beforeEach(async () => {
  // A host per test keeps the exact connection lists compared below down to the calls of one test.
  host = await startTestHost();
  await host.control.setState({ network: 'simulated' });
  // Without its trailing slash the address can serve as the Origin value, and appending /bridge
  // gives no double slash. Replacing the first "http" with "ws" also turns https into wss.
  const origin = host.url.replace(/\/$/, '');
  transport = new SocketTransport({
    url: `${origin.replace('http', 'ws')}/bridge`,
    createSocket: (url) => new WebSocket(url, { origin }) as unknown as WebSocketLike,
  });
  net = new ChannelNetPlatform(new MethodChannel(NET_CHANNEL, transport));
});
// The client socket is closed first, so the host does not shut down under an open connection.
afterEach(async () => {
  transport.close();
  await host.close();
});

/**
 * The bytes are joined before decoding, because a UTF-8 character may be split between two chunks.
 */
async function bodyText(connection: NetConnection): Promise<string> {
  const chunks: Uint8Array[] = [];
  for (let chunk = await connection.read(); chunk !== null; chunk = await connection.read())
    chunks.push(chunk);
  return Buffer.concat(chunks).toString('utf8');
}

describe('the net platform over the host socket', () => {
  it('resolves the top-news host and reads its feed at the pinned address', async () => {
    const hostName = new URL(TOP_NEWS_URL).hostname;
    const addresses = await net.resolve(hostName);
    expect(addresses.map((a) => a.family)).toEqual([4, 6]);
    // The second answer, the IPv6 one, is chosen on purpose: the recorded connection can match it
    // only if the host used the address passed in and not simply the first answer for the name.
    const connection = net.open({
      url: TOP_NEWS_URL,
      address: addresses[1]?.address ?? '',
      headers: { accept: '*/*' },
    });
    try {
      await connection.connected();
      const head = await connection.response();
      expect(head.status).toBe(200);
      expect(head.headers.get('content-type')?.[0]).toMatch(/xml/);
      expect(await bodyText(connection)).toContain('<title>ANSA.it - Top News</title>');
    } finally {
      connection.close();
    }
    // The host's record holds other calls as well, so only the connections it made are compared.
    const connections = (await host.control.calls()).filter((c) => c.method === 'connection');
    expect(connections.map((c) => c.args)).toEqual([
      { host: hostName, port: 443, address: addresses[1]?.address },
    ]);
  });

  it('reaches the address it was given although the name has since changed its answer', async () => {
    // The order matters: this look-up takes the first answer, and the next one already gets the
    // rebound address. The request below still uses the first.
    const [first] = await net.resolve('rebind.example.com');
    expect((await net.resolve('rebind.example.com'))[0]?.address).toBe(REBOUND_ADDRESS);
    const connection = net.open({
      url: 'https://rebind.example.com/rss2.xml',
      address: first?.address ?? '',
    });
    try {
      // The body is read straight after opening, without awaiting the earlier phases. The recorded
      // address below then shows where the request really went.
      expect(await bodyText(connection)).not.toContain('Internal');
    } finally {
      connection.close();
    }
    const reached = (await host.control.calls()).filter((c) => c.method === 'connection').map((c) => c.args);
    expect(reached).toEqual([{ host: 'rebind.example.com', port: 443, address: '203.0.113.50' }]);
  });

  it('fails with the host error kinds: an unknown name, a failed handshake, an offline device', async () => {
    await expect(net.resolve('nowhere.example.org')).rejects.toMatchObject({ kind: 'dns' });
    // The address can be reached but the name does not fit it, so the failure comes in the
    // handshake and is "tls", not "connect".
    const wrongName = net.open({ url: 'https://unlisted.example.org/', address: '203.0.113.30' });
    await expect(wrongName.connected()).rejects.toMatchObject({ kind: 'tls' });
    wrongName.close();
    // Going offline has to come last, since the handshake case above needs a network. Offline, a
    // look-up fails as "dns", while a request with a known address gets as far as "connect".
    await host.control.setState({ network: 'offline' });
    await expect(net.resolve('www.ansa.it')).rejects.toMatchObject({ kind: 'dns' });
    const offline = net.open({ url: TOP_NEWS_URL, address: '203.0.113.20' });
    // Awaiting the head alone is enough to see a failure of the earlier connect phase.
    await expect(offline.response()).rejects.toMatchObject({ kind: 'connect' });
    offline.close();
  });
});
