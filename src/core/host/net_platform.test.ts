/*
 * Checks how ChannelNetPlatform turns look-ups and requests into calls on the net channel, with a
 * FakeHost playing the other end. Host answers are validated and host errors become NetError
 * kinds. A request is one open call followed by response, read and close calls that carry the same
 * request number, so many tests compare the recorded calls as well as the results.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from './fake_host';
import { MethodChannel } from './method_channel';
import { ChannelNetPlatform, NET_CHANNEL, NetError } from './net_platform';

/**
 * Each call makes a new FakeHost unless one is passed in; passing one lets two platforms share a
 * host and its call record.
 */
function platform(host = new FakeHost()) {
  return { host, net: new ChannelNetPlatform(new MethodChannel(NET_CHANNEL, host)) };
}

const OPEN = { url: 'https://feeds.example.com/rss2.xml', address: '203.0.113.30' };

describe('ChannelNetPlatform', () => {
  it('resolves names to addresses with their raw bytes', async () => {
    const { host, net } = platform();
    host.handleValue('resolve', [
      { address: '203.0.113.20', family: 4 },
      { address: '2001:db8::20', family: 6 },
    ]);
    const answer = await net.resolve('www.ansa.it');
    expect(answer.map((a) => [a.family, Array.from(a.bytes)])).toEqual([
      [4, [203, 0, 113, 20]],
      [6, [0x20, 0x01, 0x0d, 0xb8, ...new Array<number>(11).fill(0), 0x20]],
    ]);
    expect(host.calls).toEqual([{ channel: NET_CHANNEL, method: 'resolve', args: { host: 'www.ansa.it' } }]);
  });

  // Two codes share the kind "connect": a lost connection to the host looks to the caller like a
  // failed connection to the server.
  it.each([
    ['dns_failed', 'dns'],
    ['connect_failed', 'connect'],
    ['disconnected', 'connect'],
    ['tls_failed', 'tls'],
    ['protocol_error', 'protocol'],
    ['closed', 'closed'],
    ['bad_args', 'argument'],
  ])('turns the host error %s into kind %s', async (code, kind) => {
    const { host, net } = platform();
    // Both methods fail with the same code, so the mapping is checked for look-ups and for opening
    // a request.
    host.failWith('resolve', code, 'no').failWith('open', code, 'no');
    await expect(net.resolve('a.example')).rejects.toMatchObject({ name: 'NetError', kind });
    await expect(net.open(OPEN).connected()).rejects.toMatchObject({ kind });
  });

  it('reports a host without a net platform as "unavailable"', async () => {
    const { net } = platform();
    // With no handler registered the channel rejects with MissingPluginError, which has no host
    // code and so gets a kind of its own.
    await expect(net.resolve('a.example')).rejects.toMatchObject({ kind: 'unavailable' });
  });

  // The last case is a valid literal, but it parses as family 6 while the answer claims 4, so the
  // two contradict each other.
  it.each([
    ['not a list', 'x'],
    ['an address that is no literal', [{ address: 'example.com', family: 4 }]],
    ['a family that does not fit', [{ address: '2001:db8::1', family: 4 }]],
  ])('refuses a look-up answer that is %s', async (_name, value) => {
    const { host, net } = platform();
    host.handleValue('resolve', value);
    await expect(net.resolve('a.example')).rejects.toMatchObject({ kind: 'protocol' });
  });

  it('runs one request through its phases under one request number, then closes it once', async () => {
    const { host, net } = platform();
    // The handler takes one entry per read; the final null ends the body.
    const chunks = [Uint8Array.of(1, 2), Uint8Array.of(3), null];
    host
      .handleValue('open', null)
      .handleValue('response', { status: 302, headers: { Location: ['/a'], location: ['/b'] } })
      .handle('read', () => chunks.shift() ?? null)
      .handleValue('close', null);
    const connection = net.open({ ...OPEN, headers: { 'user-agent': 'ua' } });
    await connection.connected();
    const head = await connection.response();
    expect(head.status).toBe(302);
    // Header names are compared in lower case, so Location and location merge into one list with
    // their values in the order sent.
    expect(head.headers.get('location')).toEqual(['/a', '/b']);
    expect(await connection.read()).toEqual(Uint8Array.of(1, 2));
    expect(await connection.read()).toEqual(Uint8Array.of(3));
    expect(await connection.read()).toBeNull();
    connection.close();
    // The second close must send nothing, which is why the list below holds a single close call.
    connection.close();
    const [open, ...rest] = host.calls;
    expect(open?.args).toMatchObject({ ...OPEN, headers: { 'user-agent': 'ua' } });
    // The number is taken from the open call instead of being written out, since only its reuse in
    // the later calls matters.
    const request = (open?.args as { request: number }).request;
    expect(rest.map((c) => [c.method, c.args])).toEqual([
      ['response', { request }],
      ['read', { request }],
      ['read', { request }],
      ['read', { request }],
      ['close', { request }],
    ]);
  });

  it('gives every request its own number, across platform objects on one channel', () => {
    const host = new FakeHost();
    // Numbering that started afresh in each platform could send the same number twice over one
    // channel, and the set below would then hold fewer than four.
    const numbers = [platform(host).net, platform(host).net].flatMap((net) => [
      net.open(OPEN),
      net.open(OPEN),
    ]);
    expect(numbers).toHaveLength(4);
    const sent = host.callsTo('open').map((c) => (c.args as { request: number }).request);
    expect(new Set(sent).size).toBe(4);
  });

  it('asks the host nothing more once closed, and reports "closed" instead', async () => {
    const { host, net } = platform();
    host.handleValue('open', null).handleValue('close', null);
    const connection = net.open(OPEN);
    connection.close();
    // No handler exists for response or read, so a call that did reach the host would fail with
    // another kind and show up in the list below.
    await expect(connection.response()).rejects.toBeInstanceOf(NetError);
    await expect(connection.read()).rejects.toMatchObject({ kind: 'closed' });
    expect(host.calls.map((c) => c.method)).toEqual(['open', 'close']);
  });

  it('allows one read at a time', async () => {
    const { host, net } = platform();
    // This handler never settles, so the first read stays pending and the second one overlaps it.
    // The second is refused as the caller's mistake, hence the kind "argument".
    host.handle('read', () => new Promise(() => undefined));
    const connection = net.open(OPEN);
    void connection.read();
    await expect(connection.read()).rejects.toMatchObject({ kind: 'argument' });
  });

  it('refuses a chunk that is not bytes', async () => {
    const { host, net } = platform();
    // A text is neither bytes nor the null that ends a body, so the answer counts as a protocol
    // error.
    host.handleValue('read', 'text');
    await expect(net.open(OPEN).read()).rejects.toMatchObject({ kind: 'protocol' });
  });
});
