import { ChangeNotifier } from '../listenable';

/** What an overlay is drawn as. */
export type OverlayKind = 'page' | 'sheet' | 'dialog';

/**
 * Decides whether an overlay may be left by the system back (or a tap on its barrier). Answers true to
 * let it close; it may ask the user first (for example in a dialog of its own).
 */
export type LeaveGuard = () => boolean | Promise<boolean>;

/** What an overlay's content uses to answer and to close. */
export interface OverlayHandle<T> {
  /** Closes the overlay at once with this answer (none: dismissed). Later calls do nothing. */
  close(answer?: T): void;
  /**
   * Closes the overlay as the system back would: asks the leave guard first and answers none.
   * Resolves true when the overlay closed.
   */
  maybeClose(): Promise<boolean>;
  /** True until the overlay has been closed; late asynchronous work checks it before it acts. */
  isOpen(): boolean;
  /** Sets or clears the leave guard. */
  setLeaveGuard(guard: LeaveGuard | undefined): void;
}

export interface OverlayOptions {
  /** A leave guard from the start (the content may also set one later through its handle). */
  readonly leaveGuard?: LeaveGuard | undefined;
  /**
   * The overlays the new one is opened from, nearest first (the page a sheet is opened from, then the
   * overlay that page was opened from, ...). The nearest one still open becomes its parent: it closes
   * with that parent. None open (or none given): it belongs to the home screen.
   */
  readonly openedFrom?: readonly number[] | undefined;
}

/** One overlay as the host draws it. */
export interface OverlayEntry<P> {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly payload: P;
  /** False once closed, while the overlay plays its closing animation. */
  readonly open: boolean;
  /**
   * Its place in the drawing order, 0 at the bottom: an overlay opened later is drawn above every
   * earlier one, whatever draws it.
   */
  readonly layer: number;
}

export interface OpenedOverlay<T> {
  readonly id: number;
  readonly handle: OverlayHandle<T>;
  /** The overlay's answer; none when it was dismissed. */
  readonly answer: Promise<T | undefined>;
}

interface Slot<P> {
  readonly id: number;
  /** What opened it (see `OverlayStack`'s constructor); none when unknown. */
  readonly opener: unknown;
  readonly kind: OverlayKind;
  readonly payload: P;
  /** The open overlay it was opened from; none for one opened from the home screen. */
  readonly parentId: number | undefined;
  open: boolean;
  guard: LeaveGuard | undefined;
  /** True while the leave guard is being asked; a second back meanwhile does nothing. */
  asking: boolean;
  resolve: (answer: unknown) => void;
}

/**
 * The one stack of overlays above the home screen (pages, bottom sheets, dialogs). Each overlay
 * answers a promise when it closes; the system back goes to the topmost open overlay. Closed overlays
 * stay listed (not open) until the host reports that their closing animation has ended. The list's
 * order is the drawing order, and an overlay closes together with every overlay opened from it.
 */
export class OverlayStack<P> extends ChangeNotifier {
  private _slots: Slot<P>[] = [];
  private _nextId = 1;
  private _entries: readonly OverlayEntry<P>[] = [];

  /**
   * `openerOf` names what opened an overlay (the same sheet, dialog or page from the same place
   * answers the same value). An overlay whose opener is still open, opened from the same overlay,
   * is not opened a second time: two taps within one frame open one copy.
   */
  constructor(private readonly _openerOf: (payload: P) => unknown = () => undefined) {
    super();
  }

  /** Every overlay to draw, bottom to top, closing ones included. */
  get entries(): readonly OverlayEntry<P>[] {
    return this._entries;
  }

  /** The number of overlays still open. */
  get openCount(): number {
    return this._slots.filter((slot) => slot.open).length;
  }

