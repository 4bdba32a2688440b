/** Handles a system back; answers true when it consumed it. */
export type BackHandler = () => boolean;

/**
 * Routes the system back: first to the overlay stack (which closes its topmost overlay), and when no
 * overlay took it, to the home screen's handler. The launcher never uses browser history.
 */
export class SystemBack {
  private _overlayHandler: BackHandler | undefined;
  private readonly _homeHandlers: (() => void)[] = [];

  /** Registers the overlay stack's handler; the returned function unregisters it. */
  setOverlayHandler(handler: BackHandler): () => void {
    this._overlayHandler = handler;
    return () => {
      if (this._overlayHandler === handler) this._overlayHandler = undefined;
    };
  }

  /**
   * Registers the home screen's handler, used when no overlay is open (the latest registration
   * wins); the returned function unregisters it.
   */
  setHomeHandler(handler: () => void): () => void {
    this._homeHandlers.push(handler);
    return () => {
      const index = this._homeHandlers.lastIndexOf(handler);
      if (index >= 0) this._homeHandlers.splice(index, 1);
    };
  }

  /** One system back. */
  back(): void {
    if (this._overlayHandler?.() === true) return;
    this._homeHandlers.at(-1)?.();
  }
}

/** True for the message the device page posts for its back button: `{ ambrel: 'back' }`. */
export function isBackMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { ambrel?: unknown }).ambrel === 'back';
}

/** True when a message comes from the page that frames the launcher, on the launcher's own origin. */
export function isFromHostPage(event: MessageEvent, win: Window): boolean {
  return event.source === win.parent && event.origin === win.location.origin;
}

/**
 * Listens for the system back: the device page's back message and the Escape key. Returns the
 * function that stops listening.
 */
export function connectSystemBack(win: Window, onBack: () => void): () => void {
  const onMessage = (event: MessageEvent) => {
    if (isFromHostPage(event, win) && isBackMessage(event.data)) onBack();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    event.preventDefault();
    onBack();
  };
  win.addEventListener('message', onMessage);
  win.addEventListener('keydown', onKeyDown);
  return () => {
    win.removeEventListener('message', onMessage);
    win.removeEventListener('keydown', onKeyDown);
  };
}
