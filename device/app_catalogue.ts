import { appIconPng } from './pictures';

/** One launchable app of the simulated device. */
export interface DeviceApp {
  readonly packageName: string;
  /** The label the host reports; null or empty for apps that declare none. */
  readonly label: string | null;
  /** False for the few apps whose icon the host cannot supply. */
  readonly hasIcon: boolean;
}

const app = (packageName: string, label: string | null, hasIcon = true): DeviceApp => ({
  packageName,
  label,
  hasIcon,
});

/** The apps of a freshly set up phone; the host lists them in label order, as a phone's app list does. */
export const DEFAULT_APPS: readonly DeviceApp[] = [
  app('com.google.android.dialer', 'Phone'),
  app('com.google.android.apps.messaging', 'Messages'),
  app('com.android.chrome', 'Chrome'),
  app('com.google.android.GoogleCamera', 'Camera'),
  app('com.android.settings', 'Settings'),
  app('com.google.android.apps.maps', 'Maps'),
  app('com.google.android.gm', 'Gmail'),
  app('com.google.android.apps.photos', 'Photos'),
  app('com.google.android.youtube', 'YouTube'),
  app('com.google.android.calendar', 'Calendar'),
  app('com.google.android.deskclock', 'Clock'),
  app('com.google.android.contacts', 'Contacts'),
  app('com.android.vending', 'Play Store'),
  app('com.google.android.calculator', 'Calculator'),
  app('com.google.android.keep', 'Keep Notes'),
  app('com.google.android.apps.docs', 'Drive'),
  app('com.whatsapp', 'WhatsApp'),
  app('org.telegram.messenger', 'Telegram'),
  app('com.spotify.music', 'Spotify'),
  app('com.netflix.mediaclient', 'Netflix'),
  app('com.instagram.android', 'Instagram'),
  app('org.mozilla.firefox', 'Firefox'),
  app('com.duolingo', 'Duolingo'),
  app('it.trenitalia.app', 'Trenitalia'),
  app('com.example.notes', 'Notes'),
  app('com.example.weather', 'Weather Now'),
  app('com.example.music', 'Music Player'),
  app('org.videolan.vlc', 'VLC'),
  app('com.google.android.apps.translate', 'Translate'),
  app('com.google.android.apps.fitness', 'Fit'),
  app('de.komoot.android', 'komoot'),
  app('com.ubercab', 'Uber'),
  app('com.android.documentsui', 'Files'),
  app('com.google.android.apps.walletnfcrel', 'Wallet'),
  app('com.example.scanner', 'Scanner', false),
  app('com.example.vpn.client', 'VPN Client'),
  app('net.openvpn.openvpn', 'OpenVPN', false),
  app('com.example.legacy.tool', 'Toolbox', false),
  app('com.android.soundrecorder', 'Recorder'),
  app('com.google.android.apps.authenticator2', 'Authenticator'),
  app('com.example.bank', 'Banca Locale'),
];

/** Reads a list of `{packageName, label, icon?}` given to the control API: the apps, or why it is refused. */
export function parseAppList(value: unknown): readonly DeviceApp[] | string {
  if (!Array.isArray(value)) return 'expected a list of {packageName, label}';
  if (value.length > 5000) return 'too many apps';
  const apps: DeviceApp[] = [];
  const seen = new Set<string>();
  for (const [index, item] of (value as unknown[]).entries()) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      return `app ${index}: expected an object`;
    }
    const record = item as Record<string, unknown>;
    const { packageName, label, icon } = record;
    if (typeof packageName !== 'string' || packageName === '') {
      return `app ${index}: packageName must be a non-empty text`;
    }
    if (label !== undefined && label !== null && typeof label !== 'string') {
      return `app ${index}: label must be a text or null`;
    }
    if (icon !== undefined && typeof icon !== 'boolean') return `app ${index}: icon must be a bool`;
    if (seen.has(packageName)) return `app ${index}: duplicate packageName ${packageName}`;
    seen.add(packageName);
    apps.push(app(packageName, label ?? null, icon ?? true));
  }
  return apps;
}

/**
 * The most names one "loadAppIcons" call may carry. The launcher asks in batches of a few dozen; a list
 * this long is a fault, and answering it would hold up every other request of the host.
 */
export const MAX_ICON_REQUEST = 1000;

function byName(apps: readonly DeviceApp[]): Map<string, DeviceApp> {
  return new Map(apps.map((a) => [a.packageName, a]));
}

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/** The name an app is listed under: its label, or its package name when it declares none. */
function shownName(app: DeviceApp): string {
  return app.label === null || app.label === '' ? app.packageName : app.label;
}

/** The apps in label order (case and accents aside), the package name breaking ties. */
export function inLabelOrder(apps: readonly DeviceApp[]): readonly DeviceApp[] {
  return [...apps].sort(
    (a, b) => collator.compare(shownName(a), shownName(b)) || collator.compare(a.packageName, b.packageName),
  );
}

/** The installed apps with their generated icons, listed in label order. */
export class AppCatalogue {
  private _apps: readonly DeviceApp[] = inLabelOrder(DEFAULT_APPS);
  private _byName = byName(DEFAULT_APPS);
  /** Each installed app's icon once drawn; an icon depends only on the package name. */
  private readonly _icons = new Map<string, Uint8Array>();

  /** `drawIcon` draws a package's icon; tests count its calls. */
  constructor(private readonly _drawIcon: (packageName: string) => Uint8Array = appIconPng) {}

  get apps(): readonly DeviceApp[] {
    return this._apps;
  }

  replace(apps: readonly DeviceApp[]): void {
    this._apps = inLabelOrder(apps);
    this._byName = byName(apps);
    // Apps that stay keep their icons; only those of removed apps are let go.
    for (const name of this._icons.keys()) {
      if (this._byName.get(name)?.hasIcon !== true) this._icons.delete(name);
    }
  }

  reset(): void {
    this.replace(DEFAULT_APPS);
  }

  has(packageName: string): boolean {
    return this._byName.has(packageName);
  }

  /** What "listLaunchableApps" answers. */
  listing(): { packageName: string; label: string | null }[] {
    return this._apps.map((a) => ({ packageName: a.packageName, label: a.label }));
  }

  /** The icons of the installed packages among `packages` that have one; others are left out. */
  icons(packages: readonly string[]): Record<string, Uint8Array> {
    const out = new Map<string, Uint8Array>();
    for (const name of packages) {
      if (this._byName.get(name)?.hasIcon !== true) continue;
      let icon = this._icons.get(name);
      if (!icon) {
        icon = this._drawIcon(name);
        this._icons.set(name, icon);
      }
      out.set(name, icon);
    }
    // fromEntries defines own properties, so a package named "__proto__" stays an ordinary key.
    return Object.fromEntries(out);
  }
}
