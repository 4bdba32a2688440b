import { ArgumentError } from '../../core/errors';
import { sameTileApartFromPlace, type TileSpec } from '../profiles/tile_spec';
import { TaskbarAppPin, TaskbarFolderSlot, type TaskbarSlot } from '../profiles/taskbar_layout';
import { profileToJson } from '../profiles/profile_codec';
import type { LauncherProfile } from '../profiles/launcher_profile';

/**
 * An edit made before the stored document was read: it is kept and made again on the document once
 * it has been read, so that it acts on the stored profiles and not on the built-in list shown
 * meanwhile. The ids it generated (new profiles, new folders) are used again.
 */
export interface HeldEdit {
  readonly replay: () => void;
  readonly ids: readonly string[];
}

/**
 * The edits held while the stored document has not been read yet, and the ids the edit under way
 * generates. Edits run inside edits (a command built on another) count as one, the outermost.
 */
export class EditJournal {
  private _held: HeldEdit[] = [];
  private _depth = 0;
  private _replaying: string[] | undefined;
  private _ids: string[] = [];

  /**
   * Runs one edit. An outermost edit (not one run inside another, nor one made again) is held when
   * `hold` says so once it has run; it is made again by `replay`, by default the same operation.
   */
  run<T>(run: () => T, replay: (() => void) | undefined, hold: () => boolean): T {
    const outermost = this._depth === 0 && this._replaying === undefined;
    if (outermost) this._ids = [];
    this._depth++;
    let result: T;
    try {
      result = run();
    } finally {
      this._depth--;
    }
    if (outermost && hold()) this._held.push({ replay: replay ?? run, ids: this._ids });
    return result;
  }

  /** An id for the edit under way; an edit made again gets the ids it generated the first time. */
  id(generate: () => string): string {
    // Later held edits may name what the first run created (a new profile, a new folder).
    const again = this._replaying?.shift();
    if (again !== undefined) return again;
    const id = generate();
    this._ids.push(id);
    return id;
  }

  /** Forgets the held edits: they described a list that has been replaced. */
  clear(): void {
    this._held = [];
  }

  /** Makes the held edits again, in order; one that no longer fits the profiles is dropped. */
  replayAll(onDropped: (error: ArgumentError) => void): void {
    const held = this._held;
    this._held = [];
    for (const edit of held) {
      this._replaying = [...edit.ids];
      try {
        edit.replay();
      } catch (error) {
        if (!(error instanceof ArgumentError)) throw error;
        onDropped(error);
      } finally {
        this._replaying = undefined;
      }
    }
  }
}

/** What names a taskbar slot whatever its position: the package of a pin, the id of a folder. */
export function slotKey(slot: TaskbarSlot | undefined): string | undefined {
  if (slot instanceof TaskbarAppPin) return `app:${slot.packageName}`;
  if (slot instanceof TaskbarFolderSlot) return `folder:${slot.id}`;
  return undefined;
}

export function indexOfSlot(taskbar: readonly TaskbarSlot[], key: string | undefined): number {
  return key === undefined ? -1 : taskbar.findIndex((slot) => slotKey(slot) === key);
}

function sameTile(a: TileSpec, b: TileSpec): boolean {
  return a.column === b.column && a.row === b.row && sameTileApartFromPlace(a, b);
}

/**
 * Carries a tile list edit made on `base` over to `current`, tile by tile (by id): tiles the edit
 * removed go, tiles it changed take the edited form where `current` still has them, tiles it added
 * are appended; every other tile of `current` stays as it is.
 */
export function mergeTileEdit(
  base: readonly TileSpec[],
  edited: readonly TileSpec[],
  current: readonly TileSpec[],
): TileSpec[] {
  const before = new Map(base.map((tile) => [tile.id, tile]));
  const after = new Map(edited.map((tile) => [tile.id, tile]));
  const merged = current
    .filter((tile) => !before.has(tile.id) || after.has(tile.id))
    .map((tile) => {
      const old = before.get(tile.id);
      const changed = after.get(tile.id);
      return old !== undefined && changed !== undefined && !sameTile(old, changed) ? changed : tile;
    });
  const present = new Set(merged.map((tile) => tile.id));
  for (const tile of edited) {
    if (!before.has(tile.id) && !present.has(tile.id)) merged.push(tile);
  }
  return merged;
}

/** Whether two profiles would be stored alike; one that cannot be encoded counts as different. */
export function storedAlike(a: LauncherProfile, b: LauncherProfile): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(profileToJson(a)) === JSON.stringify(profileToJson(b));
  } catch {
    return false;
  }
}
