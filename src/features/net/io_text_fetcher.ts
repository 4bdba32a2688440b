import { MethodChannel } from '../../core/host/method_channel';
import { parseIpAddress } from '../../core/host/net_address';
import {
  ChannelNetPlatform,
  NET_CHANNEL,
  NetError,
  type NetConnection,
  type NetPlatform,
  type ResolvedAddress,
} from '../../core/host/net_platform';
import { realTimers, type Timers } from '../../core/timers';
import type { HostTransport } from '../../core/host/transport';
import { _isPublicHttps, _stripIpBrackets, hasUserInfo, isNonPublicAddress } from './fetch_guard';
import { withinDeadline } from './phase_deadline';
import { BODY_LIMIT_BYTES, TextFetchException, type TextFetcher } from './text_fetcher';

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

const ACCEPT = 'application/rss+xml, application/atom+xml, application/xml, text/xml, application/json, */*';

/** What one hop ended with: a body to decode, or a redirect with its location (if it gave one). */
type Hop = { readonly body: Uint8Array } | { readonly location: string | undefined };

/** Code 0 for every failure of the network steps, except a failed TLS handshake, which passes as it is. */
function fetchFailureOf(error: unknown): unknown {
  if (error instanceof NetError && error.kind !== 'tls') return TextFetchException.noStatus;
  return error;
}

