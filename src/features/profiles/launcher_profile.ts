import { TileSpec } from './tile_spec';
import type { TaskbarSlot } from './taskbar_layout';
import { TimeWindowCondition, type ProfileCondition } from './profile_condition';
import { requireFinite } from './record_checks';

/** Why the shown profile is shown. */
export const PROFILE_ACTIVATIONS = ['automatic', 'fallback', 'manual'] as const;
export type ProfileActivation = (typeof PROFILE_ACTIVATIONS)[number];

/** Accent colours (0xAARRGGBB) for new profiles and for the letter icons of apps, in order. */
export const ACCENT_PALETTE: readonly number[] = [
  0xff1aa6b8, 0xff7e57c2, 0xffe07a3d, 0xff2e9b6a, 0xffc4476a, 0xff3e6b9a,
];

export interface LauncherProfileFields {
  readonly id: string;
  readonly name: string;
  readonly accent: number;
  readonly tiles: readonly TileSpec[];
  readonly triggers: readonly ProfileCondition[];
  readonly taskbar: readonly TaskbarSlot[];
  readonly dockSeeded: boolean;
  readonly priority: number;
  readonly updatedAt?: Date | undefined;
  /** "asset:" plus a packaged image path, or "file:" plus a picked file's path. */
  readonly wallpaper?: string | undefined;
  readonly isDefault: boolean;
}

/**
 * Changes `copyWith` accepts. A left-out or null value keeps the current one, except `wallpaper`:
 * an explicit null clears it and only a left-out value keeps it.
 */
export interface LauncherProfileChanges {
  readonly name?: string | null;
  readonly tiles?: readonly TileSpec[] | null;
  readonly triggers?: readonly ProfileCondition[] | null;
  readonly taskbar?: readonly TaskbarSlot[] | null;
  readonly dockSeeded?: boolean | null;
  readonly priority?: number | null;
  readonly updatedAt?: Date | null;
  readonly wallpaper?: string | null;
}

/** One complete home layout. Records compare by id, never by value. */
export class LauncherProfile implements LauncherProfileFields {
  readonly id: string;
  readonly name: string;
  readonly accent: number;
  readonly tiles: readonly TileSpec[];
  readonly triggers: readonly ProfileCondition[];
  readonly taskbar: readonly TaskbarSlot[];
  readonly dockSeeded: boolean;
  readonly priority: number;
  readonly updatedAt: Date | undefined;
  readonly wallpaper: string | undefined;
  readonly isDefault: boolean;

  constructor(fields: LauncherProfileFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.accent = requireFinite(fields.accent, 'accent');
    this.tiles = fields.tiles;
    this.triggers = fields.triggers;
    this.taskbar = fields.taskbar;
    this.dockSeeded = fields.dockSeeded;
    this.priority = requireFinite(fields.priority, 'priority');
    this.updatedAt = fields.updatedAt;
    this.wallpaper = fields.wallpaper;
    this.isDefault = fields.isDefault;
  }

  copyWith(changes: LauncherProfileChanges): LauncherProfile {
    return new LauncherProfile({
      // A record's own fields are plain data: spreading them into the new record is the copy.
      // eslint-disable-next-line @typescript-eslint/no-misused-spread
      ...this,
      name: changes.name ?? this.name,
      tiles: changes.tiles ?? this.tiles,
      triggers: changes.triggers ?? this.triggers,
      taskbar: changes.taskbar ?? this.taskbar,
      dockSeeded: changes.dockSeeded ?? this.dockSeeded,
      priority: changes.priority ?? this.priority,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      wallpaper: changes.wallpaper === undefined ? this.wallpaper : (changes.wallpaper ?? undefined),
    });
  }

  /** True when some trigger needs location access (Wi-Fi names need it too). */
  get needsLocation(): boolean {
    return this.triggers.some((trigger) => !(trigger instanceof TimeWindowCondition));
  }
}

function defaultTile(id: string, kind: TileSpec['kind']): TileSpec {
  return new TileSpec({ id, kind, columnSpan: 2, rowSpan: 2, visible: true });
}

/** The built-in fallback layout. */
export const DEFAULT_PROFILE: LauncherProfile = new LauncherProfile({
  id: 'default',
  name: 'Default',
  accent: 0xff1aa6b8,
  tiles: [
    defaultTile('default-clock', 'clock'),
    defaultTile('default-weather', 'weather'),
    defaultTile('default-switches', 'switches'),
    defaultTile('default-rss', 'rss'),
    defaultTile('default-apps', 'apps'),
  ],
  triggers: [],
  taskbar: [],
  dockSeeded: false,
  priority: 0,
  wallpaper: 'asset:assets/wallpapers/1.webp',
  isDefault: true,
});
