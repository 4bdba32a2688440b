import { ChangeNotifier } from '../listenable';

/** One message of the floating message bar. */
export interface BarMessage {
  readonly id: number;
  readonly text: string;
}

/**
 * The floating message bar shows one message at a time. A new message cuts the shown one short: that
 * one closes, and the newest waiting message follows once the closing has ended (older waiting ones
 * are dropped, as they are no longer news).
 */
export class MessageQueue extends ChangeNotifier {
  private _current: BarMessage | undefined;
  private _showing = false;
  private _waiting: BarMessage | undefined;
  private _nextId = 1;

  /** The message on the bar (shown or closing); none when the bar is empty. */
  get current(): BarMessage | undefined {
    return this._current;
  }

  /** True while the current message is shown (false while it closes). */
  get showing(): boolean {
    return this._showing;
  }

  show(text: string): void {
    const message = { id: this._nextId++, text };
    if (this._current === undefined) {
      this._current = message;
      this._showing = true;
    } else {
      this._waiting = message;
      this._showing = false;
    }
    this.notifyListeners();
  }

  /** Starts closing the current message (its time is up). */
  hide(id: number): void {
    if (this._current?.id !== id || !this._showing) return;
    this._showing = false;
    this.notifyListeners();
  }

  /** The current message has finished closing: the waiting one, if any, comes next. */
  exited(id: number): void {
    if (this._current?.id !== id || this._showing) return;
    this._current = this._waiting;
    this._waiting = undefined;
    this._showing = this._current !== undefined;
    this.notifyListeners();
  }
}
