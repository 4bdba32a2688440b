import { mkdir, readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { MAX_BACKUP_BYTES, MAX_KEPT_BACKUPS } from '../../src/core/host/backup_limits';
import { type FileOps, nodeFileOps, removeLeftoverTempFiles, writeFileAtomic } from './atomic_file';

/** One kept backup as the host lists it. */
export interface BackupInfo {
  /** The file name the host made; the only way the launcher names a backup. */
  readonly name: string;
  /** Its size in bytes. */
  readonly size: number;
  /** When it was saved, in milliseconds since the epoch (read from its name). */
  readonly savedAt: number;
}

/** Why a backup request is refused. */
export type BackupRefusalCode = 'bad_name' | 'not_found' | 'too_large';

export class BackupRefusal extends Error {
  constructor(
    readonly code: BackupRefusalCode,
    message: string,
  ) {
    super(message);
  }
}

/** `backup-YYYYMMDD-HHMMSS-mmm.json` in UTC, with `-N` when several were saved in the same millisecond. */
const NAME = /^backup-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})-(\d{3})(?:-([2-9]|[1-9]\d{1,2}))?\.json$/;
const MAX_SEQUENCE = 999;

interface ParsedName {
  readonly savedAt: number;
  readonly sequence: number;
}

function parseName(name: string): ParsedName | undefined {
  const match = NAME.exec(name);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second, milli] = match.slice(1, 8).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const savedAt = Date.UTC(year, month - 1, day, hour, minute, second, milli);
  const date = new Date(savedAt);
  // A name such as 20250231 matches the pattern but names no real moment.
  if (
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return undefined;
  }
  return { savedAt, sequence: match[8] === undefined ? 1 : Number(match[8]) };
}

