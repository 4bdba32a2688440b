import { type ClientRequest, type IncomingMessage, request as httpRequest } from 'node:http';
import type { TLSSocket } from 'node:tls';
import { MAX_CHUNK_BYTES } from '../../src/core/host/net_platform';
import { NetFailure, netFailureOf } from './net_failure';
import type { Dialled, Network, NetTarget } from './network';

export interface ResponseHead {
  readonly status: number;
  /** Lower-case names, every value in the order received. */
  readonly headers: Record<string, string[]>;
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  // A phase nobody asks about must not report an unhandled rejection.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

function headsOf(response: IncomingMessage): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  const raw = response.rawHeaders;
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = (raw[i] ?? '').toLowerCase();
    (headers[name] ??= []).push(raw[i + 1] ?? '');
  }
  return headers;
}

export interface ConnectionRequest {
  readonly url: URL;
  readonly target: NetTarget;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * One GET at one address, in three phases: the TLS connection (then the request is sent), the
 * response head, the body. The body is read only when asked for, so a slow reader holds the server
 * back instead of filling memory. Any failure, and `close`, destroys the socket at once; whatever
 * still waits then fails.
 */
export class HostConnection {
  private readonly _connected = deferred<undefined>();
  private readonly _head = deferred<ResponseHead>();
  private _socket: TLSSocket | undefined;
  private _request: ClientRequest | undefined;
  private _response: IncomingMessage | undefined;
  private _failure: NetFailure | undefined;
  private _wake: (() => void) | undefined;
  private _leftover: Buffer | undefined;
  private _reading = false;

  constructor(
    network: Promise<Network>,
    private readonly _spec: ConnectionRequest,
    private readonly _onReached: (address: string) => void,
  ) {
    network.then(
      (n) => {
        this._dial(n);
      },
      (error: unknown) => {
        this._fail(netFailureOf(error, 'connect'));
      },
    );
  }

  /** Whether the socket has been let go of (closed, failed or never made). */
  get isClosed(): boolean {
    return this._failure !== undefined;
  }

  connected(): Promise<undefined> {
    return this._connected.promise;
  }

  head(): Promise<ResponseHead> {
    return this._head.promise;
  }

  /** The next body chunk, at most 65,536 bytes; null at the end. */
  async read(): Promise<Uint8Array | null> {
    if (this._reading) throw new NetFailure('bad_args', 'a read is already waiting');
    this._reading = true;
    try {
      await this._head.promise;
      return await this._nextChunk();
    } finally {
      this._reading = false;
    }
  }

  /** Drops the connection; whatever waits fails with "closed". */
  close(): void {
    this._fail(new NetFailure('closed', 'the connection was closed'));
  }

  private _dial(network: Network): void {
    if (this._failure) return;
    let dialled: Dialled;
    try {
      dialled = network.dial(this._spec.target);
    } catch (error: unknown) {
      this._fail(netFailureOf(error, 'connect'));
      return;
    }
    const socket = dialled.socket;
    this._socket = socket;
    let phase: 'connect' | 'tls' | 'http' = 'connect';
    socket.on('error', (error) => {
      this._fail(netFailureOf(error, phase));
    });
    socket.once('connect', () => {
      phase = 'tls';
      this._onReached(dialled.reached());
    });
    socket.once('secureConnect', () => {
      phase = 'http';
      this._send(socket);
    });
    socket.once('close', () => {
      // After a complete body the server may hang up; what is buffered can still be read.
      if (this._response?.complete !== true) {
        this._fail(new NetFailure('connect_failed', 'the connection was closed by the other side'));
      }
      this._wake?.();
    });
  }

  private _send(socket: TLSSocket): void {
    if (this._failure) return;
    const { url, headers } = this._spec;
    const request = httpRequest({
      method: 'GET',
      path: `${url.pathname}${url.search}`,
      setHost: false,
      headers: { ...headers, host: url.host, connection: 'close' },
      createConnection: () => socket,
    });
    this._request = request;
    request.on('error', (error) => {
      this._fail(netFailureOf(error, 'http'));
    });
    request.once('response', (response) => {
      this._response = response;
      response.on('error', (error) => {
        this._fail(netFailureOf(error, 'http'));
      });
      const wake = (): void => this._wake?.();
      response.on('readable', wake);
      response.on('end', wake);
      this._head.resolve({ status: response.statusCode ?? 0, headers: headsOf(response) });
    });
    request.end();
    this._connected.resolve(undefined);
  }

  private async _nextChunk(): Promise<Uint8Array | null> {
    for (;;) {
      if (this._failure) throw this._failure;
      const response = this._response;
      if (!response) throw new NetFailure('protocol_error', 'no response');
      const chunk = this._leftover ?? (response.read() as Buffer | null);
      this._leftover = undefined;
      if (chunk !== null) {
        if (chunk.length > MAX_CHUNK_BYTES) this._leftover = chunk.subarray(MAX_CHUNK_BYTES);
        const part = chunk.subarray(0, MAX_CHUNK_BYTES);
        return new Uint8Array(part.buffer, part.byteOffset, part.length);
      }
      if (response.readableEnded) return null;
      await new Promise<void>((done) => {
        this._wake = () => {
          this._wake = undefined;
          done();
        };
      });
    }
  }

  private _fail(failure: NetFailure): void {
    if (this._failure) return;
    this._failure = failure;
    this._connected.reject(failure);
    this._head.reject(failure);
    this._request?.destroy();
    this._response?.destroy();
    this._socket?.destroy();
    this._wake?.();
  }
}
