/*
 * Checks, with a simulated host and hand-driven timers, what happens to edits and saves while the
 * host fails, stays silent or is disconnected. Edits made before the stored profiles are read show
 * at once but are held back; when a read succeeds they are made again on the stored document and
 * the result is saved. Tests change the host's answers first and then advance the timers or reopen
 * the connection, because that order decides which attempt meets which answer. The last two groups
 * start from a document that reads well and cover failing saves and edits without effect.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginError, PlatformError } from '../../core/host/host_errors';
import { READ_DEADLINE_MS, READ_RETRY_MAX_MS } from '../../core/host/read_retry';
import { SAVE_RETRY_INITIAL_MS } from '../../core/host/retrying_writer';
import { TileSpec } from '../profiles/tile_spec';
import { TaskbarFolderSlot } from '../profiles/taskbar_layout';
import {
  barText,
  deferred,
  documentText,
  LauncherHarness,
  pin,
  profile,
  STORED_DEFAULT,
  tile,
} from './fixtures/launcher_harness';

const work = profile('work', { name: 'Work', taskbar: [pin('com.w')] });
/**
 * The stored default bar holds com.a, which no test edit adds, so its presence later shows that
 * the stored document was taken in.
 */
const storedText = documentText([STORED_DEFAULT.copyWith({ taskbar: [pin('com.a')] }), work]);

/**
 * A host whose first `failures` reads fail in the given way; later reads answer the stored text once
 * the test calls `answer`.
 */
function failingReads(harness: LauncherHarness, failures: number, fail: () => unknown): () => void {
  // Counted before the comparison: with `failures` 2, reads 1 and 2 fail and read 3 is the first
  // to wait for the answer.
  let reads = 0;
  // Shared by all later reads, so once it is resolved a further attempt gets the text without
  // waiting.
  const later = deferred<string>();
  harness.host.handle('loadProfiles', () => (++reads <= failures ? fail() : later.promise));
  return () => {
    later.resolve(storedText);
  };
}

/**
 * A promise that never settles, so an attempt using it can end only through the controller's own
 * deadline.
 */
const never = (): Promise<never> => new Promise<never>(() => undefined);

