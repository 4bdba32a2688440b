import { ChangeNotifier } from '../../core/listenable';
import type { InstalledApp } from './installed_app';
import type { PlatformAppCatalog } from './platform_app_catalog';

/** Icons are asked for in batches of this many packages, one batch at a time. */
export const ICON_BATCH_SIZE = 24;

/** The catalogue operations the model uses. */
export type AppCatalog = Pick<PlatformAppCatalog, 'listApps' | 'loadIcons' | 'launch' | 'openAppSettings'>;

/**
 * The launchable apps, in the host's order. Loaded once: the list first, then the icons batch by
 * batch, with one notification when the list arrives and one per batch that brought icons.
 */
export class InstalledAppsModel extends ChangeNotifier {
  private _apps: readonly InstalledApp[] = [];
  private _loaded = false;
  private _loading: Promise<void> | undefined;

  constructor(private readonly _catalog: AppCatalog) {
    super();
  }

  /** The apps in the host's order (the launcher does not sort them). */
  get apps(): readonly InstalledApp[] {
    return this._apps;
  }

  /** True once the list has arrived. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** Loads the list and then its icons; completes when the icon loading has finished or stopped. */
  load(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  /** The first app with this package name. */
  find(packageName: string): InstalledApp | undefined {
    return this._apps.find((app) => app.packageName === packageName);
  }

  /** The app's label, or the package name itself when no listed app has it. */
  labelFor(packageName: string): string {
    return this.find(packageName)?.label ?? packageName;
  }

  /** Starts the app; true when the host started it. */
  launch(packageName: string): Promise<boolean> {
    return this._catalog.launch(packageName);
  }

  /** Opens the launcher's system settings screen (where app access is granted). */
  openSettings(): Promise<void> {
    return this._catalog.openAppSettings();
  }

  private async _load(): Promise<void> {
    const apps = await this._catalog.listApps();
    if (this.isDisposed) return;
    this._apps = apps;
    this._loaded = true;
    this.notifyListeners();
    await this._hydrateIcons();
  }

  private async _hydrateIcons(): Promise<void> {
    const missing = this._apps.filter((app) => app.icon === undefined).map((app) => app.packageName);
    for (let start = 0; start < missing.length; start += ICON_BATCH_SIZE) {
      const icons = await this._catalog.loadIcons(missing.slice(start, start + ICON_BATCH_SIZE));
      if (this.isDisposed) return;
      if (icons.size === 0) continue;
      this._apps = this._apps.map((app) => {
        const icon = icons.get(app.packageName);
        return icon === undefined ? app : app.withIcon(icon);
      });
      this.notifyListeners();
    }
  }
}
