import { decode, encode } from '@msgpack/msgpack';
import type { TimerHandle, Timers } from '../timers';
import type { HostConnection } from './host_connection';
import { MissingPluginError, PlatformError } from './host_errors';
import type { HostTransport } from './transport';
import { HOST_SOCKET_PATH, asHostMessage, type ClientMessage, type HostMessage } from './wire';

/** What the transport needs of a WebSocket; the browser's `WebSocket` is adapted to it. */
export interface WebSocketLike {
  binaryType: string;
  onopen: (() => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  send(data: Uint8Array<ArrayBuffer>): void;
  close(): void;
}

export interface SocketTransportOptions {
  /** The socket address, for example `socketUrlForPage(location)`. */
  readonly url: string;
  /** Opens a socket; the browser's `WebSocket` by default. */
  readonly createSocket?: (url: string) => WebSocketLike;
  /** The timers for reconnection waits; the environment's own by default. */
  readonly timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  /** Overrides `timers.setTimeout`. */
  readonly setTimeout?: (callback: () => void, ms: number) => unknown;
  /** Overrides `timers.clearTimeout`; receives what `setTimeout` returned. */
  readonly clearTimeout?: (handle: unknown) => void;
  /** Told about host messages that cannot be read or tied to a call. */
  readonly onProtocolError?: (message: string) => void;
  /** Wait before the first reconnection attempt; doubles per failed attempt. */
  readonly initialRetryDelayMs?: number;
  /** Longest wait between reconnection attempts. */
  readonly maxRetryDelayMs?: number;
  /** Loads the page again when the host asks for it; the browser's `location.reload` by default. */
  readonly reload?: () => void;
}

export const INITIAL_RETRY_DELAY_MS = 250;
export const MAX_RETRY_DELAY_MS = 5000;

/** The bridge socket address for a page: ws(s)://host/bridge on the page's own host. */
export function socketUrlForPage(location: { readonly protocol: string; readonly host: string }): string {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}${HOST_SOCKET_PATH}`;
}

function browserSocket(url: string): WebSocketLike {
  const socket = new WebSocket(url);
  const like: WebSocketLike = {
    get binaryType() {
      return socket.binaryType;
    },
    set binaryType(value: string) {
      socket.binaryType = value === 'blob' ? 'blob' : 'arraybuffer';
    },
    onopen: null,
    onclose: null,
    onerror: null,
    onmessage: null,
    send: (data) => {
      socket.send(data);
    },
    close: () => {
      socket.close();
    },
  };
  socket.onopen = () => like.onopen?.();
  socket.onclose = () => like.onclose?.();
  socket.onerror = () => like.onerror?.();
  socket.onmessage = (event: MessageEvent) => like.onmessage?.({ data: event.data });
  return like;
}

function reloadPage(): void {
  globalThis.location.reload();
}

function frameBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

interface PendingCall {
  readonly channel: string;
  readonly method: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

interface Subscriber {
  readonly onEvent: (value: unknown) => void;
  readonly onError: (error: Error) => void;
}

function disconnected(): PlatformError {
  return new PlatformError('disconnected', 'The connection to the host was lost');
}

/**
 * The host bridge over one WebSocket: one MessagePack message per binary frame. Calls made before the
 * socket is open wait for it; when a socket closes, every call that has no answer yet is rejected with
 * `PlatformError` code "disconnected" and a new socket is opened after a growing wait (reset after
 * each successful open). Event subscriptions are sent again on every new socket.
 */
export class SocketTransport implements HostTransport, HostConnection {
  private readonly _url: string;
  private readonly _createSocket: (url: string) => WebSocketLike;
  private readonly _setTimeout: (callback: () => void, ms: number) => unknown;
  private readonly _clearTimeout: (handle: unknown) => void;
  private readonly _onProtocolError: (message: string) => void;
  private readonly _initialDelay: number;
  private readonly _maxDelay: number;
  private readonly _reload: () => void;
  /** The device generation the host named when this page first connected. */
  private _generation: string | undefined;

  private _socket: WebSocketLike | undefined;
  private _open = false;
  private _closed = false;
  private _retryDelay: number;
  private _retryTimer: unknown;
  private _nextId = 1;
  /** Calls sent or waiting to be sent on the current socket, by id. */
  private readonly _pending = new Map<number, PendingCall>();
  /** Encoded calls waiting for the socket to open. */
  private _queue: Uint8Array<ArrayBuffer>[] = [];
  private readonly _subscribers = new Map<string, Set<Subscriber>>();
  private readonly _connectedListeners = new Set<() => void>();

  constructor(options: SocketTransportOptions) {
    this._url = options.url;
    this._createSocket = options.createSocket ?? browserSocket;
    const timers = options.timers;
    this._setTimeout =
      options.setTimeout ??
      (timers === undefined
        ? (callback, ms) => globalThis.setTimeout(callback, ms)
        : (callback, ms) => timers.setTimeout(callback, ms));
    this._clearTimeout =
      options.clearTimeout ??
      (timers === undefined
        ? (handle) => {
            globalThis.clearTimeout(handle as Parameters<typeof globalThis.clearTimeout>[0]);
          }
        : (handle) => {
            timers.clearTimeout(handle as TimerHandle);
          });
    this._onProtocolError =
      options.onProtocolError ??
      ((message) => {
        console.warn(`[host bridge] ${message}`);
      });
    this._initialDelay = options.initialRetryDelayMs ?? INITIAL_RETRY_DELAY_MS;
    this._maxDelay = options.maxRetryDelayMs ?? MAX_RETRY_DELAY_MS;
    this._retryDelay = this._initialDelay;
    this._reload = options.reload ?? reloadPage;
    this._connect();
  }

  /** Whether the socket is open now. */
  get isOpen(): boolean {
    return this._open;
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    if (this._closed) return Promise.reject(disconnected());
    const id = this._nextId++;
    let frame: Uint8Array<ArrayBuffer>;
    try {
      frame = encode({ type: 'call', id, channel, method, args: args ?? null } satisfies ClientMessage);
    } catch (error: unknown) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return new Promise<unknown>((resolve, reject) => {
      this._pending.set(id, { channel, method, resolve, reject });
      if (this._open) this._send(frame);
      else this._queue.push(frame);
    });
  }

  listen(channel: string, onEvent: (value: unknown) => void, onError: (error: Error) => void): () => void {
    if (this._closed) return () => undefined;
    const subscriber: Subscriber = { onEvent, onError };
    let subscribers = this._subscribers.get(channel);
    if (subscribers === undefined) {
      subscribers = new Set();
      this._subscribers.set(channel, subscribers);
      if (this._open) this._sendMessage({ type: 'listen', channel });
    }
    subscribers.add(subscriber);
    return () => {
      const current = this._subscribers.get(channel);
      if (current === undefined || !current.delete(subscriber)) return;
      if (current.size > 0) return;
      this._subscribers.delete(channel);
      if (this._open) this._sendMessage({ type: 'cancel', channel });
    };
  }

  /**
   * Calls `listener` each time a socket opens (after the calls that waited for it have been sent), so
   * that work the host missed while it was away can be tried again.
   */
  onConnected(listener: () => void): () => void {
    const entry = (): void => {
      listener();
    };
    this._connectedListeners.add(entry);
    return () => {
      this._connectedListeners.delete(entry);
    };
  }

  /** Closes the socket for good: no more reconnection; calls without an answer are rejected. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    if (this._retryTimer !== undefined) {
      this._clearTimeout(this._retryTimer);
      this._retryTimer = undefined;
    }
    const socket = this._socket;
    this._detach();
    socket?.close();
    this._subscribers.clear();
    this._connectedListeners.clear();
    this._rejectPending();
  }

  private _connect(): void {
    this._retryTimer = undefined;
    let socket: WebSocketLike;
    try {
      socket = this._createSocket(this._url);
    } catch (error: unknown) {
      this._onProtocolError(`could not open the host socket: ${String(error)}`);
      this._dropped();
      return;
    }
    this._socket = socket;
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => {
      if (socket === this._socket) this._opened();
    };
    socket.onclose = () => {
      if (socket === this._socket) this._dropped();
    };
    socket.onerror = () => {
      // A close always follows an error; closing makes sure of it.
      if (socket === this._socket) socket.close();
    };
    socket.onmessage = (event) => {
      if (socket === this._socket) this._received(event.data);
    };
  }

  private _opened(): void {
    this._open = true;
    this._retryDelay = this._initialDelay;
    for (const channel of this._subscribers.keys()) this._sendMessage({ type: 'listen', channel });
    const queue = this._queue;
    this._queue = [];
    for (const frame of queue) {
      // Sending may find the socket failing and drop it (rejecting the rest).
      if (!this.isOpen) break;
      this._send(frame);
    }
    for (const listener of [...this._connectedListeners]) {
      if (!this.isOpen) break;
      try {
        listener();
      } catch (error: unknown) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private _dropped(): void {
    this._detach();
    this._rejectPending();
    if (this._closed) return;
    const delay = this._retryDelay;
    this._retryDelay = Math.min(this._retryDelay * 2, this._maxDelay);
    this._retryTimer = this._setTimeout(() => {
      this._connect();
    }, delay);
  }

  private _detach(): void {
    const socket = this._socket;
    if (socket !== undefined) {
      socket.onopen = null;
      socket.onclose = null;
      socket.onerror = null;
      socket.onmessage = null;
    }
    this._socket = undefined;
    this._open = false;
  }

  private _rejectPending(): void {
    const pending = [...this._pending.values()];
    this._pending.clear();
    this._queue = [];
    for (const call of pending) call.reject(disconnected());
  }

  private _sendMessage(message: ClientMessage): void {
    this._send(encode(message));
  }

  private _send(frame: Uint8Array<ArrayBuffer>): void {
    const socket = this._socket;
    if (socket === undefined) return;
    try {
      socket.send(frame);
    } catch {
      // The socket is failing; its close event rejects the calls and reconnects.
      socket.close();
    }
  }

  private _received(data: unknown): void {
    const bytes = frameBytes(data);
    if (bytes === null) {
      this._onProtocolError('ignored a host frame that is not binary');
      return;
    }
    let decoded: unknown;
    try {
      decoded = decode(bytes);
    } catch (error: unknown) {
      this._onProtocolError(`ignored an unreadable host message: ${String(error)}`);
      return;
    }
    const message = asHostMessage(decoded);
    if (message === null) {
      this._onProtocolError('ignored a host message of unknown form');
      return;
    }
    this._handle(message);
  }

  private _handle(message: HostMessage): void {
    switch (message.type) {
      case 'result':
      case 'notImplemented':
      case 'error': {
        const call = this._pending.get(message.id);
        if (call === undefined) {
          this._onProtocolError(`ignored a host answer for unknown call ${message.id}`);
          return;
        }
        this._pending.delete(message.id);
        if (message.type === 'result') call.resolve(message.value);
        else if (message.type === 'notImplemented') {
          call.reject(new MissingPluginError(call.method, call.channel));
        } else call.reject(new PlatformError(message.code, message.message, message.details));
        return;
      }
      case 'event':
      case 'eventError': {
        const subscribers = this._subscribers.get(message.channel);
        if (subscribers === undefined) return;
        for (const subscriber of [...subscribers]) {
          if (!subscribers.has(subscriber)) continue;
          try {
            if (message.type === 'event') subscriber.onEvent(message.value);
            else subscriber.onError(new PlatformError(message.code, message.message));
          } catch (error: unknown) {
            // A throwing listener does not keep the others from their events.
            queueMicrotask(() => {
              throw error;
            });
          }
        }
        return;
      }
      case 'protocolError':
        // The host could not read something it received; no call or subscription can be named.
        this._onProtocolError(`host could not read a message: ${message.message}`);
        return;
      case 'hello':
        this._generation ??= message.generation;
        if (message.generation === this._generation) return;
        // Reconnected to a device that was reset while this page was away: what it holds is stale.
        this.close();
        this._reload();
        return;
      case 'reload':
        // Closed for good first, so that nothing the page still holds reaches the host again.
        this.close();
        this._reload();
        return;
    }
  }
}