describe('a read of the stored profiles that the host does not answer', () => {
  it.each<[string, () => unknown]>([
    [
      'an error answer',
      () => {
        throw new PlatformError('io', 'busy');
      },
    ],
    [
      'a lost connection',
      () => {
        throw new PlatformError('disconnected', 'The connection to the host was lost');
      },
    ],
    [
      'no handler',
      () => {
        throw new MissingPluginError('loadProfiles');
      },
    ],
    ['no answer at all', never],
  ])(
    'after %s is tried again; edits made meanwhile are written only after the read, onto every stored profile',
    async (_case, fail) => {
      const harness = new LauncherHarness();
      const answer = failingReads(harness, 2, fail);
      const { controller } = harness;
      await harness.start();

      controller.pinPackage('default', 'com.b');
      // Created after the pin, so its bar is a copy that already holds com.b.
      const gym = controller.createProfile('Gym');
      // The edits are shown at once.
      expect(barText(controller.active.taskbar)).toEqual(['com.b']);
      expect(controller.profiles.map((entry) => entry.id)).toEqual(['default', gym.id]);

      // A silent host costs a full deadline per attempt while an error ends one at once, so the
      // cases reach different read counts and the check below asks for at least three.
      await harness.timers.advance(3 * READ_DEADLINE_MS);
      expect(harness.host.callsTo('loadProfiles').length).toBeGreaterThanOrEqual(3);
      // A save at this point would replace the stored document with one that lacks `work`.
      expect(harness.savedDocuments()).toEqual([]);

      // An answer after the deadline is dropped; the next attempt takes it.
      answer();
      await harness.timers.advance(READ_DEADLINE_MS + READ_RETRY_MAX_MS);
      // Stored profiles keep their order and the one created meanwhile follows them.
      expect(controller.profiles.map((entry) => entry.id)).toEqual(['default', 'work', gym.id]);
      expect(barText(controller.active.taskbar)).toEqual(['com.a', 'com.b']);
      const saved = harness.savedDocuments();
      expect(saved).toHaveLength(1);
      // The pin is made again behind the stored com.a, giving com.a, com.b. Gym keeps com.b alone,
      // as its bar was copied before com.a was known.
      expect(saved[0]?.profiles.map((entry) => [entry.id, entry.taskbar])).toEqual([
        [
          'default',
          [
            { type: 'app', packageName: 'com.a' },
            { type: 'app', packageName: 'com.b' },
          ],
        ],
        ['work', [{ type: 'app', packageName: 'com.w' }]],
        [gym.id, [{ type: 'app', packageName: 'com.b' }]],
      ]);
    },
  );

  it('waits longer after each failure, and reads at once when the connection reopens', async () => {
    const harness = new LauncherHarness();
    harness.host.failWith('loadProfiles', 'io');
    await harness.start();
    const reads = () => harness.host.callsTo('loadProfiles').length;
    const seen: number[] = [];
    // The steps stop 1 ms short of each retry and then reach it: pauses of 1,000, 2,000 and 4,000
    // ms bring reads 2, 3 and 4.
    for (const step of [999, 1, 1_999, 1, 3_999, 1]) {
      await harness.timers.advance(step);
      seen.push(reads());
    }
    expect(seen).toEqual([1, 2, 2, 3, 3, 4]);

    harness.host.handleValue('loadProfiles', storedText);
    harness.connection.reopen();
    // No time is advanced here, so the fifth read comes from the reopened connection and not from
    // the next pause running out.
    await harness.timers.settle();
    expect(reads()).toBe(5);
    expect(harness.controller.profiles.map((entry) => entry.id)).toEqual(['default', 'work']);
    // Answered: no more reads, and a reopened connection reads nothing.
    harness.connection.reopen();
    await harness.timers.advance(120_000);
    expect(reads()).toBe(5);
    // No edit was held, so taking in the stored document is no reason to write it back.
    expect(harness.savedDocuments()).toEqual([]);
  });

  it('stops trying once the controller is disposed, and writes nothing', async () => {
    const harness = new LauncherHarness();
    harness.host.failWith('loadProfiles', 'io');
    await harness.start();
    // Leaves an edit held at disposal; without it, the check for no saves would prove nothing
    // about held edits.
    harness.controller.renameProfile('default', 'Mine');
    harness.controller.dispose();
    await harness.timers.advance(120_000);
    expect(harness.host.callsTo('loadProfiles')).toHaveLength(1);
    expect(harness.savedDocuments()).toEqual([]);
    // A listener left behind would let a reopened connection call into the disposed controller.
    expect(harness.connection.listenerCount).toBe(0);
  });
});

