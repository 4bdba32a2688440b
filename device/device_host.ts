import { mkdir, readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { CONTEXT_EVENT_CHANNEL, CONTEXT_METHOD_CHANNEL } from '../src/core/host/channels';
import { NET_CHANNEL } from '../src/core/host/net_platform';
import { HOST_SOCKET_PATH, PLATFORM_VIEW_CHANNEL } from '../src/core/host/wire';
import { AppCatalogue } from './app_catalogue';
import { type FileOps, nodeFileOps, removeLeftoverTempFiles } from './storage/atomic_file';
import { BackupStorage } from './storage/backup_storage';
import { Bridge } from './bridge/bridge_socket';
import { CallLog } from './bridge/call_log';
import { AddressQuota, type ConnectionCaps, ConnectionGuard, defaultCaps } from './control/connection_guard';
import { controlApi } from './control/control_api';
import { DeviceGeneration } from './storage/device_generation';
import { HomeSnapshotStore } from './storage/home_snapshot_store';
import { defaultDeviceState, StateHolder } from './device_state';
import { contextMethods, platformViewMethods } from './bridge/host_methods';
import { hasSeveralHosts, isOwnHost, isOwnOrigin } from './control/http_security';
import {
  HEADERS_TIMEOUT_MS,
  LISTEN_BACKLOG,
  MAX_BRIDGE_SOCKETS,
  MAX_BRIDGE_SOCKETS_PER_ADDRESS,
  MAX_MESSAGE_BYTES,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_CHECK_MS,
} from './control/limits';
import { NetHost } from './net/net_host';
import { HttpError, send, sendError } from './control/http_util';
import { devicePageScript, DEVICE_PAGE_SCRIPT_PATH } from './page/device_page_script';
import { DEFAULT_APP_DIR, DEFAULT_DATA_DIR, DEVICE_PAGE_FILE, packageVersion } from './project_paths';
import { snapshotPageFrom } from './page/snapshot_page';
import { APP_PREFIX, appFiles } from './page/static_files';
import { TextStorage } from './storage/text_storage';
import { WallpaperStore } from './storage/wallpapers';
import { WidgetIds } from './storage/widgets';
import { mapRoutes } from './map/map_routes';

export interface DeviceHostOptions {
  /** 0 picks a free port; default 8686. */
  readonly port?: number;
  /** Where the stored texts, widget ids and wallpapers live; default `.device/` in the project. */
  readonly dataDir?: string;
  /** The built launcher; default `dist/` in the project. */
  readonly appDir?: string;
  /** The file steps of every write of stored data (tests put a failing disk here). */
  readonly fileOps?: FileOps;
  /** How many connections are kept in all and per address; default the host's own caps. */
  readonly connectionCaps?: ConnectionCaps;
}

export interface DeviceHost {
  /** The device page, `http://127.0.0.1:PORT/`. */
  readonly url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  readonly port: number;
  readonly dataDir: string;
  /**
   * Resolves once the server is down and the stores are idle; repeated calls share one shutdown.
   */
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8686;

/**
 * An upgrade request comes with a bare socket and no response object, so the status line and
 * headers are written by hand. `end` sends them before closing the writing side.
 */
function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** Starts the simulated Android host on 127.0.0.1. */
export async function startDeviceHost(options: DeviceHostOptions = {}): Promise<DeviceHost> {
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const appDir = resolve(options.appDir ?? DEFAULT_APP_DIR);
  await mkdir(dataDir, { recursive: true });
  const fileOps = options.fileOps ?? nodeFileOps;
  const wallpapers = new WallpaperStore(dataDir, fileOps);
  // Nothing of this host writes yet, so every temporary file there was left by a killed one.
  await removeLeftoverTempFiles(dataDir);
  await removeLeftoverTempFiles(wallpapers.folder);
  const backups = new BackupStorage(dataDir);
  await backups.init();

  // Stays 0 until the server listens. The closures below read the variable at call time, so they
  // see the bound port later.
  let port = 0;
  const calls = new CallLog();
  const storage = new TextStorage(dataDir, fileOps);
  const snapshots = new HomeSnapshotStore(dataDir, storage);
  const apps = new AppCatalogue();
  const widgets = new WidgetIds(dataDir, fileOps);
  // Awaited before the server listens, so no request meets widget ids that are still loading.
  await widgets.load();
  await wallpapers.init();

  // The bridge needs the state (through the methods) and the state sends its events through the bridge.
  const channels = new Map<string, ReturnType<typeof contextMethods>>();
  const generation = await DeviceGeneration.open(dataDir);
  const bridge = new Bridge(channels, new Set([CONTEXT_EVENT_CHANNEL]), calls, () => generation.current);
  const sendEvent = (event: string): number => bridge.broadcast(CONTEXT_EVENT_CHANNEL, event);
  // An update that changes `wifiEnabled` and `latitude` together broadcasts "wifi" and then
  // "location"; one that changes neither context field broadcasts nothing.
  const state = new StateHolder(defaultDeviceState(packageVersion()), sendEvent);
  const services = { state, storage, apps, widgets, wallpapers, backups, snapshots };
  channels.set(CONTEXT_METHOD_CHANNEL, contextMethods(services));
  channels.set(PLATFORM_VIEW_CHANNEL, platformViewMethods());
  // The mode is passed as a function because each update replaces the state object; a captured
  // `state.current` would keep the old network mode.
  const net = new NetHost(() => state.current.network, calls);
  channels.set(NET_CHANNEL, net.methods());

  const control = controlApi({
    ...services,
    calls,
    port: () => port,
    sendEvent,
    retireLaunchers: () => bridge.retireAll(),
    renewGeneration: () => generation.renew(),
    now: () => new Date(),
    resetNetwork: () => net.reset(),
  });

  // The map reads through the same network switch as every other request of the launcher.
  const map = mapRoutes({ mode: () => state.current.network });
  const serveApp = appFiles(appDir, snapshotPageFrom(snapshots));

  // Refusals are thrown as HttpError and answered by the server callback. Both Host checks stand
  // first, so every handler below lies behind them.
  async function route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (hasSeveralHosts(request)) throw new HttpError(400, 'more than one Host header');
    if (!isOwnHost(request, port)) throw new HttpError(403, 'forbidden host');
    const url = new URL(request.url ?? '/', `http://127.0.0.1:${port}`);
    const { pathname } = url;
    // A true result means the map has taken the request, and going on would answer it twice.
    if (await map(request, response, url)) return;
    // Requests sent ahead on a connection closed for the answers it left unread are not worked on.
    if (request.socket.destroyed) return;
    // Placed before the GET and HEAD check, so requests with other methods still reach the control
    // API.
    if (pathname.startsWith('/device/')) {
      await control(request, response, url);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      throw new HttpError(405, `${request.method ?? ''} not allowed`, { Allow: 'GET, HEAD' });
    }
    // Read from disk on each request, so a changed page shows without restarting the host.
    if (pathname === '/') {
      send(request, response, 200, 'text/html; charset=utf-8', await readFile(DEVICE_PAGE_FILE));
    } else if (pathname === DEVICE_PAGE_SCRIPT_PATH) {
      send(request, response, 200, 'text/javascript; charset=utf-8', await devicePageScript());
    } else if (pathname === '/app') {
      // The query survives the redirect: `/app?x=1` leads to the app prefix followed by `?x=1`.
      send(request, response, 301, 'text/plain; charset=utf-8', '', {
        Location: `${APP_PREFIX}${url.search}`,
      });
    } else if (pathname.startsWith(APP_PREFIX)) {
      await serveApp(request, response, pathname);
    } else {
      throw new HttpError(404, 'no such path');
    }
  }

  // Timeouts checked every second, so that a connection that sends no request is closed within them.
  const serverOptions = {
    headersTimeout: HEADERS_TIMEOUT_MS,
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionsCheckingInterval: TIMEOUT_CHECK_MS,
  };
  const server = createServer(serverOptions, (request, response) => {
    route(request, response).catch((error: unknown) => {
      // Once headers are out the status can no longer change; cutting the connection shows the
      // client that the answer is incomplete.
      if (response.headersSent) {
        response.destroy();
        return;
      }
      // Unexpected errors, such as a failed file read, reach the client only as a plain 500
      // without their details.
      sendError(request, response, error instanceof HttpError ? error : new HttpError(500, 'internal error'));
    });
  });
  // With this listener set, Node leaves the socket to it, so both branches must end the
  // connection.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  const caps = options.connectionCaps ?? defaultCaps();
  new ConnectionGuard(caps).watch(server);
  // The smaller cap wins: a total of 10 in the options allows 10 launcher sockets, while 2,048
  // still allows only 64.
  const launcherSockets = new AddressQuota({
    total: Math.min(caps.total, MAX_BRIDGE_SOCKETS),
    perAddress: Math.min(caps.perAddress, MAX_BRIDGE_SOCKETS_PER_ADDRESS),
  });

  // `noServer` leaves the choice of upgrades to the listener below; ws closes a connection whose
  // message exceeds `maxPayload`.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // An error event on a socket without a listener would be thrown and could end the process.
    socket.on('error', () => socket.destroy());
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    // Upgrades never reach `route`, so the Host checks are repeated here. The origin is checked
    // too, because browsers let pages open WebSockets to other origins.
    if (hasSeveralHosts(request)) {
      refuseUpgrade(socket, 400, 'Bad Request');
    } else if (!isOwnHost(request, port) || !isOwnOrigin(request, port)) {
      refuseUpgrade(socket, 403, 'Forbidden');
    } else if (pathname !== HOST_SOCKET_PATH) {
      refuseUpgrade(socket, 404, 'Not Found');
    } else {
      // Taken only after the other checks, so a refused upgrade uses up no place in the quota.
      const release = launcherSockets.take(request.socket.remoteAddress ?? '');
      if (release === null) {
        refuseUpgrade(socket, 503, 'Service Unavailable');
        return;
      }
      // Tied to the raw socket before the handshake, so a handshake that fails gives its place
      // back as well.
      socket.once('close', release);
      const origin = (request.headers.origin ?? '').toLowerCase();
      sockets.handleUpgrade(request, socket, head, (ws) => {
        bridge.attach(ws, origin, socket);
      });
    }
  });

  await new Promise<void>((done, fail) => {
    // A failed listen, for instance on a port in use, arrives as an event and rejects the start.
    server.once('error', fail);
    server.listen({ port: options.port ?? DEFAULT_PORT, host: '127.0.0.1', backlog: LISTEN_BACKLOG }, () => {
      server.off('error', fail);
      done();
    });
  });
  port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | null = null;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    dataDir,
    close() {
      // A second call finds the promise already set and waits for the same shutdown.
      closing ??= (async () => {
        bridge.closeAll();
        sockets.close();
        // The callback comes only after open connections have ended, so the call below closes them
        // instead of waiting for idle clients.
        const closed = new Promise<void>((done) => {
          server.close(() => {
            done();
          });
        });
        server.closeAllConnections();
        await closed;
        await net.close();
        // The stores are awaited after the server has closed, when no new request can arrive to
        // start another write.
        await storage.idle();
        await backups.idle();
        await widgets.idle();
      })();
      return closing;
    },
  };
}
