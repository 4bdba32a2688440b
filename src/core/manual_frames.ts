import type { FrameScheduler, TimerHandle } from './timers';

/** Frames for tests: nothing is drawn until `nextFrame` draws one. */
export class ManualFrames implements FrameScheduler {
  private readonly _waiting = new Map<TimerHandle, () => void>();

  /** Callbacks waiting for the next frame. */
  get pendingCount(): number {
    return this._waiting.size;
  }

  requestFrame(fn: () => void): TimerHandle {
    const handle = Object.freeze({}) as unknown as TimerHandle;
    this._waiting.set(handle, fn);
    return handle;
  }

  cancelFrame(handle: TimerHandle): void {
    this._waiting.delete(handle);
  }

  /** Draws one frame: runs the callbacks requested before it, in order; later requests wait for the next. */
  nextFrame(): void {
    const due = [...this._waiting];
    this._waiting.clear();
    for (const [, fn] of due) fn();
  }
}
