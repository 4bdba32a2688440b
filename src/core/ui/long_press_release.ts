/**
 * How long after the release of a long press the click that release raises may come. A click that
 * comes later belongs to something else (an assistive technology that clicks without a press, say).
 */
export const RELEASE_CLICK_MS = 1000;

/** The part of a window the guard listens on. */
export type ReleaseGuardTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

const RELEASE_EVENTS = ['pointerup', 'pointercancel', 'mouseup', 'touchend'] as const;
const NEW_INPUT_EVENTS = ['pointerdown', 'keydown'] as const;

/**
 * Keeps the release that ends a long press from becoming a tap. A long press usually changes what
 * lies under the finger (the tools bar slides in, the dock's edit row appears), and the browser sends
 * the click of that release to whatever is there by then. Once armed, the guard swallows that click
 * before any element sees it, wherever it lands; the next press or key ends its watch, so later taps
 * are never touched.
 */
export class LongPressReleaseGuard {
  private _armed = false;
  private _releasedAt: number | undefined;
  private _onEnd: (() => void) | undefined;

  constructor(
    private readonly _target: ReleaseGuardTarget,
    private readonly _now: () => number,
  ) {}

  /** True while the click of a long press's release is still to be swallowed. */
  get armed(): boolean {
    return this._armed;
  }

  /**
   * A long press has fired: the click of its release is no tap. `onEnd` runs when the guard stops
   * watching for that click (it was swallowed, or new input began), or when a later long press
   * takes over.
   */
  arm(onEnd?: () => void): void {
    this._releasedAt = undefined;
    const previous = this._onEnd;
    this._onEnd = onEnd;
    previous?.();
    if (this._armed) return;
    this._armed = true;
    this._target.addEventListener('click', this._onClick, true);
    for (const type of RELEASE_EVENTS) this._target.addEventListener(type, this._onRelease, true);
    for (const type of NEW_INPUT_EVENTS) this._target.addEventListener(type, this._disarm, true);
  }

  private readonly _onRelease = (): void => {
    this._releasedAt ??= this._now();
  };

  private readonly _onClick = (event: Event): void => {
    const releasedAt = this._releasedAt;
    // A click before any release is no finger's (a key or an assistive technology clicked).
    if (releasedAt === undefined) return;
    this._disarm();
    if (this._now() - releasedAt > RELEASE_CLICK_MS) return;
    event.preventDefault();
    event.stopPropagation();
    event.stopImmediatePropagation();
  };

  private readonly _disarm = (): void => {
    if (!this._armed) return;
    this._armed = false;
    this._releasedAt = undefined;
    this._target.removeEventListener('click', this._onClick, true);
    for (const type of RELEASE_EVENTS) this._target.removeEventListener(type, this._onRelease, true);
    for (const type of NEW_INPUT_EVENTS) this._target.removeEventListener(type, this._disarm, true);
    const onEnd = this._onEnd;
    this._onEnd = undefined;
    onEnd?.();
  };
}

let windowGuard: LongPressReleaseGuard | undefined;

/**
 * Swallows the click of the current long press's release, wherever in this window it lands; `onEnd`
 * runs when the guard stops watching for it.
 */
export function swallowLongPressRelease(onEnd?: () => void): void {
  if (typeof window === 'undefined') return;
  windowGuard ??= new LongPressReleaseGuard(window, () => performance.now());
  windowGuard.arm(onEnd);
}
