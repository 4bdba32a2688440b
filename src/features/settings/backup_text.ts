import { MAX_BACKUP_BYTES } from '../../core/host/backup_limits';
import { StoredProfiles } from '../profiles/profile_codec';

/** What the first key of every backup text says it is. */
export const BACKUP_KIND = 'ambrel-launcher-backup';
/** The version of the backup text this launcher writes, and the only one it restores. */
export const BACKUP_FORMAT_VERSION = 1;

/** Everything the user configures, as one backup holds it. */
export interface LauncherBackup {
  readonly createdAt: Date;
  /** The version name of the launcher that made it. */
  readonly build: string;
  /** The profile document: every profile and the manual choice. */
  readonly stored: StoredProfiles;
  /** The tile state store's entries, in their order. */
  readonly tileState: ReadonlyMap<string, string>;
}

/** What reading a backup text found. */
export type BackupReading =
  | { readonly kind: 'readable'; readonly backup: LauncherBackup }
  | { readonly kind: 'unreadable'; readonly reason: string };

/**
 * The backup as one compact JSON text: kind, format version, time, build, the profile document as
 * the codec writes it and the tile state entries. Throws the codec's `FormatError` for a document
 * it cannot write.
 */
export function encodeBackup(backup: LauncherBackup): string {
  return JSON.stringify({
    kind: BACKUP_KIND,
    version: BACKUP_FORMAT_VERSION,
    createdAt: backup.createdAt.getTime(),
    build: backup.build,
    profiles: backup.stored.toJson(),
    tileState: Object.fromEntries(backup.tileState),
  });
}

/** The size of a text as the host counts it, in UTF-8 bytes. */
export function textBytes(text: string): number {
  return new TextEncoder().encode(text).length;
}

function unreadable(reason: string): BackupReading {
  return { kind: 'unreadable', reason };
}

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a backup text, all or nothing. It is unreadable when it is too large, not JSON, holds a
 * number JSON cannot keep (1e999 reads as infinite), is of another kind or format version, or when
 * any part fails its check: its profile document must pass the codec whole, and every tile state
 * value must be a text.
 */
export function readBackup(text: string): BackupReading {
  if (textBytes(text) > MAX_BACKUP_BYTES) return unreadable('too large');
  let value: unknown;
  const found = { nonFinite: false };
  try {
    value = JSON.parse(text, (_key, entry: unknown) => {
      if (typeof entry === 'number' && !Number.isFinite(entry)) found.nonFinite = true;
      return entry;
    });
  } catch (error) {
    // Not JSON, or nested deeper than the parser's stack.
    return unreadable(`not JSON: ${String(error)}`);
  }
  if (found.nonFinite) return unreadable('a number that is not finite');
  if (!isPlainObject(value) || value.kind !== BACKUP_KIND) return unreadable('not a backup');
  if (value.version !== BACKUP_FORMAT_VERSION) return unreadable(`format version ${String(value.version)}`);
  const { createdAt, build, tileState } = value;
  if (typeof createdAt !== 'number' || !Number.isSafeInteger(createdAt)) return unreadable('no time');
  const created = new Date(createdAt);
  if (Number.isNaN(created.getTime())) return unreadable('a time out of range');
  if (typeof build !== 'string') return unreadable('no build');
  if (!isPlainObject(tileState)) return unreadable('no tile state');
  const entries = new Map<string, string>();
  for (const [key, entry] of Object.entries(tileState)) {
    if (typeof entry !== 'string') return unreadable(`tile state "${key}" is not a text`);
    entries.set(key, entry);
  }
  let stored: StoredProfiles;
  try {
    stored = StoredProfiles.decode(value.profiles);
  } catch (error) {
    // Format errors and the codec's other data errors alike: the document is refused whole.
    return unreadable(`profile document refused: ${String(error)}`);
  }
  return { kind: 'readable', backup: { createdAt: created, build, stored, tileState: entries } };
}

/** How many profiles and tiles (on all profiles together) a document holds. */
export function documentCounts(stored: StoredProfiles): {
  readonly profiles: number;
  readonly tiles: number;
} {
  return {
    profiles: stored.profiles.length,
    tiles: stored.profiles.reduce((sum, profile) => sum + profile.tiles.length, 0),
  };
}
