import type { HostConnection } from '../../../core/host/host_connection';
import { MissingPluginError, PlatformError } from '../../../core/host/host_errors';
import type { MethodChannel } from '../../../core/host/method_channel';
import { answerWithin, READ_DEADLINE_MS, readRetryDelay, TIMED_OUT } from '../../../core/host/read_retry';
import { RetryingWriter } from '../../../core/host/retrying_writer';
import type { SaveFailures } from '../../../core/save_failures';
import { realTimers, type TimerHandle, type Timers } from '../../../core/timers';

export interface PlatformJsonStoreOptions {
  readonly timers?: Timers | undefined;
  /** When given, a reopened host connection retries an unanswered load and a failed save at once. */
  readonly connection?: HostConnection | undefined;
  /** Where saves the host refused even when tried again are counted. */
  readonly saveFailures?: SaveFailures | undefined;
}

/**
 * The tile state store: a small key-value store of texts, kept by the host as one JSON object.
 * Loaded on first use and cached for the life of the object; every read and write runs through one
 * serial queue, so operations take effect in call order and a read after a write sees its value.
 * Host failures never reach the callers.
 *
 * A store the host did not hand over is never written: writes made meanwhile are kept in memory
 * (reads see them) and the load is tried again, after a growing pause or when the connection
 * reopens; once it has been loaded, the kept writes are applied to it and the whole store is sent.
 * A save the host fails is sent again (the latest store only).
 */
export class PlatformJsonStore {
  private _cache: Map<string, string> | undefined;
  private _tail: Promise<void> = Promise.resolve();
  /** Writes made while the store has not been loaded; none (undefined) removes the key. */
  private readonly _unsaved = new Map<string, string | undefined>();
  /** The whole store was replaced while not loaded: what the host holds is dropped once loaded. */
  private _replacedUnloaded = false;
  private readonly _timers: Timers;
  private readonly _writer: RetryingWriter<string>;
  private _loadFailures = 0;
  private _reloadTimer: TimerHandle | undefined;

  constructor(
    private readonly channel: MethodChannel,
    options: PlatformJsonStoreOptions = {},
  ) {
    this._timers = options.timers ?? realTimers;
    const saveFailures = options.saveFailures;
    this._writer = new RetryingWriter<string>({
      save: (json) => this._save(json),
      timers: this._timers,
      connection: options.connection,
      onRetryFailed: () => saveFailures?.report(),
      onError: (error) => {
        queueMicrotask(() => {
          throw error instanceof Error ? error : new Error(String(error));
        });
      },
    });
    options.connection?.onConnected(() => {
      if (this._reloadTimer !== undefined) void this._reload();
    });
  }

  /** The text stored under the key, or none. */
  read(key: string): Promise<string | undefined> {
    return this._enqueue(async () => {
      const store = await this._load();
      return store === undefined ? this._unsaved.get(key) : store.get(key);
    });
  }

  /** Stores the text under the key (none removes it) and sends the whole store to the host. */
  write(key: string, value: string | undefined): Promise<void> {
    return this._enqueue(async () => {
      const store = await this._load();
      if (store === undefined) {
        this._unsaved.set(key, value);
        return;
      }
      applyChange(store, key, value);
      await this._writer.write(encodeObject(store));
    });
  }

  /** Every entry, in order; none while the host has not handed the store over. */
  entries(): Promise<ReadonlyMap<string, string> | undefined> {
    return this._enqueue(async () => {
      const store = await this._load();
      return store === undefined ? undefined : new Map(store);
    });
  }

  /**
   * Replaces every entry at once (a restored backup) and sends the whole store. While the host has
   * not handed the store over, the replacement is kept like any other write and sent once it has.
   */
  replaceAll(entries: ReadonlyMap<string, string>): Promise<void> {
    return this._enqueue(async () => {
      const store = await this._load();
      if (store === undefined) {
        this._unsaved.clear();
        for (const [key, value] of entries) this._unsaved.set(key, value);
        this._replacedUnloaded = true;
        return;
      }
      store.clear();
      for (const [key, value] of entries) store.set(key, value);
      await this._writer.write(encodeObject(store));
    });
  }

  /** Runs the operation after every earlier one has settled; its failure reaches only its caller. */
  private _enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._tail.then(operation);
    this._tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /**
   * The loaded store; none while the host has not handed it over. After a failed load, operations
   * answer from memory at once and only the scheduled new attempt asks the host again.
   */
  private async _load(retrying = false): Promise<Map<string, string> | undefined> {
    if (this._cache !== undefined) return this._cache;
    if (this._reloadTimer !== undefined && !retrying) return undefined;
    let text: unknown;
    try {
      text = await answerWithin(this.channel.invokeMethod('loadWidgetState'), READ_DEADLINE_MS, this._timers);
    } catch (error) {
      if (!(error instanceof MissingPluginError || error instanceof PlatformError)) throw error;
      text = TIMED_OUT;
    }
    if (text === TIMED_OUT) {
      this._loadFailures++;
      this._scheduleReload();
      return undefined;
    }
    const store = decodeObject(text);
    this._cache = store;
    this._cancelReload();
    if (this._replacedUnloaded) {
      this._replacedUnloaded = false;
      store.clear();
      for (const [key, value] of this._unsaved) applyChange(store, key, value);
      this._unsaved.clear();
      void this._writer.write(encodeObject(store)).catch(() => undefined);
    } else if (this._unsaved.size > 0) {
      for (const [key, value] of this._unsaved) applyChange(store, key, value);
      this._unsaved.clear();
      void this._writer.write(encodeObject(store)).catch(() => undefined);
    }
    return store;
  }

  /** Tries the load again later, without waiting for another operation (held writes need it). */
  private _scheduleReload(): void {
    this._cancelReload();
    this._reloadTimer = this._timers.setTimeout(() => {
      void this._reload();
    }, readRetryDelay(this._loadFailures));
  }

  private async _reload(): Promise<void> {
    await this._enqueue(async () => {
      await this._load(true);
    }).catch(() => {
      // An unexpected error of the host call: the next operation tries again.
      this._cancelReload();
    });
  }

  private _cancelReload(): void {
    if (this._reloadTimer === undefined) return;
    this._timers.clearTimeout(this._reloadTimer);
    this._reloadTimer = undefined;
  }

  private async _save(json: string): Promise<boolean> {
    try {
      await this.channel.invokeMethod('saveWidgetState', { json });
      return true;
    } catch (error) {
      // The cache keeps the change, so later reads in this process still see it.
      if (error instanceof MissingPluginError || error instanceof PlatformError) return false;
      throw error;
    }
  }
}

function applyChange(store: Map<string, string>, key: string, value: string | undefined): void {
  if (value === undefined) store.delete(key);
  else store.set(key, value);
}

/** The text entries of a stored JSON object text; anything unreadable is an empty store. */
function decodeObject(text: unknown): Map<string, string> {
  const store = new Map<string, string>();
  if (typeof text !== 'string' || text === '') return store;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return store;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return store;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') store.set(key, entry);
  }
  return store;
}

/** A compact JSON object text with the entries in map order. */
function encodeObject(store: ReadonlyMap<string, string>): string {
  const entries = [...store].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{${entries.join(',')}}`;
}
