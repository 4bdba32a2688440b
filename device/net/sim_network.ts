import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { isIP } from 'node:net';
import { connect } from 'node:tls';
import { dnsFailureOf, NetFailure } from './net_failure';
import { type Dialled, type LookedUpAddress, type Network, type NetTarget, tlsIdentity } from './network';
import { dispatch, type SimRoute } from './sim_server';
import { SIM_HOSTS, SIM_LITERAL_HOSTS, SIM_ROUTES, type SimHost } from './sim_table';
import { createAuthority, type IssuedCertificate, issueServerCertificate } from './x509';

function familyOf(address: string): 4 | 6 {
  return isIP(address) === 6 ? 6 : 4;
}

/**
 * The simulated network: a hosts table of public-looking names, and one HTTPS server on loopback
 * behind every address of the table, with a certificate from a certificate authority made at start
 * that only this network trusts. A connection is made to the loopback server but counts as reaching
 * the simulated address it was asked for; the server learns that address from the connection.
 */
export class SimulatedNetwork implements Network {
  private readonly _lookups = new Map<string, number>();
  private readonly _routable: ReadonlySet<string>;

  private constructor(
    private readonly _server: Server,
    private readonly _port: number,
    readonly authority: IssuedCertificate,
    private readonly _hosts: readonly SimHost[],
    /** The simulated address of each open client connection, by its local port. */
    private readonly _dialled: Map<number, string>,
  ) {
    this._routable = new Set([
      ...SIM_LITERAL_HOSTS,
      ...this._hosts.flatMap((h) => [...h.addresses, ...(h.later ?? [])]),
    ]);
  }

  /** Makes the certificates and starts the server on 127.0.0.1. */
  static async start(
    hosts: readonly SimHost[] = SIM_HOSTS,
    routes: readonly SimRoute[] = SIM_ROUTES,
    now: () => Date = () => new Date(),
  ): Promise<SimulatedNetwork> {
    const authority = createAuthority('Ambrel simulated network authority');
    const names = [
      ...hosts.map((h) => h.name),
      ...new Set([...SIM_LITERAL_HOSTS, ...hosts.flatMap((h) => [...h.addresses, ...(h.later ?? [])])]),
    ];
    const leaf = issueServerCertificate(authority, names);
    const dialled = new Map<number, string>();
    const server = createServer({ key: leaf.key, cert: leaf.cert }, (request, response) => {
      const address = dialled.get(request.socket.remotePort ?? -1);
      dispatch(routes, request, response, address, now());
    });
    server.on('tlsClientError', (_error, socket) => socket.destroy());
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(0, '127.0.0.1', () => {
        server.off('error', fail);
        done();
      });
    });
    const port = (server.address() as AddressInfo).port;
    return new SimulatedNetwork(server, port, authority, hosts, dialled);
  }

  lookup(host: string): Promise<LookedUpAddress[]> {
    const name = host.toLowerCase();
    if (isIP(name) !== 0) return Promise.resolve([{ address: name, family: familyOf(name) }]);
    const entry = this._hosts.find((h) => h.name === name);
    if (!entry) return Promise.reject(dnsFailureOf({ code: 'ENOTFOUND' }, host));
    const count = this._lookups.get(name) ?? 0;
    this._lookups.set(name, count + 1);
    const answer = count > 0 && entry.later ? entry.later : entry.addresses;
    return Promise.resolve(answer.map((address) => ({ address, family: familyOf(address) })));
  }

  dial(target: NetTarget): Dialled {
    if (!this._routable.has(target.address)) {
      throw new NetFailure(
        'connect_failed',
        `ECONNREFUSED: connect ECONNREFUSED ${target.address}:${target.port}`,
      );
    }
    const socket = connect({
      host: '127.0.0.1',
      port: this._port,
      ca: [this.authority.cert],
      ALPNProtocols: ['http/1.1'],
      ...tlsIdentity(target.host),
    });
    socket.once('connect', () => {
      const port = socket.localPort;
      if (port === undefined) return;
      this._dialled.set(port, target.address);
      socket.once('close', () => this._dialled.delete(port));
    });
    return { socket, reached: () => target.address };
  }

  /** The loopback port of the simulated servers. */
  get port(): number {
    return this._port;
  }

  /** How many connections the simulated servers hold open now. */
  connectionCount(): Promise<number> {
    return new Promise((done, fail) => {
      this._server.getConnections((error, count) => {
        if (error) fail(error);
        else done(count);
      });
    });
  }

  /** Forgets the look-up counts, so a changing name answers its first answer again. */
  reset(): void {
    this._lookups.clear();
  }

  close(): Promise<void> {
    return new Promise((done) => {
      this._server.close(() => {
        done();
      });
      this._server.closeAllConnections();
    });
  }
}
