import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { FILE_DESCRIPTOR_RESERVE, MAX_CONNECTIONS, MAX_CONNECTIONS_PER_ADDRESS } from './limits';

export interface ConnectionCaps {
  readonly total: number;
  readonly perAddress: number;
}

interface Entry {
  readonly address: string;
  /** Requests read whose answers have not ended yet. */
  requests: number;
  /** Carries a launcher's socket: never made room for another. */
  pinned: boolean;
}

/** The soft limit of open files of this process, where the system tells it; null elsewhere. */
export function openFileLimit(): number | null {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const match = /^Max open files\s+(\d+)/m.exec(limits);
    return match?.[1] === undefined ? null : Number(match[1]);
  } catch {
    return null;
  }
}

/** The caps for this process: the host's own, lowered to what its file descriptors allow. */
export function defaultCaps(fileLimit: number | null = openFileLimit()): ConnectionCaps {
  const room = fileLimit === null ? MAX_CONNECTIONS : fileLimit - FILE_DESCRIPTOR_RESERVE;
  const total = Math.max(16, Math.min(MAX_CONNECTIONS, room));
  return { total, perAddress: Math.min(total, MAX_CONNECTIONS_PER_ADDRESS) };
}

/**
 * Holds the server's connections within the caps. A connection that waits for nothing (no request under
 * way, headers still coming in, or kept alive between requests) is the one dropped to make room, oldest
 * first, so that connections opened and left idle cannot shut out a client that is using the host.
 */
export class ConnectionGuard {
  /** In order of last activity, the longest idle first. */
  private readonly _open = new Map<Socket, Entry>();
  private readonly _perAddress = new Map<string, number>();

  constructor(private readonly _caps: ConnectionCaps = defaultCaps()) {}

  /** Keeps the server's connections within the caps from now on. */
  watch(server: Server): void {
    // A last wall in case closed connections are counted late while a flood is accepted.
    server.maxConnections = this._caps.total + Math.floor(FILE_DESCRIPTOR_RESERVE / 2);
    server.on('connection', (socket: Socket) => {
      this.admit(socket);
    });
    server.on('request', (request, response) => {
      const socket = request.socket;
      this._busy(socket);
      response.once('close', () => {
        this._idle(socket);
      });
    });
    server.on('upgrade', (request) => {
      const entry = this._open.get(request.socket);
      if (entry) entry.pinned = true;
    });
  }

  get count(): number {
    return this._open.size;
  }

  /** Takes a new connection, making room if needed; answers false (and closes it) when none can be made. */
  admit(socket: Socket): boolean {
    const address = socket.remoteAddress ?? '';
    const fromAddress = this._perAddress.get(address) ?? 0;
    const roomMade =
      (fromAddress < this._caps.perAddress || this._evictIdle(address)) &&
      (this._open.size < this._caps.total || this._evictIdle(null));
    if (!roomMade) {
      socket.destroy();
      return false;
    }
    this._open.set(socket, { address, requests: 0, pinned: false });
    this._perAddress.set(address, (this._perAddress.get(address) ?? 0) + 1);
    socket.once('close', () => {
      this._forget(socket);
    });
    return true;
  }

  private _busy(socket: Socket): void {
    const entry = this._open.get(socket);
    if (entry) entry.requests += 1;
  }

  private _idle(socket: Socket): void {
    const entry = this._open.get(socket);
    if (!entry) return;
    entry.requests -= 1;
    // Moves to the end: it was active just now.
    this._open.delete(socket);
    this._open.set(socket, entry);
  }

  /** Closes the connection idle longest (from `address` when given); answers whether there was one. */
  private _evictIdle(address: string | null): boolean {
    for (const [socket, entry] of this._open) {
      if (entry.requests > 0 || entry.pinned || (address !== null && entry.address !== address)) continue;
      this._forget(socket);
      socket.destroy();
      return true;
    }
    return false;
  }

  private _forget(socket: Socket): void {
    const entry = this._open.get(socket);
    if (!entry) return;
    this._open.delete(socket);
    const left = (this._perAddress.get(entry.address) ?? 1) - 1;
    if (left > 0) this._perAddress.set(entry.address, left);
    else this._perAddress.delete(entry.address);
  }
}

/** Counts what each address holds within a cap in all and per address (the launcher sockets, say). */
export class AddressQuota {
  private _total = 0;
  private readonly _perAddress = new Map<string, number>();

  constructor(private readonly _caps: ConnectionCaps) {}

  /** Takes one for `address`; answers how to give it back (once), or null when the caps are reached. */
  take(address: string): (() => void) | null {
    const held = this._perAddress.get(address) ?? 0;
    if (this._total >= this._caps.total || held >= this._caps.perAddress) return null;
    this._total += 1;
    this._perAddress.set(address, held + 1);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this._total -= 1;
      const left = (this._perAddress.get(address) ?? 1) - 1;
      if (left > 0) this._perAddress.set(address, left);
      else this._perAddress.delete(address);
    };
  }
}
