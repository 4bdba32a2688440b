import type { HostTransport } from './transport';

/** One listener's hold on a stream. */
export interface StreamSubscription {
  /** Stops delivery to this listener; calling it again does nothing. */
  cancel(): void;
}

/** A stream that many listeners may share. */
export interface BroadcastStream {
  listen(onEvent: (value: unknown) => void, onError?: (error: Error) => void): StreamSubscription;
}

interface Listener {
  readonly onEvent: (value: unknown) => void;
  readonly onError: ((error: Error) => void) | undefined;
}

/** Runs a listener callback; a throwing listener does not keep the others from their events. */
function deliver(callback: () => void): void {
  try {
    callback();
  } catch (error: unknown) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/**
 * A named event channel from the host, over the transport it is given. All listeners of one channel object share one host
 * subscription: it starts with the first listener and is cancelled when the last one leaves.
 */
export class EventChannel {
  private readonly _listeners = new Set<Listener>();
  private _cancelHost: (() => void) | undefined;
  private readonly _stream: BroadcastStream = {
    listen: (onEvent, onError) => this._listen(onEvent, onError),
  };

  constructor(
    readonly name: string,
    private readonly _transport: HostTransport,
  ) {}

  /** The channel's broadcast stream (the same object on every call). */
  receiveBroadcastStream(): BroadcastStream {
    return this._stream;
  }

  private _listen(onEvent: (value: unknown) => void, onError?: (error: Error) => void): StreamSubscription {
    const listener: Listener = { onEvent, onError };
    if (this._cancelHost === undefined) {
      this._cancelHost = this._transport.listen(
        this.name,
        (value) => {
          this._dispatch((l) => {
            l.onEvent(value);
          });
        },
        (error) => {
          this._dispatch((l) => {
            l.onError?.(error);
          });
        },
      );
    }
    this._listeners.add(listener);
    return {
      cancel: () => {
        if (!this._listeners.delete(listener)) return;
        if (this._listeners.size === 0) {
          const cancelHost = this._cancelHost;
          this._cancelHost = undefined;
          cancelHost?.();
        }
      },
    };
  }

  private _dispatch(send: (listener: Listener) => void): void {
    for (const listener of [...this._listeners]) {
      // A listener cancelled by an earlier one during this delivery gets nothing more.
      if (!this._listeners.has(listener)) continue;
      deliver(() => {
        send(listener);
      });
    }
  }
}
