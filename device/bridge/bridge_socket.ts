import { decode, encode } from '@msgpack/msgpack';
import type { RawData, WebSocket } from 'ws';
import { asClientMessage, type ClientMessage, type HostMessage } from '../../src/core/host/wire';
import type { CallLog } from './call_log';
import type { CallContext, HostMethod } from './host_methods';
import { MAX_UNSENT_BYTES } from '../control/limits';
import { HostMethodError } from './method_args';

function frameBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  return data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data);
}

function encodedEvent(channel: string, value: unknown): Uint8Array | null {
  try {
    return encode({ type: 'event', channel, value } satisfies HostMessage);
  } catch {
    return null;
  }
}

/** The part of a connection the bridge uses to send many frames in one write. */
export interface Corkable {
  cork(): void;
  uncork(): void;
}

/**
 * The host's end of the socket: answers each call from the method tables, keeps the event listeners,
 * and answers anything it cannot read with "protocolError" instead of failing.
 */
export class Bridge {
  private readonly _listening = new Map<WebSocket, Set<string>>();
  /** Sockets of pages opened before a device reset: their calls are never served again. */
  private readonly _retired = new Set<WebSocket>();
  private _connections = 0;
  private readonly _transports = new WeakMap<WebSocket, Corkable>();
  /** Transports whose writes are held until the work of this moment is done. */
  private readonly _corked = new Set<Corkable>();

  constructor(
    private readonly _channels: ReadonlyMap<string, ReadonlyMap<string, HostMethod>>,
    private readonly _eventChannels: ReadonlySet<string>,
    private readonly _log: CallLog,
    private readonly _generation: () => string | undefined = () => undefined,
  ) {}

  /**
   * Serves one socket whose page has the given (already checked) origin; `transport` is the connection
   * under it, whose writes the host gathers so that many frames sent at once go out together.
   */
  attach(socket: WebSocket, origin: string, transport?: Corkable): void {
    this._listening.set(socket, new Set());
    if (transport) this._transports.set(socket, transport);
    const generation = this._generation();
    if (generation !== undefined) this._send(socket, { type: 'hello', generation });
    this._connections += 1;
    const closers: (() => void)[] = [];
    const ended = (): void => {
      for (const close of closers.splice(0)) close();
    };
    const call: CallContext = {
      origin,
      connection: this._connections,
      session: {
        onClose: (callback) => closers.push(callback),
        get open() {
          return socket.readyState === socket.OPEN;
        },
      },
    };
    socket.on('message', (data, isBinary) => {
      // A socket closed for a full backlog may still hand over the messages it had read.
      if (this._retired.has(socket) || socket.readyState !== socket.OPEN) return;
      try {
        this._receive(socket, call, data, isBinary);
      } catch {
        // Whatever a message does, the host keeps serving.
        this._send(socket, { type: 'protocolError', message: 'the host could not handle the message' });
      }
    });
    socket.on('close', () => {
      this._listening.delete(socket);
      this._retired.delete(socket);
      ended();
    });
    socket.on('error', () => {
      this._listening.delete(socket);
      this._retired.delete(socket);
      socket.terminate();
    });
  }

  /** Sends an event to every socket that listens on the channel; answers how many got it. */
  broadcast(channel: string, value: unknown): number {
    // Encoded once for all listeners: a burst sends the same frame to every one.
    let bytes: Uint8Array | null | undefined;
    let sent = 0;
    for (const [socket, channels] of this._listening) {
      if (channels.has(channel)) {
        bytes ??= encodedEvent(channel, value);
        if (bytes === null) return 0;
        this._sendBytes(socket, bytes);
        sent += 1;
      }
    }
    return sent;
  }

  get socketCount(): number {
    return this._listening.size;
  }

