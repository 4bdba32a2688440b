let _lastMicros = 0;

/**
 * Microseconds since the epoch for the given clock, never the same value twice in this process: a
 * second call within the same microsecond (or after the clock stepped back) gets the next free value.
 */
export function uniqueMicros(nowMillis: number = Date.now()): number {
  const micros = Math.floor(nowMillis * 1000);
  _lastMicros = micros > _lastMicros ? micros : _lastMicros + 1;
  return _lastMicros;
}
