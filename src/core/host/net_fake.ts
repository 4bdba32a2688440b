import { parseIpAddress } from './net_address';
import {
  MAX_CHUNK_BYTES,
  NetError,
  type NetConnection,
  type NetErrorKind,
  type NetOpenOptions,
  type NetPlatform,
  type NetResponseHead,
  type ResolvedAddress,
} from './net_platform';

/** One canned answer of the fake network. */
export interface FakeAnswer {
  readonly status: number;
  /** Header values by name; a list sends the header several times. */
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
  /** The body: a text (UTF-8), bytes (cut into chunks of at most 65,536 bytes) or the exact chunks. */
  readonly body?: string | Uint8Array | readonly Uint8Array[];
  /** A phase that never ends by itself (only `close` ends it): the connection, the head, or the body after this many chunks. */
  readonly stall?: 'connect' | 'head' | number;
  /** A phase that fails, and how. */
  readonly fail?: { readonly phase: 'connect' | 'head' | 'body'; readonly kind: NetErrorKind };
}

/** A request the fake received. */
export interface FakeRequest {
  readonly url: string;
  readonly address: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Whether the caller has closed it. */
  readonly closed: boolean;
}

export type FakeServer = (request: { readonly url: URL; readonly address: string }) => FakeAnswer;

type DnsEntry = readonly string[] | (() => readonly string[]) | NetErrorKind;

function chunksOf(body: FakeAnswer['body']): Uint8Array[] {
  if (body === undefined) return [];
  if (Array.isArray(body)) return [...(body as readonly Uint8Array[])];
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : (body as Uint8Array);
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += MAX_CHUNK_BYTES) {
    chunks.push(bytes.subarray(at, at + MAX_CHUNK_BYTES));
  }
  return chunks;
}

class FakeConnection implements NetConnection {
  readonly record: { url: string; address: string; headers: Record<string, string>; closed: boolean };
  private readonly _connected: Promise<void>;
  private readonly _response: Promise<NetResponseHead>;
  private readonly _chunks: Uint8Array[];
  private _sent = 0;
  private readonly _waiters = new Set<(error: NetError) => void>();

  constructor(
    options: NetOpenOptions,
    private readonly _answer: FakeAnswer,
  ) {
    this.record = {
      url: options.url,
      address: options.address,
      headers: { ...options.headers },
      closed: false,
    };
    this._chunks = chunksOf(_answer.body);
    this._connected = this._phase('connect', undefined);
    this._connected.catch(() => undefined);
    const headers = new Map<string, readonly string[]>();
    for (const [name, value] of Object.entries(_answer.headers ?? {})) {
      headers.set(name.toLowerCase(), typeof value === 'string' ? [value] : [...value]);
    }
    this._response = this._connected.then(() => this._phase('head', { status: _answer.status, headers }));
    this._response.catch(() => undefined);
  }

  connected(): Promise<void> {
    return this._connected;
  }

  response(): Promise<NetResponseHead> {
    return this._response;
  }

  async read(): Promise<Uint8Array | null> {
    await this._response;
    if (typeof this._answer.stall === 'number' && this._sent >= this._answer.stall) return this._never();
    return this._phase('body', this._chunks[this._sent++] ?? null);
  }

  close(): void {
    if (this.record.closed) return;
    this.record.closed = true;
    for (const reject of this._waiters) reject(new NetError('closed', 'the connection was closed'));
    this._waiters.clear();
  }

  private _phase<T>(phase: 'connect' | 'head' | 'body', value: T): Promise<T> {
    if (this.record.closed) return Promise.reject(new NetError('closed', 'the connection was closed'));
    const { stall, fail } = this._answer;
    if (stall === phase) return this._never();
    if (fail?.phase === phase && (phase !== 'body' || value === null)) {
      return Promise.reject(new NetError(fail.kind, `the fake ${phase} failed`));
    }
    return Promise.resolve(value);
  }

  private _never<T>(): Promise<T> {
    if (this.record.closed) return Promise.reject(new NetError('closed', 'the connection was closed'));
    return new Promise<T>((_done, fail) => {
      this._waiters.add(fail);
    });
  }
}

/**
 * An in-process net platform for unit tests: a table of names and their addresses, and canned
 * answers by URL (without fragment) or from one server function. Every look-up and every opened
 * request is recorded, with whether the caller closed it. Unknown names fail with kind "dns";
 * unknown URLs answer 404. Answers settle on later microtasks, as the host's do.
 */
export class FakeNetPlatform implements NetPlatform {
  /** Every name looked up, in order. */
  readonly lookups: string[] = [];
  private readonly _dns = new Map<string, DnsEntry>();
  private readonly _routes = new Map<string, FakeAnswer>();
  private _server: FakeServer | undefined;
  private readonly _opened: FakeConnection[] = [];

  /** Makes `name` resolve to `addresses` (or to what the function answers at each look-up), or fail. */
  host(name: string, entry: DnsEntry): this {
    this._dns.set(name.toLowerCase(), entry);
    return this;
  }

  /** Answers GETs of exactly `url`. */
  route(url: string, answer: FakeAnswer): this {
    this._routes.set(new URL(url).href, answer);
    return this;
  }

  /** Answers every URL that has no route. */
  serve(server: FakeServer): this {
    this._server = server;
    return this;
  }

  /** Every request opened, in order. */
  get requests(): readonly FakeRequest[] {
    return this._opened.map((c) => ({ ...c.record }));
  }

  /** How many opened requests the caller has not closed. */
  get openCount(): number {
    return this._opened.filter((c) => !c.record.closed).length;
  }

  async resolve(host: string): Promise<readonly ResolvedAddress[]> {
    this.lookups.push(host);
    await Promise.resolve();
    const literal = parseIpAddress(host);
    if (literal !== null) return [literal];
    const entry = this._dns.get(host.toLowerCase());
    if (entry === undefined) throw new NetError('dns', `no such name: ${host}`);
    if (typeof entry === 'string') throw new NetError(entry, `look-up of ${host} failed`);
    const texts = typeof entry === 'function' ? entry() : entry;
    return texts.map((text) => {
      const parsed = parseIpAddress(text);
      if (parsed === null) throw new Error(`the fake's table holds a bad address: ${text}`);
      return parsed;
    });
  }

  open(options: NetOpenOptions): NetConnection {
    const url = new URL(options.url);
    url.hash = '';
    const answer = this._routes.get(url.href) ??
      this._server?.({ url, address: options.address }) ?? { status: 404, body: 'not found' };
    const connection = new FakeConnection(options, answer);
    this._opened.push(connection);
    return connection;
  }
}
