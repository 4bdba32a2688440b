import { FormatError } from '../../core/errors';
import { MAX_BACKUP_BYTES } from '../../core/host/backup_limits';
import { alphaVersionName } from '../../core/host/alpha_version';
import type { MethodChannel } from '../../core/host/method_channel';
import { realClock, type Clock } from '../../core/timers';
import type { TileStateStore } from '../tiles';
import type { StoredProfiles } from '../profiles/profile_codec';
import { encodeBackup, readBackup, textBytes, type BackupReading } from './backup_text';
import { PlatformBackupStore, type BackupListing } from './platform_backup_store';

/** What a backup needs of the launcher controller. */
export interface BackupController {
  readonly storedDocument: StoredProfiles;
  readonly documentSettled: boolean;
  replaceDocument(stored: StoredProfiles): void;
}

/** What a backup needs of the tile state store. */
export interface BackupTileState {
  entries(): Promise<ReadonlyMap<string, string> | undefined>;
  replaceAll(entries: ReadonlyMap<string, string>): Promise<void>;
}

export type BackupHost = Pick<PlatformBackupStore, 'save' | 'list' | 'load' | 'delete'>;

export interface LauncherBackupsOptions {
  readonly controller: BackupController;
  readonly tileState: BackupTileState;
  readonly host: BackupHost;
  readonly clock: Clock;
  /** The launcher's version name, written into every backup. */
  readonly build: string;
}

/** What a restore came to. */
export type RestoreOutcome = 'restored' | 'unreadable' | 'notBackedUp';

/**
 * Backs up and restores everything the user configures: the profile document and the tile state
 * store. A backup is written whole through the codec and the stores and kept by the host as one text;
 * a restore first backs up the state it replaces (and replaces nothing when it cannot), then hands the
 * document to the controller and the entries to the tile state store, which write them as they write
 * every change.
 */
export class LauncherBackups {
  constructor(private readonly _options: LauncherBackupsOptions) {}

  /** Writes one backup of the current state; its listing, or none when it could not be kept. */
  async backUpNow(): Promise<BackupListing | undefined> {
    const { controller, tileState, host, clock, build } = this._options;
    // Until the stored document is read back, the list shown is the built-in one, not the user's.
    if (!controller.documentSettled) return undefined;
    const entries = await tileState.entries();
    if (entries === undefined) return undefined;
    let text: string;
    try {
      text = encodeBackup({
        createdAt: clock(),
        build,
        stored: controller.storedDocument,
        tileState: entries,
      });
    } catch (error) {
      if (error instanceof FormatError) return undefined;
      throw error;
    }
    if (textBytes(text) > MAX_BACKUP_BYTES) return undefined;
    return host.save(text);
  }

  /** The kept backups, newest first; none when the host could not list them. */
  list(): Promise<readonly BackupListing[] | undefined> {
    return this._options.host.list();
  }

  /** Reads one kept backup; one too large to restore is not even loaded. */
  async read(listing: BackupListing): Promise<BackupReading> {
    if (listing.size > MAX_BACKUP_BYTES) return { kind: 'unreadable', reason: 'too large' };
    const text = await this._options.host.load(listing.name);
    if (text === undefined) return { kind: 'unreadable', reason: 'not handed over' };
    return readBackup(text);
  }

  /** The state a restore would replace now. */
  current(): StoredProfiles {
    return this._options.controller.storedDocument;
  }

  /**
   * Restores a kept backup: reads it again (one that cannot be read is refused and nothing changes),
   * backs up the current state (when that cannot be kept, nothing is replaced either), then replaces
   * the profile document and the tile state with the backup's, each whole.
   */
  async restore(listing: BackupListing): Promise<RestoreOutcome> {
    const reading = await this.read(listing);
    if (reading.kind === 'unreadable') return 'unreadable';
    if ((await this.backUpNow()) === undefined) return 'notBackedUp';
    this._options.controller.replaceDocument(reading.backup.stored);
    await this._options.tileState.replaceAll(reading.backup.tileState);
    return 'restored';
  }

  /** Removes a kept backup; true when the host removed it. */
  delete(listing: BackupListing): Promise<boolean> {
    return this._options.host.delete(listing.name);
  }
}

/**
 * The backups of the live launcher over the host channel; none when the tile state store cannot hand
 * over and replace its entries (then nothing could be backed up whole).
 */
export function launcherBackups(
  controller: BackupController,
  store: TileStateStore,
  channel: MethodChannel,
  clock: Clock = realClock,
): LauncherBackups | undefined {
  if (store.entries === undefined || store.replaceAll === undefined) return undefined;
  const tileState: BackupTileState = {
    entries: () => store.entries?.() ?? Promise.resolve(undefined),
    replaceAll: (given) => store.replaceAll?.(given) ?? Promise.resolve(),
  };
  return new LauncherBackups({
    controller,
    tileState,
    host: new PlatformBackupStore(channel),
    clock,
    build: alphaVersionName(),
  });
}
