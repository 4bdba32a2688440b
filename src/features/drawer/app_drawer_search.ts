import type { InstalledApp } from '../apps/installed_app';
import { TaskbarFolderSlot, type TaskbarSlot } from '../profiles/taskbar_layout';

/** What the app drawer is opened for. */
export const APP_DRAWER_MODES = ['launch', 'pin', 'addToFolder', 'createFolder'] as const;
export type AppDrawerMode = (typeof APP_DRAWER_MODES)[number];

/** The apps that pass the search, in the given order: the trimmed text in label or package name, any case. */
export function filterApps(apps: readonly InstalledApp[], search: string): readonly InstalledApp[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return apps;
  return apps.filter(
    (app) => app.label.toLowerCase().includes(needle) || app.packageName.toLowerCase().includes(needle),
  );
}

/** Grid columns for a screen of this logical width: 6 from 600 pixels on, otherwise 4. */
export function drawerColumns(screenWidth: number): number {
  return screenWidth >= 600 ? 6 : 4;
}

/** The selection with the package added at the end when absent, or removed when present. */
export function toggleSelection(selection: readonly string[], packageName: string): readonly string[] {
  return selection.includes(packageName)
    ? selection.filter((name) => name !== packageName)
    : [...selection, packageName];
}

/** The selection made from an initial list: first occurrence of each package, in order. */
export function initialSelection(packages: Iterable<string>): readonly string[] {
  return [...new Set(packages)];
}

/** One entry of the folder choice: the folder's id and its trimmed name (empty when blank). */
export interface FolderChoice {
  readonly id: string;
  readonly name: string;
}

/** The folders of a taskbar in bar order, each with its trimmed name. */
export function folderChoices(taskbar: readonly TaskbarSlot[]): readonly FolderChoice[] {
  return taskbar
    .filter((slot): slot is TaskbarFolderSlot => slot instanceof TaskbarFolderSlot)
    .map((folder) => ({ id: folder.id, name: folder.name.trim() }));
}