function joined(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

export interface IoTextFetcherOptions {
  /** The host's name look-up and single requests at one address. */
  readonly net: NetPlatform;
  /** Where the phase time-outs run. */
  readonly timers?: Timers;
}

/**
 * The guarded fetcher: reads public HTTPS resources as text. Every hop (the first request and each
 * redirect) must pass the public HTTPS rule and a DNS look-up whose every address is public, and
 * connects to one of exactly those addresses, so a name whose answer changes after the look-up
 * cannot lead it to a private one. Each hop waits at most 12 s for the connection, for the answer's
 * head and for every body chunk; at most five redirects are followed; the body is cut after the
 * chunk that takes it past 512 KiB. Every connection is closed on every path.
 */
export class IoTextFetcher implements TextFetcher {
  static readonly requestTimeoutMs = 12_000;
  static readonly bodyLimitBytes = BODY_LIMIT_BYTES;
  static readonly userAgent = 'AmbrelLauncher/0.1 (Android)';
  static readonly redirectLimit = 5;

  private readonly _net: NetPlatform;
  private readonly _timers: Timers;

  constructor(options: IoTextFetcherOptions) {
    this._net = options.net;
    this._timers = options.timers ?? realTimers;
    Object.freeze(this);
  }

  /** The decoded body of `url`; fails with `TextFetchException` (a failed TLS handshake passes as it is). */
  async get(url: URL): Promise<string> {
    let current = new URL(url.href);
    current.hash = '';
    for (let redirects = 0; ; redirects++) {
      let hop: Hop;
      try {
        hop = await this._hop(current);
      } catch (error: unknown) {
        throw fetchFailureOf(error);
      }
      if ('body' in hop) return new TextDecoder('utf-8').decode(hop.body);
      if (redirects === IoTextFetcher.redirectLimit || hop.location === undefined) {
        throw TextFetchException.noStatus;
      }
      current = IoTextFetcher._redirectTarget(hop.location, current);
    }
  }

  /** The pre-flight of one hop: true when the URL is public HTTPS and every address of its host is public. */
  async _allows(url: URL): Promise<boolean> {
    return (await this._checkedAddresses(url)) !== undefined;
  }

  private static _redirectTarget(location: string, current: URL): URL {
    const trimmed = location.trim();
    if (trimmed === '' || hasUserInfo(trimmed) || !URL.canParse(trimmed, current)) throw TextFetchException.noStatus;
    const target = new URL(trimmed, current);
    if (!_isPublicHttps(target)) throw TextFetchException.noStatus;
    target.hash = '';
    return target;
  }

  /** The addresses the hop may connect to, all of them public; undefined when the hop is refused. */
  private async _checkedAddresses(url: URL): Promise<readonly ResolvedAddress[] | undefined> {
    if (!_isPublicHttps(url)) return undefined;
    const host = _stripIpBrackets(url.hostname);
    let addresses: readonly ResolvedAddress[];
    const literal = parseIpAddress(host);
    if (literal !== null) {
      addresses = [literal];
    } else {
      try {
        addresses = await this._net.resolve(host);
      } catch (error: unknown) {
        if (error instanceof NetError) return undefined;
        throw error;
      }
    }
    if (addresses.length === 0 || addresses.some(isNonPublicAddress)) return undefined;
    return addresses;
  }

  private async _hop(url: URL): Promise<Hop> {
    const addresses = await this._checkedAddresses(url);
    if (addresses === undefined) throw TextFetchException.noStatus;
    const connection = await this._connect(url, addresses);
    try {
      const head = await this._phase(connection, connection.response());
      if (head.status >= 200 && head.status <= 299) return { body: await this._readBody(connection, true) };
      if (REDIRECT_STATUSES.has(head.status)) {
        const locations = head.headers.get('location') ?? [];
        if (locations.length > 1) throw TextFetchException.noStatus;
        await this._readBody(connection, false);
        return { location: locations[0] };
      }
      await this._readBody(connection, false);
      throw new TextFetchException(head.status);
    } finally {
      connection.close();
    }
  }

  /**
   * Connects to the checked addresses in the resolver's order, going on to the next one when a
   * connection cannot be made; the whole phase has one time limit.
   */
  private _connect(url: URL, addresses: readonly ResolvedAddress[]): Promise<NetConnection> {
    let current: NetConnection | undefined;
    let expired = false;
    const attempts = async (): Promise<NetConnection> => {
      let failure: unknown = TextFetchException.noStatus;
      for (const { address } of addresses) {
        if (expired) break;
        const connection = this._net.open({
          url: url.href,
          address,
          headers: { 'user-agent': IoTextFetcher.userAgent, accept: ACCEPT },
        });
        current = connection;
        try {
          await connection.connected();
          return connection;
        } catch (error: unknown) {
          connection.close();
          if (!(error instanceof NetError && error.kind === 'connect')) throw error;
          failure = error;
        }
      }
      throw failure;
    };
    const work = attempts();
    // A late outcome after the time-out has nobody waiting for it.
    work.catch(() => undefined);
    return withinDeadline(
      this._timers,
      IoTextFetcher.requestTimeoutMs,
      work,
      () => {
        expired = true;
        current?.close();
      },
      TextFetchException.noStatus,
    );
  }

  private _phase<T>(connection: NetConnection, work: Promise<T>): Promise<T> {
    return withinDeadline(
      this._timers,
      IoTextFetcher.requestTimeoutMs,
      work,
      () => {
        connection.close();
      },
      TextFetchException.noStatus,
    );
  }

  /**
   * Reads the body until its end or until it holds more than the limit, the chunk that crossed it
   * included. A discarded body (of a redirect or a failure) is read under the same limit, so an
   * endless one cannot hold the fetch forever.
   */
  private async _readBody(connection: NetConnection, keep: boolean): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    let size = 0;
    while (size <= IoTextFetcher.bodyLimitBytes) {
      const chunk = await this._phase(connection, connection.read());
      if (chunk === null) break;
      size += chunk.length;
      if (keep) chunks.push(chunk);
    }
    return keep ? joined(chunks, size) : new Uint8Array(0);
  }
}

/** The launcher's fetcher over the host's net channel on `transport`. */
export function hostTextFetcher(transport: HostTransport): TextFetcher {
  return new IoTextFetcher({ net: new ChannelNetPlatform(new MethodChannel(NET_CHANNEL, transport)) });
}
