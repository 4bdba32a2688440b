import { MissingPluginError, PlatformError } from './host_errors';
import type { HostTransport } from './transport';

/** One call the fake host received. */
export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** Answers a call: a value, a promise of one, or a thrown `PlatformError`. */
export type HostHandler = (args: unknown) => unknown;

interface Subscriber {
  readonly onEvent: (value: unknown) => void;
  readonly onError: (error: Error) => void;
}

/**
 * An in-process host for unit tests. Every method is missing until given a handler. Handlers are
 * keyed by method name alone, whatever the channel; the handler in place when a call arrives answers
 * it. Calls are logged at once (synchronously); the handler runs and the answer settles on a later
 * microtask, as with a real host. Events are delivered synchronously, inside `emit`/`emitError`, to the
 * listeners of that channel at that moment; with no listener they are dropped.
 */
export class FakeHost implements HostTransport {
  private readonly _handlers = new Map<string, HostHandler>();
  private readonly _calls: HostCall[] = [];
  private readonly _subscribers = new Map<string, Set<Subscriber>>();
  private _listenCount = 0;

  /** Every call received, in order. */
  get calls(): readonly HostCall[] {
    return this._calls;
  }

  /** The calls of one method, in order. */
  callsTo(method: string): readonly HostCall[] {
    return this._calls.filter((call) => call.method === method);
  }

  /** Forgets the call log. */
  clearCalls(): void {
    this._calls.length = 0;
  }

  /** Answers `method` with `fn(args)`; `fn` may return a promise or throw `PlatformError`. */
  handle(method: string, fn: HostHandler): this {
    this._handlers.set(method, fn);
    return this;
  }

  /** Answers `method` with a fixed value. */
  handleValue(method: string, value: unknown): this {
    return this.handle(method, () => value);
  }

  /** Makes `method` missing again: calls reject with `MissingPluginError`. */
  unhandle(method: string): this {
    this._handlers.delete(method);
    return this;
  }

  /** Makes `method` answer with a host error. */
  failWith(method: string, code: string, message?: string | null, details?: unknown): this {
    return this.handle(method, () => {
      throw new PlatformError(code, message, details);
    });
  }

  /** Sends an event to the channel's current listeners. */
  emit(channel: string, value: unknown): void {
    this._each(channel, (subscriber) => {
      subscriber.onEvent(value);
    });
  }

  /** Sends an error to the channel's current listeners. */
  emitError(channel: string, error: Error): void {
    this._each(channel, (subscriber) => {
      subscriber.onError(error);
    });
  }

  /** How many subscriptions the channel has now. */
  listenerCount(channel: string): number {
    return this._subscribers.get(channel)?.size ?? 0;
  }

  /** How many subscriptions were ever made, on any channel. */
  get listenCount(): number {
    return this._listenCount;
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this._calls.push({ channel, method, args });
    const handler = this._handlers.get(method);
    return Promise.resolve().then(() => {
      if (handler === undefined) throw new MissingPluginError(method, channel);
      return handler(args);
    });
  }

  listen(channel: string, onEvent: (value: unknown) => void, onError: (error: Error) => void): () => void {
    const subscriber: Subscriber = { onEvent, onError };
    let subscribers = this._subscribers.get(channel);
    if (subscribers === undefined) {
      subscribers = new Set();
      this._subscribers.set(channel, subscribers);
    }
    subscribers.add(subscriber);
    this._listenCount++;
    return () => {
      const current = this._subscribers.get(channel);
      if (current === undefined) return;
      current.delete(subscriber);
      if (current.size === 0) this._subscribers.delete(channel);
    };
  }

  private _each(channel: string, send: (subscriber: Subscriber) => void): void {
    const subscribers = this._subscribers.get(channel);
    if (subscribers === undefined) return;
    // A listener cancelled during this delivery gets nothing more.
    for (const subscriber of [...subscribers]) if (subscribers.has(subscriber)) send(subscriber);
  }
}
