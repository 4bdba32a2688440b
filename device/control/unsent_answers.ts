import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { MAX_UNSENT_BYTES } from './limits';

/** Bytes of answers given to each connection that have not yet been handed to the system. */
const unsent = new WeakMap<Socket, number>();

/**
 * Counts an answer of `size` bytes against its connection before it is written. A connection that still
 * holds more than `MAX_UNSENT_BYTES` of earlier answers (a client that stopped reading, perhaps with
 * requests sent ahead) is closed instead, and the answer dropped: answers false.
 */
export function admitAnswer(response: ServerResponse, size: number): boolean {
  const socket = response.req.socket;
  if (socket.destroyed) return false;
  const waiting = unsent.get(socket) ?? 0;
  if (waiting > MAX_UNSENT_BYTES) {
    socket.destroy();
    return false;
  }
  unsent.set(socket, waiting + size);
  // Finished means written out to the system; closed comes after that, or when the connection ends.
  response.once('close', () => {
    unsent.set(socket, (unsent.get(socket) ?? size) - size);
  });
  return true;
}
