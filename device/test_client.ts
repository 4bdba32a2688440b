import { request as httpRequest } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decode, encode } from '@msgpack/msgpack';
import WebSocket from 'ws';
import { CONTEXT_METHOD_CHANNEL } from '../src/core/host/channels';
import { asHostMessage, HOST_SOCKET_PATH, type HostMessage } from '../src/core/host/wire';
import type { LoggedCall } from './bridge/call_log';
import type { ConnectionCaps } from './control/connection_guard';
import { startDeviceHost } from './device_host';
import type { DeviceState, StatePatch } from './device_state';

/** Helpers for tests that drive a device host: the control API and a raw socket client. */

export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface AppEntry {
  readonly packageName: string;
  readonly label: string | null;
  readonly icon?: boolean;
}

/** Throws a `ControlError` with the host's error text unless the answer is a success. */
function checked(answer: RawAnswer, what: string): RawAnswer {
  if (answer.status >= 200 && answer.status < 300) return answer;
  const text = answer.body.toString();
  let message = text;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && 'error' in parsed) message = String(parsed.error);
  } catch {
    // not JSON: keep the text
  }
  throw new ControlError(answer.status, `${what}: ${answer.status} ${message}`);
}

/**
 * The control API of a running host, at `baseUrl` (`http://127.0.0.1:PORT/`). It speaks plain node:http,
 * so it works the same under any test environment (a browser-like global fetch would apply CORS rules).
 */
export function deviceControl(baseUrl: string) {
  const { port } = new URL(baseUrl);
  const request = async (
    method: string,
    path: string,
    body?: string | Uint8Array,
    contentType = 'application/json',
  ): Promise<RawAnswer> => {
    const headers: Record<string, string> = { Host: `127.0.0.1:${port}` };
    if (body !== undefined) headers['Content-Type'] = contentType;
    return checked(await rawHttp(Number(port), { method, path, headers, body }), `${method} ${path}`);
  };
  const json = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const answer = await request(method, path, body === undefined ? undefined : JSON.stringify(body));
    return JSON.parse(answer.body.toString()) as T;
  };
  const storageText = async (path: string): Promise<string | null> => {
    const answer = await request('GET', path);
    return answer.status === 204 ? null : answer.body.toString();
  };
  return {
    getState: () => json<DeviceState>('GET', '/device/state'),
    setState: (patch: StatePatch) => json<DeviceState>('POST', '/device/state', patch),
    event: (event: string) => json<{ event: string; listeners: number }>('POST', '/device/event', { event }),
    /** Applies `count` readings in turn (cycling through the list) over `durationMs`; answers once sent. */
    burst: (burst: { readings: readonly StatePatch[]; count?: number; durationMs?: number }) =>
      json<{ readings: number; events: number; state: DeviceState }>('POST', '/device/context/burst', burst),
    calls: () => json<LoggedCall[]>('GET', '/device/calls'),
    /** The calls of one method, in order. */
    callsTo: async (method: string) =>
      (await json<LoggedCall[]>('GET', '/device/calls')).filter((c) => c.method === method),
    /** Empties the call log without resetting the device; answers the call count, which goes on. */
    clearCalls: () => json<{ total: number }>('POST', '/device/calls/clear', {}),
    setApps: (apps: readonly AppEntry[]) => json<unknown>('POST', '/device/apps', apps),
    reset: () => json<DeviceState>('POST', '/device/reset', {}),
    widgets: () => json<unknown[]>('GET', '/device/widgets'),
    storage: {
      getProfiles: () => storageText('/device/storage/profiles'),
      putProfiles: async (text: string) => {
        await request('PUT', '/device/storage/profiles', text);
      },
      getWidgetState: () => storageText('/device/storage/widget-state'),
      putWidgetState: async (text: string) => {
        await request('PUT', '/device/storage/widget-state', text);
      },
    },
    backups: {
      /** The kept backups, newest first, as the host lists them. */
      list: () => json<{ name: string; size: number; savedAt: number }[]>('GET', '/device/backups'),
      get: async (name: string) => (await request('GET', `/device/backups/${name}`)).body.toString(),
      /** Keeps `text` under `name` (one of the host's own names), as a file copied into the folder. */
      put: async (name: string, text: string) => {
        await request('PUT', `/device/backups/${name}`, text);
      },
    },
    /** Makes `bytes` the image the next "pickWallpaper" answers; answers its path. */
    uploadWallpaper: async (bytes: Uint8Array, contentType: string): Promise<string> => {
      const answer = await request('PUT', '/device/wallpaper', bytes, contentType);
      return (JSON.parse(answer.body.toString()) as { path: string }).path;
    },
  };
}

export type DeviceControl = ReturnType<typeof deviceControl>;

/** How long an answer of the host is waited for, unless a call says otherwise. */
const ANSWER_TIMEOUT_MS = 2000;