/** True for a name this host makes (and only for those). */
export function isBackupName(name: string): boolean {
  return parseName(name) !== undefined;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The name of a backup saved at `at`, the `sequence`-th of its millisecond. */
export function backupName(at: Date, sequence = 1): string {
  const stamp =
    `${pad(at.getUTCFullYear(), 4)}${pad(at.getUTCMonth() + 1, 2)}${pad(at.getUTCDate(), 2)}-` +
    `${pad(at.getUTCHours(), 2)}${pad(at.getUTCMinutes(), 2)}${pad(at.getUTCSeconds(), 2)}-` +
    pad(at.getUTCMilliseconds(), 3);
  return `backup-${stamp}${sequence === 1 ? '' : `-${sequence}`}.json`;
}

function newestFirst(a: BackupInfo & ParsedName, b: BackupInfo & ParsedName): number {
  return b.savedAt - a.savedAt || b.sequence - a.sequence;
}

/**
 * The launcher's backups, one file each in `backups/` of the data folder. The host keeps them as
 * opaque texts: it makes their names, writes each atomically (a killed host leaves the whole backup
 * or none), keeps at most `MAX_KEPT_BACKUPS` (the oldest goes first) and refuses texts over
 * `MAX_BACKUP_BYTES`. A name the launcher sends back is served only when it is one the host makes and
 * is in the folder now, so no request reaches any other file.
 */
export class BackupStorage {
  readonly folder: string;
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(
    dataDir: string,
    private readonly _ops: FileOps = nodeFileOps,
    private readonly _now: () => Date = () => new Date(),
  ) {
    this.folder = join(dataDir, 'backups');
  }

  /** Removes what writes cut short by a killed host left behind; call before this host writes. */
  async init(): Promise<void> {
    await removeLeftoverTempFiles(this.folder);
  }

  /** The kept backups, newest first, at most `MAX_KEPT_BACKUPS`. */
  list(): Promise<BackupInfo[]> {
    return this._queue(async () => (await this._all()).slice(0, MAX_KEPT_BACKUPS).map(info));
  }

  /** The backup's text; refused for a name not in the list, or a file over the size bound. */
  read(name: string): Promise<string> {
    return this._queue(async () => {
      const found = await this._find(name);
      if (found.size > MAX_BACKUP_BYTES) throw new BackupRefusal('too_large', 'the backup is too large');
      return new TextDecoder().decode(await readFile(join(this.folder, found.name)));
    });
  }

  /** Keeps a new backup under a name of the host's making; the oldest beyond the bound go. */
  save(text: string): Promise<BackupInfo> {
    return this._queue(async () => {
      const bytes = new TextEncoder().encode(text);
      if (bytes.length > MAX_BACKUP_BYTES) throw new BackupRefusal('too_large', 'the backup is too large');
      const now = this._now();
      const taken = new Set((await this._all()).map((entry) => entry.name));
      let sequence = 1;
      while (taken.has(backupName(now, sequence))) {
        sequence++;
        if (sequence > MAX_SEQUENCE) throw new Error('too many backups in one millisecond');
      }
      const name = backupName(now, sequence);
      await this._write(name, bytes);
      await this._prune();
      return { name, size: bytes.length, savedAt: now.getTime() };
    });
  }

  /**
   * Keeps `text` under `name` (one of the host's own names), whatever its size: a backup copied into
   * the folder from elsewhere, as the control API puts one for tests.
   */
  put(name: string, text: string): Promise<BackupInfo> {
    return this._queue(async () => {
      const parsed = parseName(name);
      if (parsed === undefined) throw new BackupRefusal('bad_name', 'not a backup name');
      const bytes = new TextEncoder().encode(text);
      await this._write(name, bytes);
      return { name, size: bytes.length, savedAt: parsed.savedAt };
    });
  }

  /** Removes the backup; false when there is no such backup. */
  delete(name: string): Promise<boolean> {
    return this._queue(async () => {
      if (!isBackupName(name)) throw new BackupRefusal('bad_name', 'not a backup name');
      const present = (await this._all()).some((entry) => entry.name === name);
      if (present) await this._ops.remove(join(this.folder, name));
      return present;
    });
  }

  /** Forgets every backup. */
  forget(): Promise<void> {
    return this._queue(async () => {
      for (const entry of await this._all()) await this._ops.remove(join(this.folder, entry.name));
      await removeLeftoverTempFiles(this.folder);
    });
  }

  /** Resolves once every queued operation has finished. */
  async idle(): Promise<void> {
    await this._tail.catch(() => undefined);
  }

  private async _write(name: string, bytes: Uint8Array): Promise<void> {
    await mkdir(this.folder, { recursive: true });
    await writeFileAtomic(join(this.folder, name), bytes, this._ops);
  }

  private async _prune(): Promise<void> {
    for (const old of (await this._all()).slice(MAX_KEPT_BACKUPS)) {
      await this._ops.remove(join(this.folder, old.name));
    }
  }

  private async _find(name: string): Promise<BackupInfo> {
    if (!isBackupName(name)) throw new BackupRefusal('bad_name', 'not a backup name');
    const found = (await this._all()).slice(0, MAX_KEPT_BACKUPS).find((entry) => entry.name === name);
    if (found === undefined) throw new BackupRefusal('not_found', 'no such backup');
    return found;
  }

  /** Every file of the folder with a host-made name, newest first. */
  private async _all(): Promise<(BackupInfo & ParsedName)[]> {
    let names: string[];
    try {
      names = await readdir(this.folder);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
    const entries: (BackupInfo & ParsedName)[] = [];
    for (const name of names) {
      const parsed = parseName(name);
      if (parsed === undefined) continue;
      let size: number;
      try {
        const found = await stat(join(this.folder, name));
        if (!found.isFile()) continue;
        size = found.size;
      } catch {
        continue;
      }
      entries.push({ name, size, ...parsed });
    }
    return entries.sort(newestFirst);
  }

  private _queue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._tail.then(operation);
    this._tail = run.catch(() => undefined);
    return run;
  }
}

function info(entry: BackupInfo): BackupInfo {
  return { name: entry.name, size: entry.size, savedAt: entry.savedAt };
}
