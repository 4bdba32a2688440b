import type { HostTransport } from './transport';

/** A read the first screen needs, sent before anything asks for it. */
export interface EarlyRead {
  readonly channel: string;
  readonly method: string;
  /** The call's arguments; none by default. */
  readonly args?: unknown;
}

export interface FirstAnswersOptions {
  /** The monotonic time in milliseconds; `performance.now` by default. */
  readonly now?: () => number;
  /**
   * How long an early read may wait for its caller. Past this its answer may be stale (the caller
   * never came at start-up), so the call goes to the host again.
   */
  readonly maxAgeMs?: number;
}

/** Long enough for the interface to start on a slow phone, short enough that a reading is still current. */
export const EARLY_READ_MAX_AGE_MS = 10_000;

interface StartedRead {
  readonly answer: Promise<unknown>;
  readonly startedAt: number;
}

function callKey(channel: string, method: string, args: unknown): string | undefined {
  try {
    return JSON.stringify([channel, method, args ?? null]);
  } catch {
    // Arguments without a text form (big integers, cycles) never match an early read.
    return undefined;
  }
}

/**
 * A transport that sends the reads of the first screen at once, together, when it is made, rather
 * than one by one as the interface comes up and asks. The first call with the same channel, method
 * and arguments receives the call already under way (its answer or its failure) instead of asking
 * again; every later call, and every other one, goes to the host as usual.
 */
export class FirstAnswersTransport implements HostTransport {
  private readonly _started = new Map<string, StartedRead>();
  private readonly _now: () => number;
  private readonly _maxAgeMs: number;

  constructor(
    private readonly _inner: HostTransport,
    reads: readonly EarlyRead[],
    options: FirstAnswersOptions = {},
  ) {
    this._now = options.now ?? (() => performance.now());
    this._maxAgeMs = options.maxAgeMs ?? EARLY_READ_MAX_AGE_MS;
    for (const read of reads) {
      const key = callKey(read.channel, read.method, read.args);
      if (key === undefined || this._started.has(key)) continue;
      const answer = _inner.invoke(read.channel, read.method, read.args ?? null);
      // A failure waits for its caller, who sees it; until then it is nobody's unhandled rejection.
      answer.catch(() => undefined);
      this._started.set(key, { answer, startedAt: this._now() });
    }
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const early = this._claim(channel, method, args);
    return early ?? this._inner.invoke(channel, method, args);
  }

  listen(channel: string, onEvent: (value: unknown) => void, onError: (error: Error) => void): () => void {
    return this._inner.listen(channel, onEvent, onError);
  }

  private _claim(channel: string, method: string, args: unknown): Promise<unknown> | undefined {
    if (this._started.size === 0) return undefined;
    const key = callKey(channel, method, args);
    if (key === undefined) return undefined;
    const started = this._started.get(key);
    if (started === undefined) return undefined;
    this._started.delete(key);
    if (this._now() - started.startedAt > this._maxAgeMs) return undefined;
    return started.answer;
  }
}
