import { MissingPluginError, PlatformError } from '../../core/host/host_errors';
import type { MethodChannel } from '../../core/host/method_channel';

/** One kept backup as the host lists it. */
export interface BackupListing {
  /** The name the host made; the only way to name the backup to the host again. */
  readonly name: string;
  /** Its size in bytes. */
  readonly size: number;
  readonly savedAt: Date;
}

/** What a call to the host came to: its answer, or none when the host did not give one. */
const FAILED: unique symbol = Symbol('failed');

function asListing(value: unknown): BackupListing | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { name, size, savedAt } = value as Readonly<Record<string, unknown>>;
  if (typeof name !== 'string' || name === '') return undefined;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) return undefined;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  const date = new Date(savedAt);
  if (Number.isNaN(date.getTime())) return undefined;
  return { name, size, savedAt: date };
}

/**
 * The host's keeping of backups: it stores texts under names of its own making, bounded in size and
 * count. A missing handler or a host error never reaches the caller: it answers none (or false).
 */
export class PlatformBackupStore {
  constructor(private readonly _channel: MethodChannel) {}

  /** Keeps the text as a new backup; its listing, or none when the host did not keep it. */
  async save(json: string): Promise<BackupListing | undefined> {
    const answer = await this._invoke('saveBackup', { json });
    return answer === FAILED ? undefined : asListing(answer);
  }

  /** The kept backups, newest first; none when the host could not list them. */
  async list(): Promise<readonly BackupListing[] | undefined> {
    const answer = await this._invoke('listBackups');
    if (answer === FAILED || !Array.isArray(answer)) return undefined;
    const listings = (answer as readonly unknown[])
      .map(asListing)
      .filter((listing): listing is BackupListing => listing !== undefined);
    return listings.sort((a, b) => b.savedAt.getTime() - a.savedAt.getTime());
  }

  /** The backup's text, or none when the host could not hand it over (too large, gone, unreadable). */
  async load(name: string): Promise<string | undefined> {
    const answer = await this._invoke('loadBackup', { name });
    return typeof answer === 'string' && answer !== '' ? answer : undefined;
  }

  /** Removes the backup; true when the host removed it. */
  async delete(name: string): Promise<boolean> {
    return (await this._invoke('deleteBackup', { name })) === true;
  }

  private async _invoke(method: string, args?: Readonly<Record<string, string>>): Promise<unknown> {
    try {
      return await this._channel.invokeMethod(method, args);
    } catch (error) {
      if (error instanceof MissingPluginError || error instanceof PlatformError) return FAILED;
      throw error;
    }
  }
}
