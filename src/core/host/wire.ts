/**
 * Messages between the launcher and its host over the one socket. Each WebSocket binary frame holds one
 * MessagePack-encoded message. Values carry null, bools, numbers, texts, bytes, lists and maps.
 */

/** Launcher to host. */
export type ClientMessage =
  | { type: 'call'; id: number; channel: string; method: string; args: unknown }
  | { type: 'listen'; channel: string }
  | { type: 'cancel'; channel: string };

/** Host to launcher. */
export type HostMessage =
  | { type: 'result'; id: number; value: unknown }
  /** The host has no handler for the called method. */
  | { type: 'notImplemented'; id: number }
  /** The host answered the call with an error. */
  | { type: 'error'; id: number; code: string; message: string | null; details?: unknown }
  | { type: 'event'; channel: string; value: unknown }
  | { type: 'eventError'; channel: string; code: string; message: string | null }
  /** The host could not read a message it received (no call id is known). */
  | { type: 'protocolError'; message: string }
  /**
   * The host's own state went away under the page (the simulated device was reset): the page loads
   * again from scratch instead of writing back what it still holds. Not an event of any channel.
   */
  | { type: 'reload' }
  /**
   * Sent when a socket opens: the simulated device's generation, which changes when it is reset. A
   * page that reconnects to another generation loads again, like on 'reload'.
   */
  | { type: 'hello'; generation: string };

/** Socket path on the host, relative to the page's origin. */
export const HOST_SOCKET_PATH = '/bridge';

/**
 * Internal channel for embedded native views: "create" with {"viewType", "params"} answers
 * {"url": text} (a page of the host's own origin showing the view) or null for an unknown view type.
 */
export const PLATFORM_VIEW_CHANNEL = 'ambrel_launcher/platform_views';

function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

/** Reads a decoded value as a client message; null when it is not one. */
export function asClientMessage(value: unknown): ClientMessage | null {
  if (!isRecord(value)) return null;
  const { type, channel } = value;
  if (typeof channel !== 'string') return null;
  if (type === 'listen' || type === 'cancel') return { type, channel };
  if (
    type === 'call' &&
    typeof value.id === 'number' &&
    Number.isInteger(value.id) &&
    typeof value.method === 'string'
  ) {
    return { type, id: value.id, channel, method: value.method, args: value.args ?? null };
  }
  return null;
}

/** Reads a decoded value as a host message; null when it is not one. */
export function asHostMessage(value: unknown): HostMessage | null {
  if (!isRecord(value)) return null;
  const { type } = value;
  const id = typeof value.id === 'number' ? value.id : null;
  const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
  switch (type) {
    case 'result':
      return id === null ? null : { type, id, value: value.value ?? null };
    case 'notImplemented':
      return id === null ? null : { type, id };
    case 'error':
      return id === null
        ? null
        : {
            type,
            id,
            code: text(value.code) ?? 'error',
            message: text(value.message),
            details: value.details,
          };
    case 'event':
      return typeof value.channel === 'string'
        ? { type, channel: value.channel, value: value.value ?? null }
        : null;
    case 'eventError':
      return typeof value.channel === 'string'
        ? { type, channel: value.channel, code: text(value.code) ?? 'error', message: text(value.message) }
        : null;
    case 'protocolError':
      return { type, message: text(value.message) ?? '' };
    case 'reload':
      return { type };
    case 'hello':
      return typeof value.generation === 'string' ? { type, generation: value.generation } : null;
    default:
      return null;
  }
}
