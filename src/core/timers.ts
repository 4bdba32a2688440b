declare const timerHandleBrand: unique symbol;

/** An opaque handle for a running timer; only the `Timers` that made it can cancel it. */
export interface TimerHandle {
  readonly [timerHandleBrand]: true;
}

/** Where time-based work is scheduled; the pure core receives it from outside. */
export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** Returns the current local time. */
export type Clock = () => Date;

export const realClock: Clock = () => new Date();

type NativeHandle = ReturnType<typeof globalThis.setTimeout>;

function toHandle(native: NativeHandle): TimerHandle {
  return native as unknown as TimerHandle;
}

function toNative(handle: TimerHandle): NativeHandle {
  return handle as unknown as NativeHandle;
}

/** The environment's own timers. */
export const realTimers: Timers = {
  setTimeout: (fn, ms) => toHandle(globalThis.setTimeout(fn, ms)),
  clearTimeout: (handle) => {
    globalThis.clearTimeout(toNative(handle));
  },
  setInterval: (fn, ms) => toHandle(globalThis.setInterval(fn, ms)),
  clearInterval: (handle) => {
    globalThis.clearInterval(toNative(handle));
  },
};

/** Runs work when the next frame is drawn; the pure core receives it from outside, like the timers. */
export interface FrameScheduler {
  requestFrame(fn: () => void): TimerHandle;
  cancelFrame(handle: TimerHandle): void;
}

/** About one frame of a 60 Hz screen, where the environment draws no frames of its own. */
const FALLBACK_FRAME_MS = 16;

/** The environment's frames (`requestAnimationFrame`), or a 16 ms timer where it has none. */
export const realFrames: FrameScheduler =
  typeof globalThis.requestAnimationFrame === 'function'
    ? {
        requestFrame: (fn) => globalThis.requestAnimationFrame(fn) as unknown as TimerHandle,
        cancelFrame: (handle) => {
          globalThis.cancelAnimationFrame(handle as unknown as number);
        },
      }
    : {
        requestFrame: (fn) => realTimers.setTimeout(fn, FALLBACK_FRAME_MS),
        cancelFrame: (handle) => {
          realTimers.clearTimeout(handle);
        },
      };
