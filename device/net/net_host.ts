/*
 * Carries out look-ups and HTTPS GET requests for callers that are known by their session. A
 * caller opens a request under a number of its own choice, then asks for the head and the body
 * chunks by that number; numbers are kept per session, so two sessions may use the same one. The
 * network mode is read at each look-up and each open, so a change of mode leaves requests already
 * open on the network they began with. A number stays taken, even after a failure or the end of
 * the body, until it is closed, its session ends or the host is reset.
 */
import { isIP } from 'node:net';
import { NET_CHANNEL } from '../../src/core/host/net_platform';
import type { CallLog } from '../bridge/call_log';
import type { NetworkMode } from '../device_state';
import type { CallSession, HostMethod } from '../bridge/host_methods';
import { HostMethodError, integerArg, textArg } from '../bridge/method_args';
import { HostConnection } from './connection';
import { NetFailure } from './net_failure';
import { type Network, offlineNetwork, realNetwork } from './network';
import { SimulatedNetwork } from './sim_network';

/**
 * The longest a domain name can be when written out without its final dot.
 */
const MAX_HOST_LENGTH = 253;

function headersArg(args: unknown): Record<string, string> {
  // Missing or null headers count as none. Names are put in lower case, so if "Accept" and
  // "accept" are both given, the later one wins.
  const value: unknown = (args as Record<string, unknown>).headers ?? {};
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Uint8Array) {
    throw new HostMethodError('bad_args', '"headers" must be a map of texts');
  }
  const headers: Record<string, string> = {};
  for (const [name, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw new HostMethodError('bad_args', '"headers" must be a map of texts');
    headers[name.toLowerCase()] = text;
  }
  return headers;
}

function httpsUrlArg(args: unknown): URL {
  const text = textArg(args, 'url');
  const url = URL.canParse(text) ? new URL(text) : null;
  // Text that does not parse leaves null here, whose protocol is undefined, so this one test
  // refuses it together with other schemes.
  if (url?.protocol !== 'https:' || url.hostname === '') {
    throw new HostMethodError('bad_args', '"url" must be an absolute https URL');
  }
  return url;
}

/**
 * The net channel of the host: name look-ups and single HTTPS requests at pinned addresses, over the
 * network the device state names. Requests belong to the socket that opened them and are closed when
 * it goes away. Every connection made is logged with its host name and the address it reached.
 */
export class NetHost {
  private _simulated: Promise<SimulatedNetwork> | undefined;
  private readonly _sessions = new Map<CallSession, Map<number, HostConnection>>();
  /**
   * Sessions that already have a close callback. A reset empties the request table but not this
   * set, so a session that opens again is not given a second callback. The weak set does not keep
   * ended sessions in memory.
   */
  private readonly _watched = new WeakSet<CallSession>();

  constructor(
    private readonly _mode: () => NetworkMode,
    private readonly _log: CallLog,
  ) {}

  /** The simulated network, started on first use. */
  simulated(): Promise<SimulatedNetwork> {
    // The promise is stored, not the finished network, so calls that arrive during the start share
    // one network.
    this._simulated ??= SimulatedNetwork.start();
    return this._simulated;
  }

  /** How many requests are open (not yet closed by their socket or the launcher). */
  get openCount(): number {
    let count = 0;
    for (const requests of this._sessions.values()) count += requests.size;
    return count;
  }

  methods(): ReadonlyMap<string, HostMethod> {
    const table: Record<string, HostMethod> = {
      resolve: async (args) => {
        const host = textArg(args, 'host');
        if (host === '' || host.length > MAX_HOST_LENGTH) {
          throw new HostMethodError('bad_args', '"host" must be a host name');
        }
        const answers = await (await this._network()).lookup(host);
        return answers.map(({ address, family }) => ({ address, family }));
      },
      open: async (args, call) => {
        const id = integerArg(args, 'request');
        const url = httpsUrlArg(args);
        const address = textArg(args, 'address');
        const family = isIP(address);
        if (family === 0) throw new HostMethodError('bad_args', '"address" must be an address literal');
        const headers = headersArg(args);
        const requests = this._requests(call.session);
        if (requests.has(id)) throw new HostMethodError('bad_args', `request ${id} is already open`);
        // The URL keeps the brackets of an IPv6 literal, while the target takes the bare address:
        // "[::1]" becomes "::1".
        const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
        // The URL leaves the port empty when it is the default of its scheme, even if ":443" was
        // written out.
        const port = url.port === '' ? 443 : Number(url.port);
        const connection = new HostConnection(
          this._network(),
          { url, headers, target: { host, port, address, family: family === 6 ? 6 : 4 } },
          (reached) => {
            // Runs when the TCP connection is up, before the TLS handshake, so a connection whose
            // handshake then fails is logged too.
            this._log.record(NET_CHANNEL, 'connection', { host, port, address: reached }, call.connection);
          },
        );
        // Stored before the wait, so a close call can find a request that is still connecting.
        // Nothing is awaited since the check for a taken number, so two opens cannot both pass it.
        requests.set(id, connection);
        await connection.connected();
        return null;
      },
      response: async (args, call) => {
        const head = await this._find(args, call.session).head();
        return { status: head.status, headers: head.headers };
      },
      read: (args, call) => this._find(args, call.session).read(),
      close: (args, call) => {
        const id = integerArg(args, 'request');
        const requests = this._sessions.get(call.session);
        // Closing an unknown number is not an error. A read or response call still waiting on the
        // connection fails with "closed".
        requests?.get(id)?.close();
        requests?.delete(id);
        return null;
      },
    };
    return new Map(Object.entries(table));
  }

  /** Closes every request and forgets what the simulated network has counted. */
  async reset(): Promise<void> {
    for (const requests of this._sessions.values()) for (const c of requests.values()) c.close();
    this._sessions.clear();
    // A simulated network that was not used is not started just to be reset.
    if (this._simulated) (await this._simulated).reset();
  }

  async close(): Promise<void> {
    // Requests are closed first, so the simulated network stops after its clients have let go.
    await this.reset();
    if (this._simulated) await (await this._simulated).close();
  }

  private _network(): Promise<Network> {
    const mode = this._mode();
    if (mode === 'simulated') return this.simulated();
    return Promise.resolve(mode === 'offline' ? offlineNetwork : realNetwork);
  }

  private _requests(session: CallSession): Map<number, HostConnection> {
    let requests = this._sessions.get(session);
    if (!requests) {
      requests = new Map<number, HostConnection>();
      this._sessions.set(session, requests);
    }
    if (!this._watched.has(session)) {
      this._watched.add(session);
      session.onClose(() => {
        // The table is looked up when the session ends, not captured here, because a reset may
        // have replaced it in the meantime.
        for (const connection of this._sessions.get(session)?.values() ?? []) connection.close();
        this._sessions.delete(session);
      });
    }
    return requests;
  }

  private _find(args: unknown, session: CallSession): HostConnection {
    const connection = this._sessions.get(session)?.get(integerArg(args, 'request'));
    // A number opened by another session is not found either, so one session cannot reach the
    // requests of another.
    if (!connection) throw new NetFailure('closed', 'no such open request');
    return connection;
  }
}
