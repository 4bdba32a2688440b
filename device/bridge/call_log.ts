import { CONTEXT_METHOD_CHANNEL } from '../../src/core/host/channels';

/** One host call as the control API shows it. */
export interface LoggedCall {
  /** When the host received it, in milliseconds since the epoch. */
  readonly time: number;
  /** Which socket made it: sockets are numbered from 1 in the order they connected. */
  readonly connection: number;
  readonly method: string;
  /** Only for calls on another channel than the context method channel (the platform views). */
  readonly channel?: string;
  /** The arguments as readable JSON: bytes as `{bytes: length}`, long texts and lists cut (see `toLoggable`). */
  readonly args: unknown;
}

/** The longest text kept whole in the log; a longer one keeps its start and notes its length. */
export const TEXT_KEPT = 2000;
/** Roughly how many characters of JSON one call's arguments may take; the rest is cut. */
export const CALL_BUDGET = 16 * 1024;
/** The most calls kept, and the most bytes their JSON may take together: the oldest go first. */
export const MAX_KEPT_CALLS = 20_000;
export const MAX_KEPT_BYTES = 16 * 1024 * 1024;

/** The note that replaces the end of a cut text. */
export function cutNote(length: number): string {
  return `…(${length} chars)`;
}

/**
 * A JSON-safe, bounded copy of a host value: bytes as their length, big integers and dates as texts,
 * texts longer than `TEXT_KEPT` cut, and once about `CALL_BUDGET` characters are spent, the remaining
 * items of lists and maps summed up in one note. A call of any size costs the log a few kB at most.
 */
export function toLoggable(value: unknown): unknown {
  const budget = { left: CALL_BUDGET };
  return loggable(value, 0, budget);
}

function loggable(value: unknown, depth: number, budget: { left: number }): unknown {
  if (depth > 32) return '…';
  if (value === null || typeof value === 'boolean') {
    budget.left -= 5;
    return value;
  }
  if (typeof value === 'string') {
    const kept = Math.max(0, Math.min(TEXT_KEPT, budget.left));
    const text = value.length > kept ? value.slice(0, kept) + cutNote(value.length) : value;
    budget.left -= text.length + 2;
    return text;
  }
  budget.left -= 12;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Uint8Array) return { bytes: value.length };
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) {
    const items = value as unknown[];
    const out: unknown[] = [];
    for (const item of items) {
      if (budget.left <= 0) {
        out.push(`…(${items.length - out.length} more items)`);
        break;
      }
      out.push(loggable(item, depth + 1, budget));
    }
    return out;
  }
  if (typeof value === 'object') {
    const entries = Object.entries(value);
    const out: [string, unknown][] = [];
    for (const [key, item] of entries) {
      if (budget.left <= 0) {
        out.push(['…', `(${entries.length - out.length} more entries)`]);
        break;
      }
      const name = key.length > TEXT_KEPT ? key.slice(0, TEXT_KEPT) + cutNote(key.length) : key;
      budget.left -= name.length + 3;
      out.push([name, loggable(item, depth + 1, budget)]);
    }
    return Object.fromEntries(out);
  }
  return null;
}

/**
 * Every host call received, in order, each kept as its JSON text. The oldest are dropped once the log
 * holds more than `MAX_KEPT_CALLS` calls or `MAX_KEPT_BYTES` bytes of JSON, so memory stays bounded
 * and the whole log can always be answered.
 */
export class CallLog {
  private _calls: string[] = [];
  private _sizes: number[] = [];
  private _bytes = 0;
  private _dropped = 0;

  constructor(private readonly _now: () => number = Date.now) {}

  record(channel: string, method: string, args: unknown, connection: number): void {
    const logged = toLoggable(args);
    const entry: LoggedCall = {
      time: this._now(),
      connection,
      method: method.length > TEXT_KEPT ? method.slice(0, TEXT_KEPT) + cutNote(method.length) : method,
      ...(channel === CONTEXT_METHOD_CHANNEL ? {} : { channel: channel.slice(0, TEXT_KEPT) }),
      args: logged,
    };
    const text = JSON.stringify(entry);
    const size = Buffer.byteLength(text);
    this._calls.push(text);
    this._sizes.push(size);
    this._bytes += size;
    if (this._calls.length > MAX_KEPT_CALLS || this._bytes > MAX_KEPT_BYTES) this._dropOldest();
  }

  /** Calls received since the last reset, dropped and cleared ones included; `since` positions count on this. */
  get total(): number {
    return this._dropped + this._calls.length;
  }

  /** The bytes of JSON the kept calls take. */
  get keptBytes(): number {
    return this._bytes;
  }

  /** The kept calls from position `since` on (all kept calls by default). */
  since(position = 0): readonly LoggedCall[] {
    return JSON.parse(this.sinceJson(position)) as LoggedCall[];
  }

  /** The same as `since`, as the JSON text of the list. */
  sinceJson(position = 0): string {
    return `[${this._calls.slice(Math.max(0, position - this._dropped)).join(',')}]`;
  }

  /** Forgets the kept calls; positions go on counting, so a reader polling with `since` misses nothing. */
  forgetKept(): void {
    this._dropped += this._calls.length;
    this._calls = [];
    this._sizes = [];
    this._bytes = 0;
  }

  /** Forgets every call and starts the positions over (a device reset). */
  clear(): void {
    this.forgetKept();
    this._dropped = 0;
  }

  // Drops down to three quarters of both limits, so a full log does not shift its list on every call.
  private _dropOldest(): void {
    const countGoal = (MAX_KEPT_CALLS * 3) / 4;
    const bytesGoal = (MAX_KEPT_BYTES * 3) / 4;
    let drop = 0;
    let bytes = this._bytes;
    while (drop < this._calls.length && (this._calls.length - drop > countGoal || bytes > bytesGoal)) {
      bytes -= this._sizes[drop] ?? 0;
      drop += 1;
    }
    this._calls.splice(0, drop);
    this._sizes.splice(0, drop);
    this._bytes = bytes;
    this._dropped += drop;
  }
}
