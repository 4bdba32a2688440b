import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { checkServerIdentity, connect, type TLSSocket } from 'node:tls';
import { dnsFailureOf, NetFailure } from './net_failure';

/** Where one request goes: the URL's host name and port, and the one address to reach. */
export interface NetTarget {
  /** The URL's host name, without IPv6 brackets. */
  readonly host: string;
  readonly port: number;
  readonly address: string;
  readonly family: 4 | 6;
}

export interface LookedUpAddress {
  readonly address: string;
  readonly family: 4 | 6;
}

/** A TLS connection being made, and how to tell which address it reached once connected. */
export interface Dialled {
  readonly socket: TLSSocket;
  /** The address the connection reached (called after the socket's "connect"). */
  reached(): string;
}

/** One way the device is connected: the real network, none, or the simulated one. */
export interface Network {
  lookup(host: string): Promise<LookedUpAddress[]>;
  /** Starts a TLS connection to exactly `target.address`, verified for `target.host`; throws `NetFailure`. */
  dial(target: NetTarget): Dialled;
}

/** TLS options that check the certificate against the URL's host name, not the address dialled. */
export function tlsIdentity(host: string): {
  servername?: string;
  checkServerIdentity: typeof checkServerIdentity;
} {
  return {
    // Server names are names: an address literal is not sent as one.
    ...(isIP(host) === 0 ? { servername: host } : {}),
    checkServerIdentity: (_dialled, cert) => checkServerIdentity(host, cert),
  };
}

/** The real network: the system resolver and TLS connections to the pinned address. */
export const realNetwork: Network = {
  async lookup(host) {
    try {
      const answers = await lookup(host, { all: true, verbatim: true });
      return answers.map(({ address, family }) => ({ address, family: family === 6 ? 6 : 4 }));
    } catch (error: unknown) {
      throw dnsFailureOf(error, host);
    }
  },
  dial(target) {
    const socket = connect({
      host: target.address,
      port: target.port,
      ALPNProtocols: ['http/1.1'],
      ...tlsIdentity(target.host),
    });
    return { socket, reached: () => socket.remoteAddress ?? target.address };
  },
};

/** No network at all: names do not resolve (address literals do, as the system resolver does) and nothing connects. */
export const offlineNetwork: Network = {
  lookup(host) {
    const family = isIP(host);
    if (family !== 0) return Promise.resolve([{ address: host, family: family === 6 ? 6 : 4 }]);
    return Promise.reject(dnsFailureOf({ code: 'EAI_AGAIN' }, host));
  },
  dial(target) {
    throw new NetFailure(
      'connect_failed',
      `ENETUNREACH: connect ENETUNREACH ${target.address}:${target.port}`,
    );
  },
};
