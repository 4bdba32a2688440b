import {
  stripTaskbarPackages,
  TASKBAR_FOLDER_MAX_PACKAGES,
  TASKBAR_MAX_SLOTS,
  TaskbarAppPin,
  TaskbarFolderSlot,
  taskbarContainsPackage,
  type TaskbarEditResult,
  type TaskbarSlot,
} from '../profiles/taskbar_layout';
import type { LauncherProfile } from '../profiles/launcher_profile';
import { requireProfile } from './profile_commands';
import { distinctTrimmed, findFolder, moveEntry, replaceFolder } from './profile_edits';

// Commands on one profile's taskbar: each takes the profile list and the profile's id and gives the
// slots the bar should hold afterwards (not yet normalised), or why it holds what it held. A request
// that cannot apply to any bar (no name, fewer than two apps) is answered before the profile is
// looked up; an unknown profile throws `ArgumentError`.

/** What a taskbar command decided: the new slots when it applies, otherwise the reason it does not. */
export type TaskbarCommand =
  | { readonly result: 'applied'; readonly slots: readonly TaskbarSlot[] }
  | { readonly result: Exclude<TaskbarEditResult, 'applied'> };

function applied(slots: readonly TaskbarSlot[]): TaskbarCommand {
  return { result: 'applied', slots };
}

function refused(result: Exclude<TaskbarEditResult, 'applied'>): TaskbarCommand {
  return { result };
}

export function pinPackageCommand(
  profiles: readonly LauncherProfile[],
  id: string,
  packageName: string,
): TaskbarCommand {
  const trimmed = packageName.trim();
  if (trimmed === '') return refused('missing');
  const taskbar = requireProfile(profiles, id).taskbar;
  if (taskbarContainsPackage(taskbar, trimmed)) return refused('duplicate');
  if (taskbar.length >= TASKBAR_MAX_SLOTS) return refused('full');
  return applied([...taskbar, new TaskbarAppPin(trimmed)]);
}

/**
 * A new folder of the given apps at the end of the bar; the apps leave their other places. The
 * folder's id is asked for only once the folder fits.
 */
export function createFolderCommand(
  profiles: readonly LauncherProfile[],
  id: string,
  name: string,
  packageNames: readonly string[],
  newFolderId: () => string,
): TaskbarCommand {
  const chosen = distinctTrimmed(packageNames);
  if (chosen.length < 2) return refused('needTwoApps');
  const stripped = stripTaskbarPackages(requireProfile(profiles, id).taskbar, new Set(chosen));
  if (stripped.length >= TASKBAR_MAX_SLOTS) return refused('full');
  return applied([...stripped, new TaskbarFolderSlot(newFolderId(), name, chosen)]);
}

/** Appends the app to the folder, moving it from wherever else it is on the bar. */
export function addToFolderCommand(
  profiles: readonly LauncherProfile[],
  id: string,
  folderId: string,
  packageName: string,
): TaskbarCommand {
  const trimmed = packageName.trim();
  if (trimmed === '') return refused('missing');
  const taskbar = requireProfile(profiles, id).taskbar;
  const folder = findFolder(taskbar, folderId);
  if (folder === undefined) return refused('missing');
  if (folder.packages.includes(trimmed)) return refused('duplicate');
  if (folder.packages.length >= TASKBAR_FOLDER_MAX_PACKAGES) return refused('full');
  const stripped = stripTaskbarPackages(taskbar, new Set([trimmed]));
  // Stripping turns a folder of fewer than two apps into a pin: there is no folder left to add to.
  if (findFolder(stripped, folderId) === undefined) return refused('missing');
  return applied(
    replaceFolder(stripped, folderId, (found) => found.copyWith({ packages: [...found.packages, trimmed] })),
  );
}

/** The bar with the app taken out of the folder (normalising turns a folder of one into a pin). */
export function removeFromFolder(
  profiles: readonly LauncherProfile[],
  id: string,
  folderId: string,
  packageName: string,
): TaskbarSlot[] {
  return replaceFolder(requireProfile(profiles, id).taskbar, folderId, (folder) =>
    folder.copyWith({ packages: folder.packages.filter((entry) => entry !== packageName) }),
  );
}

export function renameFolder(
  profiles: readonly LauncherProfile[],
  id: string,
  folderId: string,
  name: string,
): TaskbarSlot[] {
  return replaceFolder(requireProfile(profiles, id).taskbar, folderId, (folder) => folder.copyWith({ name }));
}

/** The bar with the slot moved by `step` places; none when the index or the target is outside it. */
export function movedSlot(
  profiles: readonly LauncherProfile[],
  id: string,
  index: number,
  step: number,
): TaskbarSlot[] | undefined {
  const taskbar = requireProfile(profiles, id).taskbar;
  const target = index + step;
  if (!isIndexOf(taskbar, index) || !isIndexOf(taskbar, target)) return undefined;
  return moveEntry(taskbar, index, target);
}

/** The bar without the slot; none when the index is outside it. */
export function removedSlot(
  profiles: readonly LauncherProfile[],
  id: string,
  index: number,
): TaskbarSlot[] | undefined {
  const taskbar = requireProfile(profiles, id).taskbar;
  if (!isIndexOf(taskbar, index)) return undefined;
  return taskbar.filter((_slot, position) => position !== index);
}

function isIndexOf(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}
