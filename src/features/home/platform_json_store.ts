import { CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { MissingPluginError, PlatformError } from '../../core/host/host_errors';
import { MethodChannel } from '../../core/host/method_channel';

/**
 * The tile state store: a small key-value store of texts, kept by the host as one JSON object.
 * Loaded on first use and cached for the life of the object; every read and write runs through one
 * serial queue, so operations take effect in call order and a read after a write sees its value.
 * Host failures never reach the callers.
 */
export class PlatformJsonStore {
  private _cache: Map<string, string> | undefined;
  private _tail: Promise<void> = Promise.resolve();

  constructor(private readonly channel: MethodChannel = new MethodChannel(CONTEXT_METHOD_CHANNEL)) {}

  /** The text stored under the key, or none. */
  read(key: string): Promise<string | undefined> {
    return this._enqueue(async () => (await this._load()).get(key));
  }

  /** Stores the text under the key (none removes it) and sends the whole store to the host. */
  write(key: string, value: string | undefined): Promise<void> {
    return this._enqueue(async () => {
      const store = await this._load();
      if (value === undefined) {
        store.delete(key);
      } else {
        store.set(key, value);
      }
      const json = encodeObject(store);
      try {
        await this.channel.invokeMethod('saveWidgetState', { json });
      } catch (error) {
        // The cache keeps the change, so later reads in this process still see it.
        if (error instanceof MissingPluginError || error instanceof PlatformError) return;
        throw error;
      }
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

  private async _load(): Promise<Map<string, string>> {
    if (this._cache !== undefined) return this._cache;
    let text: unknown;
    try {
      text = await this.channel.invokeMethod('loadWidgetState');
    } catch (error) {
      if (!(error instanceof MissingPluginError || error instanceof PlatformError)) throw error;
      text = undefined;
    }
    const store = decodeObject(text);
    this._cache = store;
    return store;
  }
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
