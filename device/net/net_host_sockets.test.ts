// @vitest-environment node
import { connect } from 'node:tls';
import { afterEach, describe, expect, it } from 'vitest';
import { NET_CHANNEL } from '../../src/core/host/net_platform';
import { CallLog } from '../bridge/call_log';
import type { NetworkMode } from '../device_state';
import type { CallContext, CallSession } from '../bridge/host_methods';
import { HostConnection } from './connection';
import { NetHost } from './net_host';
import type { Network } from './network';
import { SimulatedNetwork } from './sim_network';

const running: (() => Promise<void>)[] = [];
afterEach(async () => {
  // The list is emptied before the first stop function runs, so a function that fails is not run
  // again after the next test.
  for (const stop of running.splice(0)) await stop();
});

/**
 * Stands for the launcher's socket. Ending it runs the registered callbacks once, as the loss of
 * the real socket would.
 */
class TestSession implements CallSession {
  private readonly _closers: (() => void)[] = [];
  open = true;
  onClose(callback: () => void): void {
    this._closers.push(callback);
  }
  end(): void {
    this.open = false;
    for (const close of this._closers.splice(0)) close();
  }
}

function netHost(mode: NetworkMode = 'simulated') {
  const log = new CallLog();
  const net = new NetHost(() => mode, log);
  running.push(() => net.close());
  const methods = net.methods();
  const session = new TestSession();
  // Some methods return a plain value and others a promise; wrapping the result lets tests await
  // both alike. The default context keeps the calls of one test in the same session.
  const call = (
    method: string,
    args: unknown,
    context: CallContext = { origin: '', connection: 1, session },
  ) => Promise.resolve(methods.get(method)?.(args, context));
  return { net, log, session, call };
}

/**
 * Checks every 10 milliseconds for up to five seconds. The wait is needed because the server
 * notices a hang-up only some time after the client has destroyed its socket.
 */
async function eventually(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((done) => setTimeout(done, 10));
  }
}

/**
 * The tests count on this feed sending its head and a first piece of the body, then nothing more,
 * so that a second read stays waiting.
 */
const STALLED = { url: 'https://feeds.example.com/stalled.xml', address: '203.0.113.30' };

describe('the host lets go of every socket', () => {
  it('when the launcher closes a request in the middle of its body', async () => {
    const { net, call } = netHost();
    const simulated = await net.simulated();
    await call('open', { request: 1, ...STALLED });
    await call('response', { request: 1 });
    await call('read', { request: 1 });
    expect(await simulated.connectionCount()).toBe(1);
    // Left unawaited on purpose, as no more data comes. Closing records the failure and wakes the
    // waiting read, which then throws it.
    const pending = call('read', { request: 1 });
    await call('close', { request: 1 });
    await expect(pending).rejects.toMatchObject({ code: 'closed' });
    await eventually(async () => (await simulated.connectionCount()) === 0, 'the server sees the hang-up');
    expect(net.openCount).toBe(0);
  });

  it('when the socket that opened the requests goes away, whatever phase they are in', async () => {
    const { net, call, session } = netHost();
    const simulated = await net.simulated();
    await call('open', { request: 1, ...STALLED });
    await call('read', { request: 1 });
    const waitingForBody = call('read', { request: 1 });
    // Opening resolves once the TLS connection is up and the request is sent, so it succeeds even
    // though no head follows. That leaves one request waiting for its body and the other for its
    // head.
    await call('open', { request: 2, url: 'https://feeds.example.com/silent.xml', address: '203.0.113.30' });
    const waitingForHead = call('response', { request: 2 });
    await eventually(async () => (await simulated.connectionCount()) === 2, 'both are connected');
    session.end();
    await expect(waitingForBody).rejects.toMatchObject({ code: 'closed' });
    await expect(waitingForHead).rejects.toMatchObject({ code: 'closed' });
    await eventually(async () => (await simulated.connectionCount()) === 0, 'the server sees both hang up');
    expect(net.openCount).toBe(0);
  });

  it('when a request is closed before its connection is up', async () => {
    const { net, call } = netHost();
    const simulated = await net.simulated();
    // The call runs up to its first wait before returning, so the request is already in the table
    // when the close arrives. The connection has not dialled yet; it finds itself failed and makes
    // no socket.
    const opening = call('open', { request: 1, ...STALLED });
    await call('close', { request: 1 });
    await expect(opening).rejects.toMatchObject({ code: 'closed' });
    await eventually(async () => (await simulated.connectionCount()) === 0, 'nothing stays connected');
  });

  it('logs each connection with its host name and the address it reached', async () => {
    const { call, log } = netHost();
    await call('open', { request: 1, ...STALLED });
    // The port is filled in because the URL names none. The entry is there as soon as the open
    // call returns, since the connection is reported before the handshake ends.
    expect(log.since()).toEqual([
      {
        time: expect.any(Number) as unknown,
        connection: 1,
        channel: NET_CHANNEL,
        method: 'connection',
        args: { host: 'feeds.example.com', port: 443, address: '203.0.113.30' },
      },
    ]);
  });
});

describe('TLS', () => {
  it('fails with "tls_failed" against a server whose authority is not trusted', async () => {
    const simulated = await SimulatedNetwork.start();
    running.push(() => simulated.close());
    const untrusting: Network = {
      lookup: () => Promise.resolve([]),
      dial: () => {
        // This socket trusts only Node's default authorities, so the certificate of the simulated
        // server is refused. The look-up above stays unused because the target already carries an
        // address.
        const socket = connect({ host: '127.0.0.1', port: simulated.port, servername: 'feeds.example.com' });
        return { socket, reached: () => '127.0.0.1' };
      },
    };
    const connection = new HostConnection(
      Promise.resolve(untrusting),
      {
        url: new URL('https://feeds.example.com/rss2.xml'),
        headers: {},
        target: { host: 'feeds.example.com', port: 443, address: '203.0.113.30', family: 4 },
      },
      () => undefined,
    );
    // The error comes after the TCP connection is up, during the handshake, and is therefore
    // classed as a TLS failure. One failure rejects both phases, so the head fails with the same
    // code and does not wait forever.
    await expect(connection.connected()).rejects.toMatchObject({ code: 'tls_failed' });
    await expect(connection.head()).rejects.toMatchObject({ code: 'tls_failed' });
  });
});
