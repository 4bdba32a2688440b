import { MissingPluginError, PlatformError } from '../../core/host/host_errors';
import type { MethodChannel } from '../../core/host/method_channel';
import type { SettingsLauncher } from '../tiles';

/**
 * Asks the host to open things outside the launcher: a link, the clock app, a system settings
 * screen. Each answers true when the host reports that it opened the target; a missing handler, a
 * host error or an empty answer give false. Holds nothing but the channel.
 */
export class PlatformSettingsLauncher implements SettingsLauncher {
  constructor(private readonly _channel: MethodChannel) {}

  openUrl(url: string): Promise<boolean> {
    return this._invoke('openUrl', { url });
  }

  openClock(): Promise<boolean> {
    return this._invoke('openClock');
  }

  /** `id`: "wifi", "bluetooth", "location" or "sound". */
  openShortcut(id: string): Promise<boolean> {
    return this._invoke('openSettingsShortcut', { id });
  }

  private async _invoke(method: string, args?: Readonly<Record<string, string>>): Promise<boolean> {
    try {
      return (await this._channel.invokeMethod(method, args)) === true;
    } catch (error) {
      if (error instanceof MissingPluginError || error instanceof PlatformError) return false;
      throw error;
    }
  }
}
