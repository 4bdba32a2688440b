import { CONTEXT_METHOD_CHANNEL } from '../src/core/host/channels';

/** One host call as the control API shows it; bytes appear as `{bytes: length}`. */
export interface LoggedCall {
  readonly method: string;
  readonly args: unknown;
  /** Only for calls on another channel than the context method channel (the platform views). */
  readonly channel?: string;
}

/** A JSON-safe copy of a host value: bytes as their length, big integers and dates as texts. */
export function toLoggable(value: unknown, depth = 0): unknown {
  if (depth > 32) return '…';
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Uint8Array) return { bytes: value.length };
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return (value as unknown[]).map((item) => toLoggable(item, depth + 1));
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toLoggable(v, depth + 1)]));
  }
  return null;
}

const MAX_KEPT = 20_000;

/** Every host call received, in order. The oldest are dropped past 20,000 so memory stays bounded. */
export class CallLog {
  private _calls: LoggedCall[] = [];
  private _dropped = 0;

  record(channel: string, method: string, args: unknown): void {
    const entry: LoggedCall =
      channel === CONTEXT_METHOD_CHANNEL
        ? { method, args: toLoggable(args) }
        : { method, args: toLoggable(args), channel };
    this._calls.push(entry);
    if (this._calls.length > MAX_KEPT) {
      const excess = this._calls.length - MAX_KEPT / 2;
      this._calls.splice(0, excess);
      this._dropped += excess;
    }
  }

  /** Calls received so far, dropped ones included; `since` positions count on this total. */
  get total(): number {
    return this._dropped + this._calls.length;
  }

  /** The kept calls from position `since` on (all kept calls by default). */
  since(position = 0): readonly LoggedCall[] {
    return this._calls.slice(Math.max(0, position - this._dropped));
  }

  clear(): void {
    this._calls = [];
    this._dropped = 0;
  }
}
