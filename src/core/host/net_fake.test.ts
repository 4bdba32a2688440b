/*
 * Pins the behaviour of the fake network that other tests can build on: look-ups, routed answers,
 * stalls, failures and the record of requests. Each test fills a fresh FakeNetPlatform, opens
 * connections and follows them through connect, head and body. Phases depend on the earlier ones,
 * and a stalled phase settles only when the connection is closed.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetPlatform } from './net_fake';
import type { NetConnection } from './net_platform';

/**
 * Null marks the end of the body and is not collected. Each read is awaited before the next one
 * starts.
 */
async function readAll(connection: NetConnection): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  for (let chunk = await connection.read(); chunk !== null; chunk = await connection.read())
    chunks.push(chunk);
  return chunks;
}

describe('FakeNetPlatform', () => {
  it('resolves from its table, address literals as themselves, and changing answers per look-up', async () => {
    let lookups = 0;
    const net = new FakeNetPlatform()
      .host('mixed.example.com', ['203.0.113.40', '10.0.0.40'])
      .host('rebind.example.com', () => (lookups++ === 0 ? ['203.0.113.50'] : ['10.0.0.50']))
      .host('broken.example.com', 'dns');
    expect((await net.resolve('mixed.example.com')).map((a) => a.address)).toEqual([
      '203.0.113.40',
      '10.0.0.40',
    ]);
    expect((await net.resolve('rebind.example.com'))[0]?.address).toBe('203.0.113.50');
    expect((await net.resolve('rebind.example.com'))[0]?.address).toBe('10.0.0.50');
    expect((await net.resolve('::1'))[0]?.family).toBe(6);
    await expect(net.resolve('broken.example.com')).rejects.toMatchObject({ kind: 'dns' });
    await expect(net.resolve('unknown.example.com')).rejects.toMatchObject({ kind: 'dns' });
    // The literal and both failing names count too, because a name is recorded before it is looked
    // up.
    expect(net.lookups).toHaveLength(6);
  });

  it('cuts a body into chunks of 65,536 bytes, matching routes without the fragment', async () => {
    const net = new FakeNetPlatform().route('https://a.example/big', {
      status: 200,
      body: new Uint8Array(600_000),
    });
    // The fragment is dropped before the route is searched, so '#top' still finds the '/big'
    // answer.
    const connection = net.open({ url: 'https://a.example/big#top', address: '203.0.113.1' });
    expect((await connection.response()).status).toBe(200);
    const chunks = await readAll(connection);
    // Nine full chunks hold 589,824 bytes, which leaves 10,176 for the tenth.
    expect(chunks.map((c) => c.length)).toEqual([...new Array<number>(9).fill(65_536), 600_000 - 9 * 65_536]);
  });

  it('stalls a phase until closed, then fails it with "closed"; records every request and whether it was closed', async () => {
    const net = new FakeNetPlatform()
      .route('https://a.example/head', { status: 200, stall: 'head' })
      .route('https://a.example/body', { status: 200, body: [Uint8Array.of(1)], stall: 1 });
    const head = net.open({
      url: 'https://a.example/head',
      address: '203.0.113.1',
      headers: { accept: '*/*' },
    });
    const body = net.open({ url: 'https://a.example/body', address: '203.0.113.1' });
    // With a stall of 1 the first chunk is delivered, and the next read finds one chunk sent and
    // hangs.
    expect(await body.read()).toEqual(Uint8Array.of(1));
    // Both promises are taken before the close. The head is already waiting by now and is rejected
    // by close itself; the body read has not yet reached its wait and is refused when it gets
    // there. Both end as "closed".
    const waitingHead = head.response();
    const waitingBody = body.read();
    expect(net.openCount).toBe(2);
    head.close();
    body.close();
    await expect(waitingHead).rejects.toMatchObject({ kind: 'closed' });
    await expect(waitingBody).rejects.toMatchObject({ kind: 'closed' });
    expect(net.openCount).toBe(0);
    expect(net.requests).toEqual([
      { url: 'https://a.example/head', address: '203.0.113.1', headers: { accept: '*/*' }, closed: true },
      { url: 'https://a.example/body', address: '203.0.113.1', headers: {}, closed: true },
    ]);
  });

  it('fails the phase it is told to, and answers 404 for an unknown URL', async () => {
    // The failure is tied to the connect phase, so it shows on connected() without asking for the
    // head.
    const net = new FakeNetPlatform().route('https://a.example/tls', {
      status: 200,
      fail: { phase: 'connect', kind: 'tls' },
    });
    await expect(
      net.open({ url: 'https://a.example/tls', address: '203.0.113.1' }).connected(),
    ).rejects.toMatchObject({
      kind: 'tls',
    });
    expect(
      (await net.open({ url: 'https://a.example/none', address: '203.0.113.1' }).response()).status,
    ).toBe(404);
  });
});
