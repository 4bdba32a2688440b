import { isFromHostPage } from './system_back';

/** The two app lifecycle states the launcher tells apart. */
export type AppLifecycleState = 'resumed' | 'paused';

/** The state named by a device page message `{ ambrel: 'lifecycle', state }`; none for other data. */
export function lifecycleMessageState(data: unknown): AppLifecycleState | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { ambrel, state } = data as { ambrel?: unknown; state?: unknown };
  if (ambrel !== 'lifecycle') return undefined;
  return state === 'resumed' || state === 'paused' ? state : undefined;
}

/**
 * Combines the two sources of the lifecycle: the page's visibility and the host's own state (the
 * device page can pause its framed launcher). The app is resumed only while both say so; each change
 * of the combined state is reported once.
 */
export class AppLifecycle {
  private _visible: boolean;
  private _hostResumed = true;

  constructor(
    private readonly _onChange: (state: AppLifecycleState) => void,
    visible: boolean,
  ) {
    this._visible = visible;
  }

  get state(): AppLifecycleState {
    return this._visible && this._hostResumed ? 'resumed' : 'paused';
  }

  setVisible(visible: boolean): void {
    this._update(() => {
      this._visible = visible;
    });
  }

  setHostState(state: AppLifecycleState): void {
    this._update(() => {
      this._hostResumed = state === 'resumed';
    });
  }

  private _update(change: () => void): void {
    const before = this.state;
    change();
    const after = this.state;
    if (after !== before) this._onChange(after);
  }
}

/**
 * Reports the app's lifecycle changes from the page's visibility and the device page's messages.
 * Returns the function that stops listening.
 */
export function observeAppLifecycle(win: Window, onChange: (state: AppLifecycleState) => void): () => void {
  const doc = win.document;
  const lifecycle = new AppLifecycle(onChange, doc.visibilityState !== 'hidden');
  const onVisibility = () => {
    lifecycle.setVisible(doc.visibilityState !== 'hidden');
  };
  const onMessage = (event: MessageEvent) => {
    if (!isFromHostPage(event, win)) return;
    const state = lifecycleMessageState(event.data);
    if (state !== undefined) lifecycle.setHostState(state);
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('message', onMessage);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('message', onMessage);
  };
}
