import { parseStatePatch, type StateHolder, type StatePatch } from '../device_state';

/**
 * A burst of context changes sent as fast as a busy device might: the readings are applied in turn
 * (from the first again once all have been), spread evenly over the duration, each sending the
 * events its change causes, so that tests can flood the launcher with real host events.
 */
export interface ContextBurst {
  readonly readings: readonly StatePatch[];
  /** How many readings are applied in all. */
  readonly count: number;
  readonly durationMs: number;
}

export const MAX_BURST_PATTERN = 1_000;
export const MAX_BURST_COUNT = 100_000;
export const MAX_BURST_DURATION_MS = 60_000;
/** How often a spread burst sends the readings that have fallen due. */
const SLICE_MS = 4;

/** The fields a reading may change: the context, never the host's answers or version. */
const CONTEXT_FIELDS = new Set([
  'wifiEnabled',
  'wifiSsid',
  'locationGranted',
  'latitude',
  'longitude',
  'accuracy',
]);

function wholeNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Reads a burst as the control API receives it; any fault refuses it whole. */
export function parseContextBurst(value: unknown): { burst: ContextBurst } | { error: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { error: 'expected a JSON object' };
  }
  const body = value as Record<string, unknown>;
  for (const key of Object.keys(body)) {
    if (key !== 'readings' && key !== 'count' && key !== 'durationMs')
      return { error: `unknown field ${key}` };
  }
  const { readings, count, durationMs } = body;
  if (!Array.isArray(readings) || readings.length === 0 || readings.length > MAX_BURST_PATTERN) {
    return { error: `readings must be a list of 1 to ${MAX_BURST_PATTERN} state changes` };
  }
  const patches: StatePatch[] = [];
  for (const [index, reading] of (readings as unknown[]).entries()) {
    const parsed = parseStatePatch(reading);
    if ('error' in parsed) return { error: `reading ${index}: ${parsed.error}` };
    const foreign = Object.keys(parsed.patch).find((key) => !CONTEXT_FIELDS.has(key));
    if (foreign !== undefined) return { error: `reading ${index}: ${foreign} is not part of the context` };
    patches.push(parsed.patch);
  }
  if (count !== undefined && !wholeNumberIn(count, 1, MAX_BURST_COUNT)) {
    return { error: `count must be a whole number between 1 and ${MAX_BURST_COUNT}` };
  }
  if (durationMs !== undefined && !wholeNumberIn(durationMs, 0, MAX_BURST_DURATION_MS)) {
    return { error: `durationMs must be a whole number between 0 and ${MAX_BURST_DURATION_MS}` };
  }
  return { burst: { readings: patches, count: count ?? patches.length, durationMs: durationMs ?? 0 } };
}

export interface BurstOutcome {
  readonly readings: number;
  readonly events: number;
}

/**
 * How long a burst may keep the host busy before other work (control requests, socket writes) runs:
 * a burst of any size sent at once still leaves the host answering within a few of these.
 */
const BATCH_MS = 5;

const realSleep = (ms: number): Promise<void> =>
  new Promise((done) => {
    setTimeout(done, ms);
  });

/** Lets the requests and socket writes that are waiting run, then goes on. */
const realPause = (): Promise<void> =>
  new Promise((done) => {
    setImmediate(done);
  });

/** Applies the burst to the state; settles once its last reading has been applied. */
export async function runContextBurst(
  state: StateHolder,
  burst: ContextBurst,
  now: () => number = () => performance.now(),
  sleep: (ms: number) => Promise<void> = realSleep,
  pause: () => Promise<void> = realPause,
): Promise<BurstOutcome> {
  const slices = Math.max(1, Math.floor(burst.durationMs / SLICE_MS));
  const started = now();
  let batchStarted = started;
  let applied = 0;
  let events = 0;
  for (let slice = 1; slice <= slices; slice++) {
    const until = Math.floor((slice * burst.count) / slices);
    for (; applied < until; applied++) {
      if (now() - batchStarted >= BATCH_MS) {
        await pause();
        batchStarted = now();
      }
      const reading = burst.readings[applied % burst.readings.length] ?? {};
      events += state.update(reading).length;
    }
    const due = started + (slice * burst.durationMs) / slices;
    if (slice < slices) {
      await sleep(Math.max(0, due - now()));
      batchStarted = now();
    }
  }
  return { readings: applied, events };
}
