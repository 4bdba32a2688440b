export type Listener = () => void;

/** Something screens can subscribe to; `version` changes on every notification. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  readonly version: number;
}

/** An observable model: notifies its listeners after each change. */
export class ChangeNotifier implements Listenable {
  private _listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
