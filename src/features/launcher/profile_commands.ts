import { ArgumentError } from '../../core/errors';
import type { Clock } from '../../core/timers';
import { ACCENT_PALETTE, DEFAULT_PROFILE, LauncherProfile } from '../profiles/launcher_profile';
import type { StoredProfiles } from '../profiles/profile_codec';
import { storedAlike } from './held_edits';
import {
  assignListPriority,
  copyTaskbar,
  copyTiles,
  defaultDock,
  ensureDefault,
  moveEntry,
  pruneUninstalled,
} from './profile_edits';

// Commands on the profile list: each takes the list as it stands and gives the list after the
// command, or none when the command changes nothing. A command the list cannot take throws
// `ArgumentError`, before anything has changed.

export function requireProfile(profiles: readonly LauncherProfile[], id: string): LauncherProfile {
  const profile = profiles.find((entry) => entry.id === id);
  if (profile === undefined) throw new ArgumentError('id', 'unknown profile');
  return profile;
}

/** A profile name as given, trimmed; an empty one is refused. */
export function profileName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw new ArgumentError('name', 'must not be empty');
  return trimmed;
}

export interface NewProfileFields {
  readonly id: string;
  /** Already checked by `profileName`. */
  readonly name: string;
  /** The profile whose tiles and taskbar the new one copies. */
  readonly source: LauncherProfile;
  /** How many profiles the list holds before the new one: picks the accent. */
  readonly position: number;
  readonly now: Date;
}

/** A new profile copied from `source` (tiles and taskbar under new ids), without triggers. */
export function newProfile({ id, name, source, position, now }: NewProfileFields): LauncherProfile {
  return new LauncherProfile({
    id,
    name,
    accent: ACCENT_PALETTE[position % ACCENT_PALETTE.length] ?? DEFAULT_PROFILE.accent,
    tiles: Object.freeze(copyTiles(source.tiles, id)),
    triggers: Object.freeze([]),
    taskbar: Object.freeze(copyTaskbar(source.taskbar, id)),
    dockSeeded: source.dockSeeded,
    priority: 0,
    updatedAt: now,
    wallpaper: undefined,
    isDefault: false,
  });
}

/** The list with `created` appended (none when it holds that id already); priorities follow the order. */
export function withProfileAppended(
  profiles: readonly LauncherProfile[],
  created: LauncherProfile,
): readonly LauncherProfile[] | undefined {
  if (profiles.some((profile) => profile.id === created.id)) return undefined;
  return Object.freeze(assignListPriority([...profiles, created]));
}

/**
 * The list with the profile replaced by its changed copy, stamped with the edit time; none when the
 * change stores alike, which keeps the edit time (a ranking tie-break).
 */
export function withProfileChanged(
  profiles: readonly LauncherProfile[],
  id: string,
  change: (profile: LauncherProfile) => LauncherProfile,
  clock: Clock,
): readonly LauncherProfile[] | undefined {
  const index = profiles.findIndex((profile) => profile.id === id);
  const profile = profiles[index];
  if (profile === undefined) throw new ArgumentError('id', 'unknown profile');
  const edited = change(profile);
  if (storedAlike(edited, profile)) return undefined;
  const changed = edited.copyWith({ updatedAt: clock() });
  return Object.freeze(profiles.map((entry, i) => (i === index ? changed : entry)));
}

/** The list without the profile; the default profile cannot be deleted. */
export function withProfileDeleted(
  profiles: readonly LauncherProfile[],
  id: string,
): readonly LauncherProfile[] {
  if (requireProfile(profiles, id).isDefault) throw new ArgumentError('id', 'Default cannot be deleted');
  return Object.freeze([...ensureDefault(profiles.filter((entry) => entry.id !== id))]);
}

/**
 * The list with the profile moved by `step` places (negative: towards the front), priorities
 * following the order; none when the target lies outside the list.
 */
export function withProfileMoved(
  profiles: readonly LauncherProfile[],
  id: string,
  step: number,
): readonly LauncherProfile[] | undefined {
  const position = profiles.findIndex((profile) => profile.id === id);
  if (position < 0) throw new ArgumentError('id', 'unknown profile');
  const target = position + step;
  if (target < 0 || target >= profiles.length) return undefined;
  return Object.freeze(assignListPriority(moveEntry(profiles, position, target)));
}

/** The installed package names as handed over: trimmed, empty ones left out. */
export function installedNames(packageNames: readonly string[]): readonly string[] {
  return Object.freeze(packageNames.map((name) => name.trim()).filter((name) => name !== ''));
}

/** The list with every uninstalled app stripped from the taskbars; none when no bar holds one. */
export function withUninstalledPruned(
  profiles: readonly LauncherProfile[],
  installed: readonly string[],
): readonly LauncherProfile[] | undefined {
  const pruned = pruneUninstalled(profiles, installed);
  return pruned === undefined ? undefined : Object.freeze(pruned);
}

/** The list with the default profile's dock seeded from the installed apps; none once it was seeded. */
export function withDefaultDockSeeded(
  profiles: readonly LauncherProfile[],
  installed: readonly string[],
): readonly LauncherProfile[] | undefined {
  const index = profiles.findIndex((profile) => profile.isDefault);
  const profile = profiles[index];
  if (profile === undefined || profile.dockSeeded) return undefined;
  const seeded = profile.copyWith({ taskbar: defaultDock(installed), dockSeeded: true });
  return Object.freeze(profiles.map((entry, i) => (i === index ? seeded : entry)));
}

/** The list and the manual choice a stored document brings: a default profile always, a known choice only. */
export function storedProfileList(stored: StoredProfiles): {
  readonly profiles: readonly LauncherProfile[];
  readonly manualProfileId: string | undefined;
} {
  const listed = stored.profiles.length === 0 ? [DEFAULT_PROFILE] : [...stored.profiles];
  const profiles = Object.freeze([...ensureDefault(listed)]);
  const manualId = stored.manualProfileId;
  const known = manualId !== undefined && profiles.some((profile) => profile.id === manualId);
  return { profiles, manualProfileId: known ? manualId : undefined };
}
