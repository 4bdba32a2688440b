import { FormatError } from '../../core/errors';
import { asStoredObject, storedText, type StoredObject } from './stored_json';

/** A taskbar holds at most this many slots. */
export const TASKBAR_MAX_SLOTS = 12;
/** A folder holds at most this many packages. */
export const TASKBAR_FOLDER_MAX_PACKAGES = 12;
/** A folder needs at least this many packages; with fewer it becomes a pin or disappears. */
export const TASKBAR_FOLDER_MIN_PACKAGES = 2;

/** The outcome of a taskbar edit, in declaration order. */
export const TASKBAR_EDIT_RESULTS = ['applied', 'full', 'duplicate', 'needTwoApps', 'missing'] as const;
export type TaskbarEditResult = (typeof TASKBAR_EDIT_RESULTS)[number];

const _emptyTaskbar: readonly TaskbarSlot[] = Object.freeze([]);

/** An entry of a profile's taskbar: a pinned app or a folder of apps. */
export abstract class TaskbarSlot {
  abstract toJson(): Record<string, unknown>;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;

  /** Reads one stored slot as it is; trimming and limits come from `normalizeTaskbar`. */
  static fromJson(object: StoredObject): TaskbarSlot {
    const type = object.type;
    if (type === 'app') {
      const packageName = object.packageName;
      const trimmed = typeof packageName === 'string' ? packageName.trim() : '';
      if (trimmed === '') throw new FormatError('Taskbar app needs a package name');
      return new TaskbarAppPin(trimmed);
    }
    if (type === 'folder') {
      const id = object.id;
      if (typeof id !== 'string' || id === '') throw new FormatError('Taskbar folder needs an id');
      const packages = object.packages;
      if (!Array.isArray(packages)) throw new FormatError('Taskbar folder packages must be a list');
      const name = object.name;
      return new TaskbarFolderSlot(
        id,
        typeof name === 'string' ? name : '',
        (packages as readonly unknown[]).filter((entry): entry is string => typeof entry === 'string'),
      );
    }
    throw new FormatError(`Unknown taskbar slot type: ${storedText(type)}`);
  }
}

export class TaskbarAppPin extends TaskbarSlot {
  constructor(readonly packageName: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { type: 'app', packageName: this.packageName };
  }

  equals(other: unknown): boolean {
    return other instanceof TaskbarAppPin && other.packageName === this.packageName;
  }

  hashCode(): number {
    return _hashAll([_hashText('app'), _hashText(this.packageName)]);
  }
}

export class TaskbarFolderSlot extends TaskbarSlot {
  /** The packages of the folder's apps, in the user's order (an unmodifiable copy). */
  readonly packages: readonly string[];

  constructor(
    readonly id: string,
    readonly name: string,
    packages: readonly string[],
  ) {
    super();
    this.packages = Object.isFrozen(packages) ? packages : Object.freeze([...packages]);
  }

  /** A copy with the name or the packages replaced; the id is kept. */
  copyWith(changes: { readonly name?: string; readonly packages?: readonly string[] }): TaskbarFolderSlot {
    return new TaskbarFolderSlot(this.id, changes.name ?? this.name, changes.packages ?? this.packages);
  }

  toJson(): Record<string, unknown> {
    return { type: 'folder', id: this.id, name: this.name, packages: [...this.packages] };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TaskbarFolderSlot &&
      other.id === this.id &&
      other.name === this.name &&
      other.packages.length === this.packages.length &&
      other.packages.every((p, i) => p === this.packages[i])
    );
  }

  hashCode(): number {
    return _hashAll([_hashText(this.id), _hashText(this.name), _hashAll(this.packages.map(_hashText))]);
  }
}

/**
 * Brings slots into their valid form: trimmed names, each package at most once in the whole taskbar,
 * folders of 2 to 12 packages (one left becomes a pin, none drops the folder), at most 12 slots.
 */