  /**
   * Opens an overlay on top. `makePayload` receives the overlay's handle, so the drawn content can
   * answer and close. When the same opener's overlay is open already (see the constructor), nothing
   * opens: the answer is none at once, and the overlay already open goes on.
   */
  open<T>(
    kind: OverlayKind,
    makePayload: (handle: OverlayHandle<T>) => P,
    options: OverlayOptions = {},
  ): OpenedOverlay<T> {
    const id = this._nextId++;
    let resolve: (answer: T | undefined) => void = () => undefined;
    const answer = new Promise<T | undefined>((done) => {
      resolve = done;
    });
    const handle: OverlayHandle<T> = {
      close: (value?: T) => {
        this._close(id, value);
      },
      maybeClose: () => this._maybeClose(id),
      isOpen: () => this._find(id)?.open === true,
      setLeaveGuard: (guard) => {
        const slot = this._find(id);
        if (slot !== undefined) slot.guard = guard;
      },
    };
    const payload = makePayload(handle);
    const parentId = options.openedFrom?.find((from) => this._find(from)?.open === true);
    const opener = this._openerOf(payload);
    const twin =
      opener === undefined
        ? undefined
        : this._slots.find((slot) => slot.open && slot.opener === opener && slot.parentId === parentId);
    if (twin !== undefined) {
      const unopened: OverlayHandle<T> = {
        close: () => undefined,
        maybeClose: () => Promise.resolve(false),
        isOpen: () => false,
        setLeaveGuard: () => undefined,
      };
      return { id: twin.id, handle: unopened, answer: Promise.resolve(undefined) };
    }
    this._slots.push({
      id,
      opener,
      kind,
      payload,
      parentId,
      open: true,
      guard: options.leaveGuard,
      asking: false,
      resolve: (value) => {
        resolve(value as T | undefined);
      },
    });
    this._publish();
    return { id, handle, answer };
  }

  /**
   * The system back: when an overlay is open, the topmost one is asked to close (its leave guard may
   * refuse) and the back counts as handled (true). With no open overlay, false: the back goes on to
   * the home screen.
   */
  back(): boolean {
    const top = this._topOpen();
    if (top === undefined) return false;
    void this._maybeClose(top.id);
    return true;
  }

  /** Forgets a closed overlay once its closing animation has ended. */
  removeExited(id: number): void {
    const index = this._slots.findIndex((slot) => slot.id === id && !slot.open);
    if (index < 0) return;
    this._slots.splice(index, 1);
    this._publish();
  }

  /** Closes every overlay with no answer and forgets them (the host is going away). */
  closeAll(): void {
    const slots = this._slots;
    this._slots = [];
    for (const slot of slots) {
      if (slot.open) {
        slot.open = false;
        slot.resolve(undefined);
      }
    }
    this._publish();
  }

  private _find(id: number): Slot<P> | undefined {
    return this._slots.find((slot) => slot.id === id);
  }

  private _topOpen(): Slot<P> | undefined {
    for (let index = this._slots.length - 1; index >= 0; index--) {
      const slot = this._slots[index];
      if (slot?.open === true) return slot;
    }
    return undefined;
  }

  private _close(id: number, answer: unknown): void {
    const slot = this._find(id);
    if (slot === undefined || !slot.open) return;
    this._closeWithChildren(slot, answer);
    this._publish();
  }

  /** Closes the overlay and, before it, every open overlay opened from it (topmost first), unasked. */
  private _closeWithChildren(slot: Slot<P>, answer: unknown): void {
    for (let index = this._slots.length - 1; index >= 0; index--) {
      const child = this._slots[index];
      if (child?.open === true && child.parentId === slot.id) this._closeWithChildren(child, undefined);
    }
    slot.open = false;
    slot.guard = undefined;
    slot.resolve(answer);
  }

  private async _maybeClose(id: number): Promise<boolean> {
    const slot = this._find(id);
    if (slot === undefined || !slot.open) return false;
    if (slot.asking) return false;
    const guard = slot.guard;
    if (guard !== undefined) {
      slot.asking = true;
      let allowed: boolean;
      try {
        allowed = await guard();
      } finally {
        slot.asking = false;
      }
      // The overlay may have been closed while its guard was asked.
      if (!allowed || this._find(id)?.open !== true) return false;
    }
    this._close(id, undefined);
    return true;
  }

  private _publish(): void {
    this._entries = this._slots.map(({ id, kind, payload, open }, layer) => ({
      id,
      kind,
      payload,
      open,
      layer,
    }));
    this.notifyListeners();
  }
}
