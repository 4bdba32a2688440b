import { ArgumentError } from '../../core/errors';
import type { HostConnection } from '../../core/host/host_connection';
import { uniqueMicros } from '../../core/ids';
import { ChangeNotifier } from '../../core/listenable';
import { SaveFailures } from '../../core/save_failures';
import {
  realClock,
  realFrames,
  realTimers,
  type Clock,
  type FrameScheduler,
  type Timers,
} from '../../core/timers';
import type { TileSpec } from '../profiles/tile_spec';
import { normalizeTaskbar, type TaskbarEditResult, type TaskbarSlot } from '../profiles/taskbar_layout';
import { DEFAULT_PROFILE, type LauncherProfile } from '../profiles/launcher_profile';
import type { GeoPoint, LocationAccess } from '../profiles/platform_sensor_gateway';
import type { ProfileCondition } from '../profiles/profile_condition';
import { StoredProfiles } from '../profiles/profile_codec';
import {
  profileMatchEngine,
  type ProfileMatchEngine,
  type ProfileResolution,
} from '../profiles/profile_match_engine';
import type { TriggerSnapshot } from '../profiles/trigger_snapshot';
import { ContextReadings, type LauncherSensors, type ReadingOptions } from './context_readings';
import { DocumentSync, type LauncherProfileStore, type Persist } from './document_sync';
import { DisplaySchedule, type ContextSwitch } from './display_schedule';
import { hasPlaceWithCoordinates } from './dwell_memory';
import { indexOfSlot, mergeTileEdit, slotKey } from './held_edits';
import {
  installedNames,
  newProfile,
  profileName,
  requireProfile,
  storedProfileList,
  withDefaultDockSeeded,
  withProfileAppended,
  withProfileChanged,
  withProfileDeleted,
  withProfileMoved,
  withUninstalledPruned,
} from './profile_commands';
import {
  addToFolderCommand,
  createFolderCommand,
  movedSlot,
  pinPackageCommand,
  removedSlot,
  removeFromFolder,
  renameFolder,
  type TaskbarCommand,
} from './taskbar_commands';
import { DebugLog } from './resolution_log';

export { DISPLAY_SWITCH_DELAY_MS, type ContextSwitch } from './display_schedule';
export { CLOCK_TICK_MS, LOCATION_TICK_MS, type LauncherSensors } from './context_readings';
export type { LauncherProfileStore } from './document_sync';

export interface LauncherControllerOptions {
  readonly sensors: LauncherSensors;
  /** Without a store nothing is restored or written. */
  readonly store?: LauncherProfileStore | undefined;
  readonly clock?: Clock | undefined;
  readonly timers?: Timers | undefined;
  /** The frames that pace the host's change events: at most one is applied a frame. */
  readonly frames?: FrameScheduler | undefined;
  /** Where debug log lines go; `console.log` by default. */
  readonly log?: ((line: string) => void) | undefined;
  /**
   * Where errors of work the controller starts without waiting (the restore, readings, saves) end
   * up; by default they are rethrown as uncaught errors, into the application's error log.
   */
  readonly onUncaughtError?: ((error: unknown) => void) | undefined;
  readonly engine?: ProfileMatchEngine | undefined;
  /** When given, a reopened host connection retries an unanswered read and a failed save at once. */
  readonly connection?: HostConnection | undefined;
  /** Where saves the host refused even when tried again are counted; a new one by default. */
  readonly saveFailures?: SaveFailures | undefined;
}

function rethrowUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error instanceof Error ? error : new Error(String(error));
  });
}

/**
 * The central state holder: owns the profile list, reads the device context, decides which profile
 * is shown and why, and writes the profile document after every change. Screens listen to it and
 * change profiles only through its operations.
 *
 * It is the one face of that work, which its collaborators do: `ContextReadings` (the readings and
 * what keeps them current), `DisplaySchedule` (the delayed switch of the shown profile),
 * `DocumentSync` (the stored document: restore, held writes and edits, saves) and the pure profile and
 * taskbar commands. The controller holds the list and the manual choice, applies what the commands
 * give, and publishes each change.
 */