describe('edits made before the read, made again on the stored document', () => {
  const installed = ['com.android.dialer', 'com.android.settings', 'com.a', 'com.x'];

  // com.a in front shifts the other two by one place, so a position noted on the built-in dock
  // points at a different app here.
  const storedBar = ['com.a', 'com.android.dialer', 'com.android.settings'];

  // Each row gives the name, the edit, the expected bar and, where it differs from `storedBar`,
  // the stored bar.
  it.each<[string, (harness: LauncherHarness) => void, string[], string[]?]>([
    [
      'a slot removed by its position removes the same app',
      ({ controller }) => {
        // Position 0 is the dialer on the built-in dock but com.a on the stored bar. Repeating the
        // bare number would remove com.a.
        controller.removeTaskbarSlot('default', 0);
      },
      ['com.a', 'com.android.settings'],
    ],
    [
      'a slot moved by its position moves the same app',
      ({ controller }) => {
        // Settings moves from 1 to 0 on the built-in dock; on the stored bar the same app goes
        // from 2 to 1, ahead of the dialer.
        controller.moveTaskbarSlot('default', 1, -1);
      },
      ['com.a', 'com.android.settings', 'com.android.dialer'],
    ],
    [
      'a folder made and then filled keeps its id',
      ({ controller }) => {
        controller.createTaskbarFolder('default', 'F', ['com.android.dialer', 'com.android.settings']);
        // The id is generated, so it is read from the new last slot. The second edit names it, and
        // com.x finds its folder after the read only if the folder is made again under that id.
        const made = controller.active.taskbar.at(-1);
        controller.addPackageToFolder('default', made instanceof TaskbarFolderSlot ? made.id : '', 'com.x');
      },
      ['com.a', 'F[com.android.dialer,com.android.settings,com.x]'],
    ],
    [
      'an edit that changed nothing is not made again',
      ({ controller }) => {
        // The dialer is already on the built-in dock, so this pin does nothing. The stored bar of
        // this row lacks the dialer, which would appear if the pin were repeated.
        controller.pinPackage('default', 'com.android.dialer');
      },
      ['com.a', 'com.android.settings'],
      ['com.a', 'com.android.settings'],
    ],
  ])('%s', async (_case, edit, bar, stored = storedBar) => {
    const harness = new LauncherHarness();
    harness.host.failWith('loadProfiles', 'io');
    // Must come before the edits, as their positions refer to the dock seeded from these names.
    harness.controller.noteInstalledApps(installed);
    await harness.start();
    // The built-in dock, seeded from the installed apps: dialer, settings.
    edit(harness);

    // Set before the reopening, which triggers the read that is to find this document.
    harness.host.handleValue(
      'loadProfiles',
      documentText([STORED_DEFAULT.copyWith({ taskbar: stored.map((name) => pin(name)) })]),
    );
    harness.connection.reopen();
    await harness.timers.settle();

    // Cuts the generated folder id down to the title: `folder-1-2(F)[com.x]` becomes `F[com.x]`.
    const shown = barText(harness.controller.active.taskbar).map((text) =>
      text.replace(/^folder-\d+-\d+\((\w+)\)/, '$1'),
    );
    expect(shown).toEqual(bar);
  });

  it('carries a tile edit over tile by tile: stored tiles it did not touch stay', async () => {
    const harness = new LauncherHarness();
    harness.host.failWith('loadProfiles', 'io');
    await harness.start();
    const { controller } = harness;
    const builtIn = controller.active.tiles;
    const moved = builtIn.map((entry) =>
      entry.id === 'default-clock' ? entry.copyWith({ columnSpan: 4, rowSpan: 1 }) : entry,
    );
    // One call carries two changes, the resized clock and the missing rss tile; the next call adds
    // a third.
    controller.setTiles(
      'default',
      moved.filter((entry) => entry.id !== 'default-rss'),
    );
    controller.setTiles('default', [...controller.active.tiles, tile('new-apps', 'apps')]);

    const storedTiles = [
      new TileSpec({ id: 'default-clock', kind: 'clock', columnSpan: 2, rowSpan: 2, visible: true }),
      tile('default-rss', 'rss'),
      tile('mine', 'weather'),
    ];
    harness.host.handleValue('loadProfiles', documentText([STORED_DEFAULT.copyWith({ tiles: storedTiles })]));
    harness.connection.reopen();
    await harness.timers.settle();

    // The clock takes the edited 4×1 over its stored 2×2, rss goes although it is stored, `mine`
    // stays, and the added tile comes last.
    expect(
      controller.active.tiles.map((entry) => `${entry.id} ${entry.columnSpan}×${entry.rowSpan}`),
    ).toEqual(['default-clock 4×1', 'mine 2×2', 'new-apps 2×2']);
    expect(harness.savedDocuments()).toHaveLength(1);
  });

  it('drops an edit of a profile the stored document does not have, and keeps the others', async () => {
    const harness = new LauncherHarness();
    harness.host.failWith('loadProfiles', 'io');
    harness.controller.setDebugLog(true);
    await harness.start();
    const { controller } = harness;
    // Everything done to Gym ends in its deletion, so no trace of it may remain, while the rename
    // of the default profile that follows must still take effect.
    const gym = controller.createProfile('Gym');
    controller.renameProfile(gym.id, 'Gym & pool');
    controller.deleteProfile(gym.id);
    controller.renameProfile('default', 'Home screen');

    harness.host.handleValue('loadProfiles', storedText);
    harness.connection.reopen();
    await harness.timers.settle();

    expect(controller.profiles.map((entry) => [entry.id, entry.name])).toEqual([
      ['default', 'Home screen'],
      ['work', 'Work'],
    ]);
    expect(harness.savedIds()).toEqual([['default', 'work']]);
    // The profile commands throw `ArgumentError` for an unknown id; making the edits again must
    // not let such an error escape.
    expect(harness.uncaught).toEqual([]);
  });
});

