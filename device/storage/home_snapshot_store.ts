import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { type FileOps, nodeFileOps, writeFileAtomic } from './atomic_file';
import type { TextStorage } from './text_storage';

/**
 * The last home screen the launcher handed in, kept beside the profile document so that the next
 * start can paint it before any script runs. It is stamped with the build that made it and with the
 * stored profile document it was made from; it is shown only while both still hold.
 */

export const HOME_SNAPSHOT_FILE = 'home-snapshot.json';
/** The most markup and styles one snapshot may hold, in characters. */
export const MAX_SNAPSHOT_CHARS = 2 * 1024 * 1024;

export interface HomeSnapshot {
  /** The stamp of the build that made it (the launcher page's `ambrel-build`). */
  readonly build: string;
  /** The stamp of the stored profile document when it was made (see `profilesStamp`). */
  readonly profiles: string;
  readonly html: string;
  readonly css: string;
}

/** The stamp of a stored profile document: the SHA-256 of its text, of "" when none is stored. */
export function profilesStamp(text: string | null): string {
  return createHash('sha256')
    .update(text ?? '', 'utf8')
    .digest('hex');
}

function isSnapshot(value: unknown): value is HomeSnapshot {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['build', 'profiles', 'html', 'css'].every((key) => typeof record[key] === 'string');
}

export class HomeSnapshotStore {
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly folder: string,
    private readonly _storage: TextStorage,
    private readonly _ops: FileOps = nodeFileOps,
  ) {}

  get path(): string {
    return join(this.folder, HOME_SNAPSHOT_FILE);
  }

  /**
   * Keeps a snapshot, stamped with the profile document stored now: the storage's queue has every
   * save the launcher sent before the snapshot applied by then.
   */
  save(build: string, html: string, css: string): Promise<void> {
    return this._queue(async () => {
      const profiles = profilesStamp(await this._storage.read('profiles'));
      const snapshot: HomeSnapshot = { build, profiles, html, css };
      await writeFileAtomic(this.path, new TextEncoder().encode(JSON.stringify(snapshot)), this._ops);
    });
  }

  /** The kept snapshot, or null when there is none or the file is not one. */
  read(): Promise<HomeSnapshot | null> {
    return this._queue(async () => {
      const bytes = await this._ops.read(this.path);
      if (bytes === null) return null;
      try {
        const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
        return isSnapshot(value) ? value : null;
      } catch {
        return null;
      }
    });
  }

  /**
   * The snapshot to paint for the build given: null when there is none, when another build made it
   * or when the stored profile document changed since.
   */
  async current(build: string): Promise<HomeSnapshot | null> {
    const snapshot = await this.read();
    if (snapshot?.build !== build) return null;
    const stored = await this._storage.read('profiles');
    return snapshot.profiles === profilesStamp(stored) ? snapshot : null;
  }

  forget(): Promise<void> {
    return this._queue(() => this._ops.remove(this.path));
  }

  private _queue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._tail.then(operation);
    this._tail = run.catch(() => undefined);
    return run;
  }
}
