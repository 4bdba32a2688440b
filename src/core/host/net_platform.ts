import { MissingPluginError, PlatformError } from './host_errors';
import type { MethodChannel } from './method_channel';
import { type IpAddress, parseIpAddress } from './net_address';

/**
 * The net platform: the raw network steps the launcher's guarded fetcher decides about. The host
 * resolves names and opens single HTTPS requests; every decision (which hosts and addresses are
 * allowed, redirects, timeouts, size limits, decoding) stays in the launcher. The launcher never
 * calls `fetch` itself.
 *
 * Host methods on the channel "ambrel_launcher/net" (arguments and answers in the bridge's values):
 *
 * | Method | Arguments | Answer |
 * |---|---|---|
 * | "resolve" | "host": text (a name or an address literal, no brackets) | list of {"address": text, "family": 4 or 6}, in the resolver's order, both families |
 * | "open" | "request": integer (chosen by the launcher, unused on this socket), "url": text (https), "address": text (an address literal, the one to reach), "headers": map of texts | null once the connection to exactly that address is up (TLS verified for the URL's host name) and the GET has been sent |
 * | "response" | "request" | {"status": integer, "headers": map of lower-case name to list of texts} once the response head has arrived |
 * | "read" | "request" | bytes: the next body chunk (1 to 65,536 bytes); null at the end of the body |
 * | "close" | "request" | null; drops the connection whatever its phase; calls still waiting on it fail with "closed"; an unknown or closed request is fine |
 *
 * The host never follows redirects, never pools connections (one connection per "open"), reads the
 * body only as fast as "read" asks for it, and closes every connection of a socket that goes away.
 * Error codes: "dns_failed", "connect_failed", "tls_failed", "protocol_error", "closed", "bad_args".
 */
export const NET_CHANNEL = 'ambrel_launcher/net';

/** The largest body chunk one "read" answers. */
export const MAX_CHUNK_BYTES = 65_536;

/** What went wrong with a net platform call. */
export type NetErrorKind =
  /** The name could not be resolved: no such name, the resolver failed, or there is no network. */
  | 'dns'
  /** Connecting failed or the connection dropped (refused, unreachable, reset, host socket lost). */
  | 'connect'
  /** The TLS handshake or the server's certificate failed. */
  | 'tls'
  /** The server's answer was not valid HTTP. */
  | 'protocol'
  /** The launcher closed the connection while the call waited. */
  | 'closed'
  /** An argument was refused (not an https URL, not an address literal, a request number in use). */
  | 'argument'
  /** The host has no net platform. */
  | 'unavailable';

export class NetError extends Error {
  override readonly name = 'NetError';
  constructor(
    readonly kind: NetErrorKind,
    message: string,
  ) {
    super(message);
  }
}

/** A resolved address; `bytes` is what the address rule looks at. */
export type ResolvedAddress = IpAddress;

/** The head of a response. Header names are lower case; each name lists every value it was sent with. */
export interface NetResponseHead {
  readonly status: number;
  readonly headers: ReadonlyMap<string, readonly string[]>;
}