export function normalizeTaskbar(slots: readonly TaskbarSlot[]): readonly TaskbarSlot[] {
  const seen = new Set<string>();
  const result: TaskbarSlot[] = [];
  for (const slot of slots) {
    if (result.length >= TASKBAR_MAX_SLOTS) break;
    const accepted = _accept(slot, seen);
    if (accepted !== undefined) result.push(accepted);
  }
  return Object.freeze(result);
}

/** The slot in its valid form given the packages already taken, or undefined when nothing is left. */
function _accept(slot: TaskbarSlot, seen: Set<string>): TaskbarSlot | undefined {
  if (slot instanceof TaskbarAppPin) {
    const packageName = slot.packageName.trim();
    if (packageName === '' || seen.has(packageName)) return undefined;
    seen.add(packageName);
    return new TaskbarAppPin(packageName);
  }
  if (slot instanceof TaskbarFolderSlot) {
    const kept: string[] = [];
    for (const raw of slot.packages) {
      const packageName = raw.trim();
      if (packageName === '' || seen.has(packageName)) continue;
      seen.add(packageName);
      kept.push(packageName);
    }
    if (kept.length >= TASKBAR_FOLDER_MIN_PACKAGES) {
      // Packages beyond the limit stay seen, so they are dropped from the rest of the taskbar too.
      return new TaskbarFolderSlot(slot.id, slot.name.trim(), kept.slice(0, TASKBAR_FOLDER_MAX_PACKAGES));
    }
    const only = kept[0];
    return only === undefined ? undefined : new TaskbarAppPin(only);
  }
  // Pins and folders are the only kinds of slot; anything else cannot be checked and is dropped.
  return undefined;
}

/** Reads the stored value of a profile's taskbar (null or missing: empty) into a normalised list. */
export function taskbarFromJson(value: unknown): readonly TaskbarSlot[] {
  if (value === null || value === undefined) return _emptyTaskbar;
  if (!Array.isArray(value)) throw new FormatError('Profile taskbar must be a list');
  const slots = (value as readonly unknown[]).map((entry) => {
    const object = asStoredObject(entry);
    if (object === undefined) throw new FormatError('Taskbar entry must be an object');
    return TaskbarSlot.fromJson(object);
  });
  return normalizeTaskbar(slots);
}

/**
 * The slots with the given packages removed from pins and folders; a folder left with one package
 * becomes a pin of it, with none it is dropped. No trimming or limits are applied.
 */
export function stripTaskbarPackages(
  slots: readonly TaskbarSlot[],
  packages: ReadonlySet<string>,
): readonly TaskbarSlot[] {
  if (packages.size === 0) return slots;
  const result: TaskbarSlot[] = [];
  for (const slot of slots) {
    if (slot instanceof TaskbarAppPin) {
      if (!packages.has(slot.packageName)) result.push(slot);
    } else if (slot instanceof TaskbarFolderSlot) {
      const left = slot.packages.filter((packageName) => !packages.has(packageName));
      if (left.length >= TASKBAR_FOLDER_MIN_PACKAGES) {
        result.push(left.length === slot.packages.length ? slot : slot.copyWith({ packages: left }));
      } else if (left[0] !== undefined) {
        result.push(new TaskbarAppPin(left[0]));
      }
    } else {
      result.push(slot);
    }
  }
  return Object.freeze(result);
}

/** True when a pin or a folder holds exactly this package. */
export function taskbarContainsPackage(slots: readonly TaskbarSlot[], packageName: string): boolean {
  return slots.some((slot) =>
    slot instanceof TaskbarAppPin
      ? slot.packageName === packageName
      : slot instanceof TaskbarFolderSlot && slot.packages.includes(packageName),
  );
}

function _hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Combines hashes in order (a Jenkins one-at-a-time mix, kept within 29 bits). */
function _hashAll(hashes: readonly number[]): number {
  let hash = 0;
  for (const value of hashes) {
    hash = 0x1fffffff & (hash + value);
    hash = 0x1fffffff & (hash + ((0x0007ffff & hash) << 10));
    hash ^= hash >> 6;
  }
  hash = 0x1fffffff & (hash + ((0x03ffffff & hash) << 3));
  hash ^= hash >> 11;
  return 0x1fffffff & (hash + ((0x00003fff & hash) << 15));
}