  /**
   * Stops serving every socket open now, at once, so that their pages cannot write back what they
   * hold; `reload` then asks those pages to load again and closes their sockets. Answers how many.
   */
  retireAll(): { readonly count: number; reload(): void } {
    const sockets = [...this._listening.keys()];
    for (const socket of sockets) {
      this._retired.add(socket);
      this._listening.delete(socket);
    }
    return {
      count: sockets.length,
      reload: () => {
        for (const socket of sockets) {
          this._send(socket, { type: 'reload' });
          if (socket.readyState === socket.OPEN) socket.close(1012, 'device reset');
        }
      },
    };
  }

  closeAll(): void {
    for (const socket of [...this._listening.keys(), ...this._retired]) socket.terminate();
    this._listening.clear();
    this._retired.clear();
  }

  private _receive(socket: WebSocket, call: CallContext, data: RawData, isBinary: boolean): void {
    if (!isBinary) {
      this._send(socket, { type: 'protocolError', message: 'expected a binary MessagePack frame' });
      return;
    }
    let decoded: unknown;
    try {
      decoded = decode(frameBytes(data));
    } catch (error) {
      const reason = error instanceof Error ? error.message : 'unreadable';
      this._send(socket, { type: 'protocolError', message: `not MessagePack: ${reason}` });
      return;
    }
    const message = asClientMessage(decoded);
    if (!message) {
      this._send(socket, { type: 'protocolError', message: 'not a call, listen or cancel message' });
      return;
    }
    this._handle(socket, call, message);
  }

  private _handle(socket: WebSocket, call: CallContext, message: ClientMessage): void {
    switch (message.type) {
      case 'listen':
        if (this._eventChannels.has(message.channel)) {
          this._listening.get(socket)?.add(message.channel);
        } else {
          this._send(socket, {
            type: 'eventError',
            channel: message.channel,
            code: 'notImplemented',
            message: 'no such event channel',
          });
        }
        return;
      case 'cancel':
        this._listening.get(socket)?.delete(message.channel);
        return;
      case 'call':
        this._log.record(message.channel, message.method, message.args, call.connection);
        void this._answer(socket, call, message);
        return;
    }
  }

  private async _answer(
    socket: WebSocket,
    call: CallContext,
    message: Extract<ClientMessage, { type: 'call' }>,
  ): Promise<void> {
    const { id } = message;
    const method = this._channels.get(message.channel)?.get(message.method);
    if (!method) {
      this._send(socket, { type: 'notImplemented', id });
      return;
    }
    try {
      const value: unknown = await method(message.args, call);
      this._send(socket, { type: 'result', id, value: value ?? null });
    } catch (error) {
      const known = error instanceof HostMethodError;
      this._send(socket, {
        type: 'error',
        id,
        code: known ? error.code : 'host_error',
        message: known ? error.message : 'the host failed to answer',
      });
    }
  }

  private _send(socket: WebSocket, message: HostMessage): void {
    if (socket.readyState !== socket.OPEN) return;
    let bytes: Uint8Array;
    try {
      bytes = encode(message);
    } catch {
      if (!('id' in message)) return;
      bytes = encode({ type: 'error', id: message.id, code: 'host_error', message: 'unencodable answer' });
    }
    this._sendBytes(socket, bytes);
  }

  /**
   * Sends a frame unless the socket already holds more than `MAX_UNSENT_BYTES` unsent: a client that
   * stopped reading is cut off there, so that its answers cannot fill the host's memory.
   */
  private _sendBytes(socket: WebSocket, bytes: Uint8Array): void {
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > MAX_UNSENT_BYTES) {
      this._listening.delete(socket);
      socket.terminate();
      return;
    }
    this._gather(socket);
    socket.send(bytes);
  }

  /**
   * Holds the socket's writes until the current piece of work ends: a burst of events then costs one
   * write per socket, not one per event.
   */
  private _gather(socket: WebSocket): void {
    const transport = this._transports.get(socket);
    if (!transport || this._corked.has(transport)) return;
    this._corked.add(transport);
    transport.cork();
    process.nextTick(() => {
      this._corked.delete(transport);
      transport.uncork();
    });
  }
}