export interface NetOpenOptions {
  /** An absolute https URL; its host name is the TLS server name and the Host header. */
  readonly url: string;
  /** The one address to connect to (a resolved address the caller has checked). */
  readonly address: string;
  /** Request headers besides Host (for example "user-agent" and "accept"). */
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * One GET at one address. Its phases run in order; each method answers when its phase is done and
 * may be called before the previous one has finished. `close` cancels at any point: it drops the
 * connection, and whatever still waits fails with kind "closed". Callers close on every path.
 */
export interface NetConnection {
  /** Resolves once the connection is up and the request has been sent (the same promise each time). */
  connected(): Promise<void>;
  /** Resolves with the response head (the same promise each time). */
  response(): Promise<NetResponseHead>;
  /** The next body chunk (at most 65,536 bytes), or null at the end. One read at a time. */
  read(): Promise<Uint8Array | null>;
  /** Drops the connection; calling it again does nothing. */
  close(): void;
}

export interface NetPlatform {
  /** Every address of a host name, both families. Fails with kinds "dns", "argument", "unavailable". */
  resolve(host: string): Promise<readonly ResolvedAddress[]>;
  /** Starts one GET to `options.url` at exactly `options.address`; no redirect is followed. */
  open(options: NetOpenOptions): NetConnection;
}

const CODE_KINDS: Readonly<Record<string, NetErrorKind>> = {
  dns_failed: 'dns',
  connect_failed: 'connect',
  disconnected: 'connect',
  tls_failed: 'tls',
  protocol_error: 'protocol',
  closed: 'closed',
  bad_args: 'argument',
};

/** The `NetError` for a failed host call; errors that are not the host's pass through. */
export function netErrorOf(error: unknown): unknown {
  if (error instanceof MissingPluginError) return new NetError('unavailable', error.message);
  if (error instanceof PlatformError) {
    return new NetError(CODE_KINDS[error.code] ?? 'connect', error.message || error.code);
  }
  return error;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

function protocolFault(what: string): NetError {
  return new NetError('protocol', `the host answered ${what} in an unknown form`);
}

/** Reads a "resolve" answer. */
export function readAddresses(value: unknown): ResolvedAddress[] {
  if (!Array.isArray(value)) throw protocolFault('resolve');
  return (value as unknown[]).map((entry) => {
    const text = isRecord(entry) ? entry.address : undefined;
    const parsed = typeof text === 'string' ? parseIpAddress(text) : null;
    if (parsed === null || (isRecord(entry) && entry.family !== parsed.family))
      throw protocolFault('resolve');
    return parsed;
  });
}

/** Reads a "response" answer. */
export function readResponseHead(value: unknown): NetResponseHead {
  if (!isRecord(value) || typeof value.status !== 'number' || !Number.isInteger(value.status)) {
    throw protocolFault('response');
  }
  const headers = new Map<string, readonly string[]>();
  const given = value.headers;
  if (!isRecord(given)) throw protocolFault('response');
  for (const [name, values] of Object.entries(given)) {
    if (!Array.isArray(values) || !(values as unknown[]).every((v) => typeof v === 'string')) {
      throw protocolFault('response');
    }
    headers.set(name.toLowerCase(), [...(headers.get(name.toLowerCase()) ?? []), ...(values as string[])]);
  }
  return { status: value.status, headers };
}

/** Request numbers never repeat in a page, so several clients may share one socket. */
let lastRequest = 0;

/** Marks a promise as handled, so a phase nobody waits for does not report an unhandled rejection. */
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

class ChannelConnection implements NetConnection {
  private readonly _request = ++lastRequest;
  private readonly _connected: Promise<void>;
  private _response: Promise<NetResponseHead> | undefined;
  private _reading = false;
  private _closed = false;

  constructor(
    private readonly _channel: MethodChannel,
    options: NetOpenOptions,
  ) {
    this._connected = quiet(
      this._call('open', {
        url: options.url,
        address: options.address,
        headers: { ...(options.headers ?? {}) },
      }).then(() => undefined),
    );
  }

  connected(): Promise<void> {
    return this._connected;
  }

  response(): Promise<NetResponseHead> {
    this._response ??= quiet(this._call('response').then(readResponseHead));
    return this._response;
  }

  async read(): Promise<Uint8Array | null> {
    if (this._reading) throw new NetError('argument', 'one read at a time');
    this._reading = true;
    try {
      const chunk = await this._call('read');
      if (chunk === null) return null;
      if (!(chunk instanceof Uint8Array)) throw protocolFault('read');
      return chunk;
    } finally {
      this._reading = false;
    }
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._channel.invokeMethod('close', { request: this._request }).catch(() => undefined);
  }

  private async _call(method: string, extra: Record<string, unknown> = {}): Promise<unknown> {
    if (this._closed) throw new NetError('closed', 'the connection was closed');
    try {
      return await this._channel.invokeMethod(method, { request: this._request, ...extra });
    } catch (error: unknown) {
      throw netErrorOf(error);
    }
  }
}

/** The net platform over the host's net channel (pass a `MethodChannel` named `NET_CHANNEL`). */
export class ChannelNetPlatform implements NetPlatform {
  constructor(private readonly _channel: MethodChannel) {}

  async resolve(host: string): Promise<readonly ResolvedAddress[]> {
    let answer: unknown;
    try {
      answer = await this._channel.invokeMethod('resolve', { host });
    } catch (error: unknown) {
      throw netErrorOf(error);
    }
    return readAddresses(answer);
  }

  open(options: NetOpenOptions): NetConnection {
    return new ChannelConnection(this._channel, options);
  }
}
