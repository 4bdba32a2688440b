import { MissingPluginError, PlatformError } from '../../core/host/host_errors';
import type { MethodChannel } from '../../core/host/method_channel';
import { InstalledApp } from './installed_app';

/** True for the errors after which a host call yields its neutral value. */
function isHostFailure(error: unknown): boolean {
  return error instanceof MissingPluginError || error instanceof PlatformError;
}

/** The entries of a host map (a plain object or a `Map`), keys in text form; undefined for any other value. */
function hostMapEntries(value: unknown): [string, unknown][] | undefined {
  if (value instanceof Map) {
    return [...(value as Map<unknown, unknown>).entries()].map(([key, v]) => [String(key), v]);
  }
  if (typeof value !== 'object' || value === null) return undefined;
  if (Array.isArray(value) || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return undefined;
  return Object.entries(value);
}

/** Icon bytes from a host value: bytes as they are, a list of integers as those bytes; otherwise undefined. */
function iconBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (Array.isArray(value)) {
    return Uint8Array.from(value.filter((element): element is number => Number.isInteger(element)));
  }
  return undefined;
}

/** Reads one element of the host's app list; undefined when it names no package. */
function appFromHost(element: unknown): InstalledApp | undefined {
  const entries = hostMapEntries(element);
  if (entries === undefined) return undefined;
  const fields = new Map(entries);
  const packageName = fields.get('packageName');
  if (typeof packageName !== 'string' || packageName === '') return undefined;
  const label = fields.get('label');
  return new InstalledApp(packageName, typeof label === 'string' && label !== '' ? label : packageName);
}

/** The host's list of launchable apps, their icons and launching. Host failures give neutral values. */
export class PlatformAppCatalog {
  constructor(private readonly _channel: MethodChannel) {}

  /** The launchable apps in the host's order, without icons; empty when the host cannot answer. */
  async listApps(): Promise<readonly InstalledApp[]> {
    const answer = await this._invoke('listLaunchableApps');
    if (!Array.isArray(answer)) return [];
    const apps: InstalledApp[] = [];
    for (const element of answer as readonly unknown[]) {
      const app = appFromHost(element);
      if (app !== undefined) apps.push(app);
    }
    return apps;
  }

  /** Icon bytes by package name for the given packages; empty when the host cannot answer. */
  async loadIcons(packages: readonly string[]): Promise<ReadonlyMap<string, Uint8Array>> {
    const icons = new Map<string, Uint8Array>();
    if (packages.length === 0) return icons;
    const entries = hostMapEntries(await this._invoke('loadAppIcons', { packages: [...packages] }));
    for (const [packageName, value] of entries ?? []) {
      const bytes = iconBytes(value);
      if (bytes !== undefined) icons.set(packageName, bytes);
    }
    return icons;
  }

  /** Starts the app; true only when the host says it was started. */
  async launch(packageName: string): Promise<boolean> {
    return (await this._invoke('launchApp', { packageName })) === true;
  }

  /** Opens the launcher's own system settings screen; nothing happens when the host cannot. */
  async openAppSettings(): Promise<void> {
    await this._invoke('openAppSettings');
  }

  /** Calls the host; a missing handler or a host error gives undefined, any other error passes. */
  private async _invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    try {
      return await this._channel.invokeMethod(method, args);
    } catch (error) {
      if (isHostFailure(error)) return undefined;
      throw error;
    }
  }
}