/** A raw socket to the host that speaks the launcher's messages. */
export class BridgeClient {
  /** Every message the host sent, in order. */
  readonly received: HostMessage[] = [];
  private _nextId = 1;
  private readonly _waiters: { test: (m: HostMessage) => boolean; done: (m: HostMessage) => void }[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      const message = asHostMessage(decode(data));
      if (!message) return;
      this.received.push(message);
      for (const waiter of [...this._waiters]) {
        if (waiter.test(message)) {
          this._waiters.splice(this._waiters.indexOf(waiter), 1);
          waiter.done(message);
        }
      }
    });
  }

  /** Connects with the host's own origin (or `origin` when given). */
  static connect(baseUrl: string, origin?: string): Promise<BridgeClient> {
    const url = new URL(HOST_SOCKET_PATH, baseUrl);
    url.protocol = 'ws:';
    const socket = new WebSocket(url, { origin: origin ?? new URL(baseUrl).origin });
    return new Promise((done, fail) => {
      socket.once('open', () => {
        done(new BridgeClient(socket));
      });
      socket.once('error', fail);
      socket.once('unexpected-response', (_request, response) => {
        fail(new ControlError(response.statusCode ?? 0, `socket refused: ${response.statusCode ?? 0}`));
      });
    });
  }

  /** Resolves with the next message (already received ones included) that passes `test`. */
  next(test: (message: HostMessage) => boolean, timeoutMs = ANSWER_TIMEOUT_MS): Promise<HostMessage> {
    const found = this.received.find(test);
    if (found) {
      this.received.splice(this.received.indexOf(found), 1);
      return Promise.resolve(found);
    }
    return new Promise((done, fail) => {
      const timer = setTimeout(() => {
        this._waiters.splice(this._waiters.indexOf(waiter), 1);
        fail(new Error('no such message from the host in time'));
      }, timeoutMs);
      const waiter = {
        test,
        done: (message: HostMessage) => {
          clearTimeout(timer);
          this.received.splice(this.received.indexOf(message), 1);
          done(message);
        },
      };
      this._waiters.push(waiter);
    });
  }

  /** Sends raw bytes (or a text frame) as they are. */
  sendRaw(data: Uint8Array | string): void {
    this.socket.send(data);
  }

  /** Calls a host method and resolves with the host's answer message. */
  call(
    method: string,
    args: unknown = null,
    channel = CONTEXT_METHOD_CHANNEL,
    timeoutMs = ANSWER_TIMEOUT_MS,
  ): Promise<HostMessage> {
    const id = this._nextId++;
    this.socket.send(encode({ type: 'call', id, channel, method, args }));
    return this.next((m) => 'id' in m && m.id === id, timeoutMs);
  }

  /** Calls a host method and resolves with its result value; rejects on any other answer. */
  async result(
    method: string,
    args: unknown = null,
    channel = CONTEXT_METHOD_CHANNEL,
    timeoutMs = ANSWER_TIMEOUT_MS,
  ): Promise<unknown> {
    const answer = await this.call(method, args, channel, timeoutMs);
    if (answer.type !== 'result') throw new Error(`${method} answered ${JSON.stringify(answer)}`);
    return answer.value;
  }

  listen(channel: string): void {
    this.socket.send(encode({ type: 'listen', channel }));
  }

  cancel(channel: string): void {
    this.socket.send(encode({ type: 'cancel', channel }));
  }

  close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((done) => {
      this.socket.once('close', () => {
        done();
      });
      this.socket.close();
    });
  }
}

export interface TestHost {
  readonly url: string;
  readonly port: number;
  readonly dataDir: string;
  readonly control: DeviceControl;
  /** Opens a socket to the host with its own origin. */
  connect(): Promise<BridgeClient>;
  /** Stops the host and removes its data folder. */
  close(): Promise<void>;
}

/** Starts a device host in this process on a free port with a fresh data folder. */
export async function startTestHost(
  options: { appDir?: string; dataDir?: string; connectionCaps?: ConnectionCaps } = {},
): Promise<TestHost> {
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'ambrel-device-')));
  const host = await startDeviceHost({
    port: 0,
    dataDir,
    appDir: options.appDir,
    connectionCaps: options.connectionCaps,
  });
  const sockets: BridgeClient[] = [];
  return {
    url: host.url,
    port: host.port,
    dataDir,
    control: deviceControl(host.url),
    async connect() {
      const client = await BridgeClient.connect(host.url);
      sockets.push(client);
      return client;
    },
    async close() {
      await Promise.all(sockets.map((s) => s.close()));
      await host.close();
      if (options.dataDir === undefined) await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** One HTTP request with exactly the given headers, Host included (fetch will not send a foreign Host). */
export function rawHttp(
  port: number,
  request: { method?: string; path: string; headers?: Record<string, string>; body?: string | Uint8Array },
): Promise<RawAnswer> {
  return new Promise((done, fail) => {
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method: request.method ?? 'GET',
        path: request.path,
        headers: request.headers,
        setHost: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) });
        });
        response.on('error', fail);
      },
    );
    outgoing.on('error', fail);
    outgoing.end(request.body);
  });
}