export class LauncherController extends ChangeNotifier {
  private readonly _engine: ProfileMatchEngine;
  private readonly _clock: Clock;
  private readonly _log: DebugLog;
  private readonly _onUncaughtError: (error: unknown) => void;

  private _profiles: readonly LauncherProfile[] = Object.freeze([DEFAULT_PROFILE]);
  private _manualProfileId: string | undefined;
  private _idCounter = 0;
  private _installedPackages: readonly string[] | undefined;
  /** True while a context reading is being published (what changes then, the context changed). */
  private _publishingReading = false;
  private _started = false;
  /** The restore begun by `start`, settled however it ended. */
  private _firstRestore: Promise<void> = Promise.resolve();
  private readonly _sync: DocumentSync;
  private readonly _readings: ContextReadings;
  private readonly _display: DisplaySchedule;

  constructor(options: LauncherControllerOptions) {
    super();
    this._engine = options.engine ?? profileMatchEngine;
    this._clock = options.clock ?? realClock;
    const timers = options.timers ?? realTimers;
    this._log = new DebugLog(
      options.log ??
        ((line) => {
          console.log(line);
        }),
    );
    this._onUncaughtError = options.onUncaughtError ?? rethrowUncaught;
    this._sync = new DocumentSync({
      store: options.store,
      timers,
      connection: options.connection,
      saveFailures: options.saveFailures ?? new SaveFailures(),
      document: () => this.storedDocument,
      log: this._log,
      onUncaughtError: this._onUncaughtError,
    });
    this._readings = new ContextReadings({
      sensors: options.sensors,
      refresh: (reading) => this.refresh(reading),
      clock: this._clock,
      timers,
      frames: options.frames ?? realFrames,
      profiles: () => this._profiles,
      onReading: () => {
        this._publishingReading = true;
        try {
          this._publish();
        } finally {
          this._publishingReading = false;
        }
      },
      log: this._log,
    });
    this._display = new DisplaySchedule(
      {
        timers,
        resolve: () => this.resolution,
        onDelayedSwitch: (resolution) => {
          this._log.message(`layout ${resolution.profile.id}`);
          this.notifyListeners();
        },
      },
      this.resolution,
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Read access

  /** The profile list in the user's order (read-only; replaced wholesale on every change). */
  get profiles(): readonly LauncherProfile[] {
    return this._profiles;
  }

  /** The profile on screen. */
  get active(): LauncherProfile {
    const shown = this._profiles.find((profile) => profile.id === this._display.shownId);
    return shown ?? this.resolution.profile;
  }

  /** What the match engine says now, computed afresh. */
  get resolution(): ProfileResolution {
    return this._engine.resolve(this._manualProfileId, this._profiles, this._readings.snapshot);
  }

  get isManual(): boolean {
    return this.resolution.activation === 'manual';
  }

  get locationAccess(): LocationAccess {
    return this._readings.locationAccess;
  }

  /** The latest context reading, with the dwell memory attached. */
  get snapshot(): TriggerSnapshot {
    return this._readings.snapshot;
  }

  get debugLog(): boolean {
    return this._log.enabled;
  }

  /** The profile document as it stands: every profile and the manual choice. */
  get storedDocument(): StoredProfiles {
    return new StoredProfiles(this._profiles, this._manualProfileId);
  }

  /**
   * The stored document has been read back (or there is no store): the profile list is the user's,
   * not the built-in one shown until then.
   */
  get documentSettled(): boolean {
    return this._sync.settled;
  }

  /**
   * The latest switch of the shown profile that the context made (a reading, the clock, the delayed
   * switch), as listeners see it after the publication; none before the first. A switch to or from
   * a profile chosen by hand is the user's, never listed here.
   */
  get contextSwitch(): ContextSwitch | undefined {
    return this._display.contextSwitch;
  }

  /** Counts saves of the profile document that failed even when tried again. */
  get saveFailures(): SaveFailures {
    return this._sync.saveFailures;
  }

  /** Switches the debug log; not stored, every start begins with it off. */
  setDebugLog(enabled: boolean): void {
    if (this._log.setEnabled(enabled)) this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------
  // Life

  /** Restores the stored profiles, starts the ticks and the event subscription, takes a reading. */
  start(): void {
    if (this._started || this.isDisposed) return;
    this._started = true;
    this._firstRestore = this.restore().catch(this._onUncaughtError);
    this._readings.start();
  }

  /** Settles once the restore begun by `start` has ended, whatever its outcome; at once before `start`. */
  whenFirstRestoreEnded(): Promise<void> {
    return this._firstRestore;
  }

  override dispose(): void {
    this._readings.dispose();
    this._display.dispose();
    this._sync.dispose();
    super.dispose();
  }

  // ---------------------------------------------------------------------------------------------
  // Context

  /** Takes a new reading from the host; with `includeLocation`, its position becomes the new fix. */
  refresh(options: ReadingOptions = {}): Promise<void> {
    return this._readings.read(options);
  }

  /**
   * A reading nobody waits for (a host event, a tick, the start, the app's return): one that fails (a
   * broken host answer) leaves the context as it was and is logged.
   */
  refreshInBackground(includeLocation = false): void {
    this._readings.refreshInBackground(includeLocation);
  }

  /** Makes the reading current: updates the dwell memory, then republishes. */
  applySnapshot(snapshot: TriggerSnapshot): void {
    this._readings.apply(snapshot);
  }

  /** Asks the user for location access; true when granted. */
  requestLocationPermission(): Promise<boolean> {
    return this._readings.requestLocationPermission();
  }

  /** The device's position for the place editor (asking for access first), or none. */
  captureLocation(): Promise<GeoPoint | undefined> {
    return this._readings.captureLocation();
  }

  /** The connected network's normalised name (asking for access first), or none. */
  readConnectedSsid(): Promise<string | undefined> {
    return this._readings.readConnectedSsid();
  }

  openLocationSettings(): Promise<void> {
    return this._readings.openLocationSettings();
  }

  // ---------------------------------------------------------------------------------------------
  // Publication and display

  private _publish(persist: Persist = 'none'): void {
    const resolution = this.resolution;
    this._display.follow(resolution, this._publishingReading);
    this._log.resolution(resolution, this._display.shownId, this._readings.snapshot);
    this.notifyListeners();
    this._sync.notePublication(persist);
  }

  // ---------------------------------------------------------------------------------------------
  // Persistence

  /**
   * Reads the stored document back. Until a read has been answered, writes are held and edits are
   * kept, to be made again on the stored document once it has been read (see `DocumentSync`).
   */
  restore(): Promise<void> {
    return this._sync.restore({
      loaded: (stored) => {
        this._takeStoredDocument(stored);
      },
      answered: () => {
        this._pruneUninstalled();
        this._seedDefaultDock();
      },
    });
  }

  /**
   * Replaces the profile list and the manual choice with a restored document, taken as a stored
   * document read at start is, and writes it through the same retrying writer as every change. The
   * shown profile follows at once: the user caused the switch. A read of the stored document still
   * under way is out of date and no longer replaces the list; the write waits for it, as edits do.
   */
  replaceDocument(stored: StoredProfiles): void {
    if (this.isDisposed) return;
    this._sync.noteReplaced();
    this._takeStoredDocument(stored);
    this._display.showNow(this.resolution, this._publishingReading);
    this._pruneUninstalled();
    this._seedDefaultDock();
    this._publish('user');
  }

  /**
   * The restored list replaces the in-memory one and is not written back, unless edits were made
   * before it was read: those are made again on it, in order, and written.
   */
  private _takeStoredDocument(stored: StoredProfiles): void {
    this._sync.takeDocument(() => {
      const taken = storedProfileList(stored);
      this._profiles = taken.profiles;
      this._manualProfileId = taken.manualProfileId;
    });
    this._publish();
    // The first reading was asked for before the stored places were known, so it took no fix.
    if (this._started && !this.isDisposed && hasPlaceWithCoordinates(this._profiles)) {
      this.refreshInBackground(true);
    }
  }

  /** Runs one edit operation; see `DocumentSync.edit` for what is kept while writes are held. */
  private _edit<T>(run: () => T, replay?: () => void): T {
    return this._sync.edit(run, replay);
  }

  // ---------------------------------------------------------------------------------------------
  // Installed apps

  /** Hands over the installed apps: prunes every taskbar and seeds the default dock once. */
  noteInstalledApps(packageNames: readonly string[]): void {
    this._installedPackages = installedNames(packageNames);
    this._pruneUninstalled();
    this._seedDefaultDock();
  }

  private _pruneUninstalled(): void {
    const installed = this._installedPackages;
    if (installed === undefined || installed.length === 0) return;
    this._change(withUninstalledPruned(this._profiles, installed), 'automatic');
  }

  private _seedDefaultDock(): void {
    const installed = this._installedPackages;
    if (installed === undefined || installed.length === 0) return;
    this._change(withDefaultDockSeeded(this._profiles, installed), 'automatic');
  }

  // ---------------------------------------------------------------------------------------------
  // Profiles

  /** Shows the profile by hand; the choice is stored and survives restarts. */
  selectProfile(id: string): void {
    this._edit(() => {
      requireProfile(this._profiles, id);
      if (id === this._manualProfileId) return;
      this._manualProfileId = id;
      this._publish('user');
    });
  }

  /** Returns to automatic choice. */
  resumeAutomatic(): void {
    this._edit(() => {
      if (this._manualProfileId === undefined) return;
      this._manualProfileId = undefined;
      this._publish('user');
    });
  }

  /** A new profile copied from the shown one (tiles, taskbar), appended to the list. */
  createProfile(name: string): LauncherProfile {
    let created: LauncherProfile | undefined;
    return this._edit(
      () => {
        const checked = profileName(name);
        const source = this.active;
        const id = this._generateId('profile-');
        created = newProfile({
          id,
          name: checked,
          source,
          position: this._profiles.length,
          now: this._clock(),
        });
        this._appendProfile(created);
        return created;
      },
      // Made again as the user saw it made: the same profile, appended to the stored list.
      () => {
        if (created !== undefined) this._appendProfile(created);
      },
    );
  }

  renameProfile(id: string, name: string): void {
    this._edit(() => {
      const checked = profileName(name);
      this._replace(id, (profile) => profile.copyWith({ name: checked }));
    });
  }

  deleteProfile(id: string): void {
    this._edit(() => {
      this._profiles = withProfileDeleted(this._profiles, id);
      if (this._manualProfileId === id) this._manualProfileId = undefined;
      this._publish('user');
    });
  }

  /** Moves the profile by `step` places (negative: towards the front); priorities follow the order. */
  moveProfile(id: string, step: number): void {
    this._edit(() => {
      this._change(withProfileMoved(this._profiles, id, step));
    });
  }

  setTiles(id: string, tiles: readonly TileSpec[]): void {
    const base = this._profiles.find((entry) => entry.id === id)?.tiles ?? [];
    this._edit(
      () => {
        this._replace(id, (profile) => profile.copyWith({ tiles: Object.freeze([...tiles]) }));
      },
      // Made again tile by tile, so that stored tiles the edit did not touch stay as they are.
      () => {
        const current = requireProfile(this._profiles, id).tiles;
        this.setTiles(id, mergeTileEdit(base, tiles, current));
      },
    );
  }

  setTriggers(id: string, triggers: readonly ProfileCondition[]): void {
    this._edit(() => {
      if (requireProfile(this._profiles, id).isDefault) {
        throw new ArgumentError('id', 'Default does not use triggers');
      }
      this._replace(id, (profile) => profile.copyWith({ triggers: Object.freeze([...triggers]) }));
    });
  }

  /** Sets the wallpaper reference ("asset:…" or "file:…"); none clears it. */
  setWallpaper(id: string, wallpaper: string | undefined): void {
    this._editProfile(id, (profile) => profile.copyWith({ wallpaper: wallpaper ?? null }));
  }

  // ---------------------------------------------------------------------------------------------
  // Taskbar

  /** Replaces the taskbar with the normalised slots; the dock counts as seeded from then on. */
  setTaskbar(id: string, slots: readonly TaskbarSlot[]): void {
    this._editProfile(id, (profile) =>
      profile.copyWith({ taskbar: normalizeTaskbar(slots), dockSeeded: true }),
    );
  }

  pinPackage(id: string, packageName: string): TaskbarEditResult {
    return this._edit(() => this._applyTaskbar(id, pinPackageCommand(this._profiles, id, packageName)));
  }

  /** A new folder of the given apps at the end of the bar; the apps leave their other places. */
  createTaskbarFolder(id: string, name: string, packageNames: readonly string[]): TaskbarEditResult {
    return this._edit(() =>
      this._applyTaskbar(
        id,
        createFolderCommand(this._profiles, id, name, packageNames, () => this._generateId('folder-')),
      ),
    );
  }

  /** Appends the app to the folder, moving it from wherever else it is on the bar. */
  addPackageToFolder(id: string, folderId: string, packageName: string): TaskbarEditResult {
    return this._edit(() =>
      this._applyTaskbar(id, addToFolderCommand(this._profiles, id, folderId, packageName)),
    );
  }

  /** Takes the app out of the folder; a folder left with one app becomes a pin of it. */
  removePackageFromFolder(id: string, folderId: string, packageName: string): void {
    this._edit(() => {
      this.setTaskbar(id, removeFromFolder(this._profiles, id, folderId, packageName));
    });
  }

  renameTaskbarFolder(id: string, folderId: string, name: string): void {
    this._edit(() => {
      this.setTaskbar(id, renameFolder(this._profiles, id, folderId, name));
    });
  }

  /** Moves the slot by `step` places; an index or target outside the bar does nothing. */
  moveTaskbarSlot(id: string, index: number, step: number): void {
    this._slotEdit(id, index, (at) => {
      const moved = movedSlot(this._profiles, id, at, step);
      if (moved !== undefined) this.setTaskbar(id, moved);
    });
  }

  /** Removes the slot; an index outside the bar does nothing. */
  removeTaskbarSlot(id: string, index: number): void {
    this._slotEdit(id, index, (at) => {
      const removed = removedSlot(this._profiles, id, at);
      if (removed !== undefined) this.setTaskbar(id, removed);
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Internal helpers

  /** An edit of the slot at `index`, made again on the same app or folder wherever the stored bar has it. */
  private _slotEdit(id: string, index: number, edit: (at: number) => void): void {
    const key = slotKey(this._profiles.find((entry) => entry.id === id)?.taskbar[index]);
    this._edit(
      () => {
        edit(index);
      },
      () => {
        const found = indexOfSlot(requireProfile(this._profiles, id).taskbar, key);
        if (found >= 0) edit(found);
      },
    );
  }

  private _applyTaskbar(id: string, command: TaskbarCommand): TaskbarEditResult {
    if (command.result === 'applied') this.setTaskbar(id, command.slots);
    return command.result;
  }

  /** One edit that replaces the profile by its changed copy. */
  private _editProfile(id: string, change: (profile: LauncherProfile) => LauncherProfile): void {
    this._edit(() => {
      this._replace(id, change);
    });
  }

  /** Replaces the profile by its changed copy, stamped with the edit time, and writes. */
  private _replace(id: string, change: (profile: LauncherProfile) => LauncherProfile): void {
    this._change(withProfileChanged(this._profiles, id, change, this._clock));
  }

  /** Appends a new profile (one already in the list is not added twice); priorities follow the order. */
  private _appendProfile(created: LauncherProfile): void {
    this._change(withProfileAppended(this._profiles, created));
  }

  /** Takes the list a command gave, if it gave one, and publishes and writes it. */
  private _change(profiles: readonly LauncherProfile[] | undefined, persist: Persist = 'user'): void {
    if (profiles === undefined) return;
    this._profiles = profiles;
    this._publish(persist);
  }

  /** Prefix, microseconds since the epoch, "-" and the controller's counter. */
  private _generateId(prefix: string): string {
    return this._sync.editId(() => `${prefix}${uniqueMicros(this._clock().getTime())}-${this._idCounter++}`);
  }
}
