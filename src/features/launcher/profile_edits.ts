import type { TileSpec } from '../profiles/tile_spec';
import {
  normalizeTaskbar,
  stripTaskbarPackages,
  TaskbarAppPin,
  TaskbarFolderSlot,
  type TaskbarSlot,
} from '../profiles/taskbar_layout';
import { DEFAULT_PROFILE, type LauncherProfile } from '../profiles/launcher_profile';

/**
 * Apps the default profile's dock starts with: each group, in order, contributes the first of its
 * packages that is installed.
 */
export const DEFAULT_DOCK_CANDIDATES: readonly (readonly string[])[] = [
  ['com.google.android.dialer', 'com.android.dialer', 'com.samsung.android.dialer'],
  ['com.google.android.apps.messaging', 'com.android.mms', 'com.samsung.android.messaging'],
  ['com.android.chrome'],
  ['com.android.settings'],
];

/** The list itself when it holds a default profile; otherwise the built-in default in front of it. */
export function ensureDefault(profiles: readonly LauncherProfile[]): readonly LauncherProfile[] {
  return profiles.some((profile) => profile.isDefault) ? profiles : [DEFAULT_PROFILE, ...profiles];
}

/**
 * Priorities from list order: with n non-default profiles the first gets n × 10, the next
 * (n − 1) × 10, down to 10 for the last. Default profiles keep theirs; edit times are not touched.
 */
export function assignListPriority(profiles: readonly LauncherProfile[]): LauncherProfile[] {
  let remaining = profiles.filter((profile) => !profile.isDefault).length;
  return profiles.map((profile) => {
    if (profile.isDefault) return profile;
    const priority = remaining * 10;
    remaining--;
    return profile.priority === priority ? profile : profile.copyWith({ priority });
  });
}

/** The tiles of a source profile for a new profile: new ids (id-kind-position), all else kept. */
export function copyTiles(tiles: readonly TileSpec[], newProfileId: string): TileSpec[] {
  return tiles.map((tile, position) => tile.copyWith({ id: `${newProfileId}-${tile.kind}-${position}` }));
}

/** The taskbar of a source profile for a new profile: pins as they are, folders under new ids. */
export function copyTaskbar(slots: readonly TaskbarSlot[], newProfileId: string): TaskbarSlot[] {
  return slots.map((slot, position) =>
    slot instanceof TaskbarFolderSlot
      ? new TaskbarFolderSlot(`${newProfileId}-folder-${position}`, slot.name, [...slot.packages])
      : slot,
  );
}

/** Every package of the taskbar (pins and folder members), in bar order. */
export function taskbarPackages(slots: readonly TaskbarSlot[]): string[] {
  const packages: string[] = [];
  for (const slot of slots) {
    if (slot instanceof TaskbarAppPin) packages.push(slot.packageName);
    else if (slot instanceof TaskbarFolderSlot) packages.push(...slot.packages);
  }
  return packages;
}

/** The packages of the taskbar that are not installed. */
export function uninstalledPackages(
  slots: readonly TaskbarSlot[],
  installed: ReadonlySet<string>,
): Set<string> {
  return new Set(taskbarPackages(slots).filter((packageName) => !installed.has(packageName)));
}

/**
 * The profiles with every uninstalled app stripped from their taskbars (`dockSeeded` and edit times
 * stay), or none when no taskbar holds an uninstalled app. Tiles are left alone.
 */
export function pruneUninstalled(
  profiles: readonly LauncherProfile[],
  installed: readonly string[],
): LauncherProfile[] | undefined {
  const installedSet = new Set(installed);
  const pruned = profiles.map((profile) => {
    const missing = uninstalledPackages(profile.taskbar, installedSet);
    if (missing.size === 0) return profile;
    return profile.copyWith({ taskbar: normalizeTaskbar(stripTaskbarPackages(profile.taskbar, missing)) });
  });
  return pruned.some((profile, index) => profile !== profiles[index]) ? pruned : undefined;
}

/** The seeded dock: one pin per candidate group that has an installed package. */
export function defaultDock(installed: readonly string[]): readonly TaskbarSlot[] {
  const installedSet = new Set(installed);
  const pins: TaskbarSlot[] = [];
  for (const group of DEFAULT_DOCK_CANDIDATES) {
    const packageName = group.find((candidate) => installedSet.has(candidate));
    if (packageName !== undefined) pins.push(new TaskbarAppPin(packageName));
  }
  return normalizeTaskbar(pins);
}

/** The trimmed, non-empty names, first occurrence only, in the given order. */
export function distinctTrimmed(names: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const name of names) {
    const trimmed = name.trim();
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen];
}

/** A copy of the list with the entry at `from` moved to `to` (both valid positions). */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  copy.splice(to, 0, ...copy.splice(from, 1));
  return copy;
}

/** The first folder slot with the given id. */
export function findFolder(slots: readonly TaskbarSlot[], folderId: string): TaskbarFolderSlot | undefined {
  return slots.find(
    (slot): slot is TaskbarFolderSlot => slot instanceof TaskbarFolderSlot && slot.id === folderId,
  );
}

/** A copy of the taskbar with the folder of the given id changed. */
export function replaceFolder(
  slots: readonly TaskbarSlot[],
  folderId: string,
  change: (folder: TaskbarFolderSlot) => TaskbarFolderSlot,
): TaskbarSlot[] {
  return slots.map((slot) =>
    slot instanceof TaskbarFolderSlot && slot.id === folderId ? change(slot) : slot,
  );
}
