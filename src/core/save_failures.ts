import { ChangeNotifier } from './listenable';

/**
 * Counts saves that the host refused even when tried again; the screens tell the user at each new
 * count. One object is shared by every store of the process.
 */
export class SaveFailures extends ChangeNotifier {
  private _count = 0;

  get count(): number {
    return this._count;
  }

  report(): void {
    if (this.isDisposed) return;
    this._count++;
    this.notifyListeners();
  }
}
