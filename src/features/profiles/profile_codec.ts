import { FormatError } from '../../core/errors';
import { isTileKind, TileSpec, type TileKind } from './tile_spec';
import { taskbarFromJson } from './taskbar_layout';
import { LauncherProfile } from './launcher_profile';
import { ProfileCondition } from './profile_condition';
import {
  asStoredObject,
  isStoredNumber,
  ProfileDataError,
  storedText,
  truncateNumber,
  type StoredObject,
} from './stored_json';

export { ProfileDataError } from './stored_json';

/** The version this launcher writes and the only one it reads. */
export const PROFILE_DOCUMENT_VERSION = 1;

/** The profile document: every profile in list order and the manually chosen profile, if any. */
export class StoredProfiles {
  readonly profiles: readonly LauncherProfile[];
  readonly manualProfileId: string | undefined;

  constructor(profiles: readonly LauncherProfile[], manualProfileId?: string) {
    this.profiles = Object.isFrozen(profiles) ? profiles : Object.freeze([...profiles]);
    this.manualProfileId = manualProfileId;
  }

  /**
   * The document object; keys in their stored order, the manual id as null when unset. A number
   * that is not finite anywhere in it throws `FormatError`: the JSON writer would put null in its
   * place, which reads back as another value or not at all.
   */
  toJson(): Record<string, unknown> {
    const document = {
      version: PROFILE_DOCUMENT_VERSION,
      manualProfileId: this.manualProfileId ?? null,
      profiles: this.profiles.map(profileToJson),
    };
    _refuseNonFinite(document, 'document');
    return document;
  }

  /**
   * Reads a parsed document. Structural faults throw `FormatError` and reject the whole document;
   * wrongly typed ids, names, kinds and labels, unknown tile kinds and time stamps out of range throw
   * `ProfileDataError`.
   */
  static decode(value: unknown): StoredProfiles {
    const document = asStoredObject(value);
    if (document === undefined) throw new FormatError('Profile document must be an object');
    const version = document.version;
    if (version !== PROFILE_DOCUMENT_VERSION) {
      throw new FormatError(`Unsupported profile document version: ${storedText(version)}`);
    }
    const entries = document.profiles;
    if (!Array.isArray(entries) || entries.length === 0) {
      throw new FormatError('Profile document needs a profile list');
    }
    const manualProfileId = document.manualProfileId;
    const profiles = (entries as readonly unknown[]).map((entry) => {
      const object = asStoredObject(entry);
      if (object === undefined) throw new FormatError('Profile entry must be an object');
      return profileFromJson(object);
    });
    return new StoredProfiles(
      Object.freeze(profiles),
      typeof manualProfileId === 'string' && manualProfileId !== '' ? manualProfileId : undefined,
    );
  }
}

/** One profile object. The accent is written as an unsigned 32-bit ARGB value. */
export function profileToJson(profile: LauncherProfile): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: profile.id,
    name: profile.name,
    accent: profile.accent >>> 0,
    priority: profile.priority,
    isDefault: profile.isDefault,
    updatedAt: _millisOf(profile.updatedAt),
    tiles: profile.tiles.map(tileToJson),
    triggers: profile.triggers.map((trigger) => trigger.toJson()),
    taskbar: profile.taskbar.map((slot) => slot.toJson()),
    dockSeeded: profile.dockSeeded,
  };
  if (profile.wallpaper !== undefined) json.wallpaper = profile.wallpaper;
  return json;
}

/**
 * Reads one profile object. Missing optional values take their defaults; a profile whose id is
 * "default" is always a default profile, and one stored with a "taskbar" key counts as seeded.
 */
export function profileFromJson(object: StoredObject): LauncherProfile {
  const storedTiles = object.tiles;
  const storedTriggers = object.triggers;
  if (!Array.isArray(storedTiles)) throw new FormatError('Profile tiles must be a list');

  const id = _requiredText(object.id, 'Profile id');
  const name = _optionalText(object.name, 'Profile name') ?? 'Profile';
  const accent = _accent(object.accent);
  const storedPriority = object.priority;
  const priority = isStoredNumber(storedPriority) ? truncateNumber(storedPriority) : 0;
  const isDefault = object.isDefault === true || id === 'default';
  const updatedAt = _updatedAt(object.updatedAt);

  const tiles = (storedTiles as readonly unknown[]).map((entry) => {
    const tile = asStoredObject(entry);
    if (tile === undefined) throw new FormatError('Tile entry must be an object');
    return tileFromJson(tile);
  });
  const triggers = Array.isArray(storedTriggers)
    ? (storedTriggers as readonly unknown[]).map((entry) => {
        const trigger = asStoredObject(entry);
        if (trigger === undefined) throw new FormatError('Trigger entry must be an object');
        return ProfileCondition.fromJson(trigger);
      })
    : [];
  const taskbar = taskbarFromJson(object.taskbar);
  const dockSeeded = object.dockSeeded === true || Object.hasOwn(object, 'taskbar');
  const wallpaper = object.wallpaper;

  return new LauncherProfile({
    id,
    name,
    accent,
    tiles: Object.freeze(tiles),
    triggers: Object.freeze(triggers),
    taskbar,
    dockSeeded,
    priority,
    updatedAt,
    wallpaper: typeof wallpaper === 'string' ? wallpaper : undefined,
    isDefault,
  });
}

