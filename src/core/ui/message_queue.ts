import { ChangeNotifier } from '../listenable';

/** A button on a message, such as "Undo". */
export interface MessageAction {
  readonly label: string;
  readonly onTap: () => void;
}

/** What a message may carry besides its text. */
export interface MessageOptions {
  readonly action?: MessageAction | undefined;
  /** How long the message stays; the bar's usual time when left out. */
  readonly durationMs?: number | undefined;
  /** Called once the message is gone without its action taken (timed out, cut short or dropped). */
  readonly onDismissed?: (() => void) | undefined;
}

/** One message of the floating message bar. */
export interface BarMessage extends MessageOptions {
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
  private readonly _acted = new Set<number>();

  /** The message on the bar (shown or closing); none when the bar is empty. */
  get current(): BarMessage | undefined {
    return this._current;
  }

  /** True while the current message is shown (false while it closes). */
  get showing(): boolean {
    return this._showing;
  }

  show(text: string, options: MessageOptions = {}): void {
    const message = { ...options, id: this._nextId++, text };
    if (this._current === undefined) {
      this._current = message;
      this._showing = true;
    } else {
      const dropped = this._waiting;
      this._waiting = message;
      this._showing = false;
      dropped?.onDismissed?.();
    }
    this.notifyListeners();
  }

  /** The current message's action was tapped: it runs once and the message closes. */
  act(id: number): void {
    const message = this._current;
    if (message?.id !== id || !this._showing || message.action === undefined) return;
    this._acted.add(id);
    this._showing = false;
    this.notifyListeners();
    message.action.onTap();
  }

  /** Starts closing the current message (its time is up). */
  hide(id: number): void {
    if (this._current?.id !== id || !this._showing) return;
    this._showing = false;
    this.notifyListeners();
  }

  /** The current message has finished closing: the waiting one, if any, comes next. */
  exited(id: number): void {
    const gone = this._current;
    if (gone?.id !== id || this._showing) return;
    if (!this._acted.delete(id)) gone.onDismissed?.();
    this._current = this._waiting;
    this._waiting = undefined;
    this._showing = this._current !== undefined;
    this.notifyListeners();
  }
}