describe('saves the host fails', () => {
  // Returns an object rather than a flag because the handler looks at `fail` on every call, which
  // lets a test end the failure midway.
  function failingSaves(harness: LauncherHarness): { fail: boolean } {
    const control = { fail: true };
    harness.host.handle('saveProfiles', () => {
      if (control.fail) throw new PlatformError('io', 'disk full');
      return null;
    });
    return control;
  }

  it('are tried again with the latest document only, and the user is told when a retry fails', async () => {
    const harness = new LauncherHarness({ stored: storedText });
    const control = failingSaves(harness);
    await harness.start();
    const { controller } = harness;
    controller.renameProfile('work', 'One');
    await harness.timers.settle();
    // Failed attempts are listed too, so this one entry is the refused save.
    expect(harness.savedDocuments()).toHaveLength(1);
    // A first failure is not reported, since the retry may still succeed.
    expect(controller.saveFailures.count).toBe(0);

    controller.renameProfile('work', 'Two');
    controller.renameProfile('work', 'Three');
    // The new renames do not bring the pending retry forward; they only change what it will send.
    await harness.timers.advance(SAVE_RETRY_INITIAL_MS - 1);
    expect(harness.savedDocuments()).toHaveLength(1);

    await harness.timers.advance(1);
    // Two was overtaken by Three before the retry ran, so it never reaches the host.
    expect(harness.savedDocuments().map((document) => document.profiles[1]?.name)).toEqual(['One', 'Three']);
    expect(controller.saveFailures.count).toBe(1);

    // Still failing: retried later, but the user is not told again for the same trouble.
    await harness.timers.advance(2 * SAVE_RETRY_INITIAL_MS);
    expect(harness.savedDocuments()).toHaveLength(3);
    expect(controller.saveFailures.count).toBe(1);

    control.fail = false;
    // Reopening sends the waiting document at once, without its retry pause running out.
    harness.connection.reopen();
    await harness.timers.settle();
    expect(harness.savedDocuments()).toHaveLength(4);
    // A long wait after the success shows that no retry is left scheduled.
    await harness.timers.advance(120_000);
    expect(harness.savedDocuments()).toHaveLength(4);
    expect(harness.savedDocuments().at(-1)?.profiles[1]?.name).toBe('Three');
  });

  it('an edit made while the host is away is written once it is back', async () => {
    const harness = new LauncherHarness({ stored: storedText });
    await harness.start();
    harness.host.failWith('saveProfiles', 'disconnected', 'The connection to the host was lost');
    harness.controller.removeTaskbarSlot('work', 0);
    await harness.timers.settle();

    harness.host.handleValue('saveProfiles', null);
    harness.connection.reopen();
    await harness.timers.settle();

    const saved = harness.savedDocuments();
    // The first entry is the attempt that failed while disconnected, the second the one after
    // reopening.
    expect(saved).toHaveLength(2);
    expect(saved[1]?.profiles[1]?.taskbar).toEqual([]);
  });
});

describe('edits that change nothing', () => {
  it.each<[string, (harness: LauncherHarness) => void]>([
    [
      'renaming a folder that does not exist',
      ({ controller }) => {
        // An unknown folder counts as no change, whereas an unknown profile id makes the profile
        // commands throw.
        controller.renameTaskbarFolder('work', 'gone', 'X');
      },
    ],
    [
      'taking an app out of a folder that does not exist',
      ({ controller }) => {
        controller.removePackageFromFolder('work', 'gone', 'com.w');
      },
    ],
    [
      'renaming a profile to its name',
      ({ controller }) => {
        // Names are trimmed before they are compared, so ` Work ` equals the stored `Work`.
        controller.renameProfile('work', ' Work ');
      },
    ],
    [
      'setting the same wallpaper',
      ({ controller }) => {
        controller.setWallpaper('work', undefined);
      },
    ],
    [
      'setting the same tiles',
      ({ controller }) => {
        controller.setTiles('work', controller.profiles[1]!.tiles);
      },
    ],
    [
      'setting the same taskbar',
      ({ controller }) => {
        // A newly built slot with the same content: slots are compared by what would be stored,
        // not by object identity.
        controller.setTaskbar('work', [pin('com.w')]);
      },
    ],
  ])('write nothing and keep the edit time: %s', async (_case, edit) => {
    // Months count from 0, so this is 1 June 2023. A real edit would replace it with the clock's
    // time.
    const edited = new Date(2023, 5, 1);
    const harness = new LauncherHarness({
      stored: documentText([STORED_DEFAULT, work.copyWith({ updatedAt: edited })]),
    });
    await harness.start();
    // Taken after the start, so that notifications from loading do not count against the edit.
    const notifications = harness.notifications;
    edit(harness);
    await harness.timers.settle();
    expect(harness.savedDocuments()).toEqual([]);
    expect(harness.controller.profiles[1]?.updatedAt).toEqual(edited);
    expect(harness.notifications).toBe(notifications);
  });
});