/** One tile object; the position, widget id and widget texts only when set. */
export function tileToJson(tile: TileSpec): Record<string, unknown> {
  const json: Record<string, unknown> = { id: tile.id, kind: tile.kind };
  if (tile.column !== undefined) json.column = tile.column;
  if (tile.row !== undefined) json.row = tile.row;
  json.columnSpan = tile.columnSpan;
  json.rowSpan = tile.rowSpan;
  json.visible = tile.visible;
  if (tile.appWidgetId !== undefined) json.appWidgetId = tile.appWidgetId;
  if (tile.androidProvider !== undefined) json.androidProvider = tile.androidProvider;
  if (tile.androidLabel !== undefined) json.androidLabel = tile.androidLabel;
  return json;
}

/** Reads one tile object; an unplaced tile has no column or row. */
export function tileFromJson(object: StoredObject): TileSpec {
  const id = _requiredText(object.id, 'Tile id');
  const kind = _tileKind(object.kind);
  const visible = object.visible;
  const androidProvider = object.androidProvider;
  const androidLabel = object.androidLabel;
  return new TileSpec({
    id,
    kind,
    column: _optionalInteger(object.column),
    row: _optionalInteger(object.row),
    columnSpan: _optionalInteger(object.columnSpan) ?? 1,
    rowSpan: _optionalInteger(object.rowSpan) ?? 1,
    visible: typeof visible === 'boolean' ? visible : true,
    appWidgetId: _optionalInteger(object.appWidgetId),
    androidProvider: typeof androidProvider === 'string' ? androidProvider : undefined,
    androidLabel: typeof androidLabel === 'string' ? androidLabel : undefined,
  });
}

function _requiredText(value: unknown, what: string): string {
  if (typeof value !== 'string')
    throw new ProfileDataError(`${what} must be a text, got ${storedText(value)}`);
  return value;
}

/** Null or missing: undefined; a text as is; any other type is a data error. */
function _optionalText(value: unknown, what: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  return _requiredText(value, what);
}

function _tileKind(value: unknown): TileKind {
  const kind = _requiredText(value, 'Tile kind');
  if (!isTileKind(kind)) throw new ProfileDataError(`Unknown tile kind: ${kind}`);
  return kind;
}

/** The low 32 bits of the stored number (fraction dropped), as an unsigned ARGB value. */
function _accent(value: unknown): number {
  if (!isStoredNumber(value)) throw new FormatError(`Expected an integer color, got ${storedText(value)}`);
  return truncateNumber(value) >>> 0;
}

function _optionalInteger(value: unknown): number | undefined {
  return isStoredNumber(value) ? truncateNumber(value) : undefined;
}

/** Milliseconds since the epoch read as a local time; anything but a number leaves it unset. */
function _updatedAt(value: unknown): Date | undefined {
  if (!isStoredNumber(value)) return undefined;
  const updatedAt = new Date(truncateNumber(value));
  if (Number.isNaN(updatedAt.getTime())) {
    throw new ProfileDataError(`Profile updatedAt is out of range, got ${storedText(value)}`);
  }
  return updatedAt;
}

function _millisOf(time: Date | undefined): number | null {
  if (time === undefined) return null;
  const millis = time.getTime();
  return Number.isNaN(millis) ? null : millis;
}

/** Walks the encoded document; the first number that JSON cannot hold ends the encoding. */
function _refuseNonFinite(value: unknown, path: string): void {
  // The walk runs on every save: the path of a bad number is worked out only once one is found.
  if (_allFinite(value)) return;
  throw new FormatError(`Not a finite number at ${_pathOfNonFinite(value, path) ?? path}`);
}

function _allFinite(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return (value as readonly unknown[]).every(_allFinite);
  if (typeof value === 'object' && value !== null) {
    for (const key in value) if (!_allFinite((value as Record<string, unknown>)[key])) return false;
  }
  return true;
}

function _pathOfNonFinite(value: unknown, path: string): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : `${path}: ${String(value)}`;
  if (Array.isArray(value)) {
    const entries = value as readonly unknown[];
    for (let index = 0; index < entries.length; index++) {
      const found = _pathOfNonFinite(entries[index], `${path}[${String(index)}]`);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, entry] of Object.entries(value)) {
      const found = _pathOfNonFinite(entry, `${path}.${key}`);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}
