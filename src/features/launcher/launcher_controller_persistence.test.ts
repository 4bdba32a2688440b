/*
 * Checks when the controller writes the profile document and what a restore does to it. Some tests
 * hold the load back with a deferred promise, act on the built-in list and then resolve it; others
 * start with a stored text, with none, or with one that cannot be read. User edits lead to a
 * write, while pruning and dock seeding are automatic changes that must not replace an unreadable
 * document by themselves. Where several changes wait for the same restore, they must end up in one
 * write.
 */
import { describe, expect, it } from 'vitest';
import { ProfileDataError } from '../profiles/profile_codec';
import {
  barText,
  deferred,
  documentText,
  folder,
  LauncherHarness,
  pin,
  profile,
  STORED_DEFAULT,
  tile,
} from './fixtures/launcher_harness';

/**
 * com.gone is the app that pruning removes when the installed list of a case does not name it.
 */
const work = profile('work', { name: 'Work', taskbar: [pin('com.android.dialer'), pin('com.gone')] });

describe('writes that race the restore', () => {
  it.each<[string, string[]]>([
    ['nothing changes after the restore', ['com.android.dialer', 'com.gone']],
    ['the pruning changes the restored list', ['com.android.dialer']],
  ])(
    'keep every stored profile and make the edits again on them when %s, in one write',
    async (_case, installed) => {
      // The pending promise is the stored document itself, so the restore stays open until the
      // test resolves it.
      const load = deferred<string | null>();
      const harness = new LauncherHarness({ stored: load.promise });
      const { controller } = harness;
      await harness.start();

      // All of this works on the built-in list while the stored document is still on its way.
      controller.noteInstalledApps(installed);
      const gym = controller.createProfile('Gym');
      // Creating Gym and then choosing the default leaves a manual choice that the stored document
      // does not contain; `isManual` below shows that it survives the restore.
      controller.selectProfile('default');
      expect(harness.savedDocuments()).toEqual([]);

      load.resolve(documentText([STORED_DEFAULT, work]));
      await harness.timers.settle();

      expect(controller.profiles.map((entry) => entry.id)).toEqual(['default', 'work', gym.id]);
      expect(controller.isManual).toBe(true);
      // One inner list means one write: the new profile, the choice and any pruning go out
      // together.
      expect(harness.savedIds()).toEqual([['default', 'work', gym.id]]);
      const storedWork = harness.savedDocuments()[0]?.profiles[1];
      // The written document is already pruned: with only the dialer installed com.gone is dropped
      // and one slot is left, otherwise both stay.
      expect(storedWork?.taskbar).toHaveLength(installed.length === 1 ? 1 : 2);
    },
  );

  it('writes an edit made before the restore once when no document is stored', async () => {
    const load = deferred<string | null>();
    const harness = new LauncherHarness({ stored: load.promise });
    const { controller } = harness;
    await harness.start();

    // Seeds the default dock with the dialer before Gym is created, which is why Gym's copied bar
    // in the saved document holds the dialer too.
    controller.noteInstalledApps(['com.android.dialer']);
    const gym = controller.createProfile('Gym');
    controller.renameProfile(gym.id, 'Gym & pool');
    expect(harness.savedDocuments()).toEqual([]);

    // Null stands for no stored document, so the built-in list with its edits becomes the first
    // one written.
    load.resolve(null);
    await harness.timers.settle();

    const saved = harness.savedDocuments();
    expect(saved).toHaveLength(1);
    expect(saved[0]?.profiles.map((entry) => [entry.id, entry.name, entry.taskbar])).toEqual([
      ['default', 'Default', [{ type: 'app', packageName: 'com.android.dialer' }]],
      [gym.id, 'Gym & pool', [{ type: 'app', packageName: 'com.android.dialer' }]],
    ]);
  });

  it('writes every edit at once after the restore, carrying the restored list', async () => {
    const harness = new LauncherHarness({ stored: documentText([STORED_DEFAULT, work]) });
    await harness.start();
    harness.controller.renameProfile('work', ' Office ');
    harness.controller.selectProfile('work');
    await harness.timers.settle();

    const saved = harness.savedDocuments();
    // The two edits are not merged: the first document is the state after the rename, still
    // without a manual choice, and the second adds the choice.
    expect(saved.map((document) => document.manualProfileId)).toEqual([null, 'work']);
    expect(saved[1]?.profiles.map((entry) => entry.name)).toEqual(['Default', 'Office']);
  });
});

describe('a stored document the restore cannot read', () => {
  // Valid JSON with a supported version, so it passes those checks and is rejected only because
  // the id is a number instead of a string.
  const wronglyTyped = JSON.stringify({
    version: 1,
    manualProfileId: null,
    profiles: [{ id: 7, name: 'Work', accent: 4279936696, tiles: [], triggers: [], taskbar: [] }],
  });

  // The third entry is the expected log line; undefined means that the log is not checked for that
  // case.
  it.each<[string, (harness: LauncherHarness) => void, string | undefined]>([
    [
      'a newer version',
      (harness) =>
        harness.host.handleValue('loadProfiles', documentText([work]).replace('"version":1', '"version":2')),
      '[profiles] ignored saved profiles: FormatError: Unsupported profile document version: 2',
    ],
    [
      'text that is not JSON',
      (harness) => harness.host.handleValue('loadProfiles', '{"version":1,'),
      undefined,
    ],
    [
      'a wrongly typed profile id',
      (harness) => harness.host.handleValue('loadProfiles', wronglyTyped),
      undefined,
    ],
  ])(
    '(%s) is not overwritten by pruning or dock seeding, only by a user edit',
    async (_case, arrange, logLine) => {
      const harness = new LauncherHarness();
      arrange(harness);
      // Switched on before the start, since the line about the ignored document is logged during
      // the restore.
      harness.controller.setDebugLog(true);
      await harness.start();

      harness.controller.noteInstalledApps(['com.android.dialer', 'com.android.settings']);
      expect(harness.controller.profiles.map((entry) => entry.id)).toEqual(['default']);
      expect(barText(harness.controller.active.taskbar)).toEqual([
        'com.android.dialer',
        'com.android.settings',
      ]);
      // The seeded dock is shown but not sent, because a save would replace stored profiles that
      // could not be read.
      expect(harness.savedDocuments()).toEqual([]);
      if (logLine !== undefined) expect(harness.logLines).toContain(logLine);

      // A user's call permits the write even though it sets no wallpaper. The check follows
      // without waiting, so the save has to be sent before the call returns.
      harness.controller.setWallpaper('default', undefined);
      expect(harness.savedIds()).toEqual([['default']]);
    },
  );

  it('hands a wrongly typed field to the error log and keeps the built-in list', async () => {
    const harness = new LauncherHarness({ stored: wronglyTyped });
    await harness.start();
    expect(harness.uncaught).toEqual([expect.any(ProfileDataError)]);
    expect(harness.controller.profiles.map((entry) => entry.id)).toEqual(['default']);
  });

  it('writes an edit the user made while the restore was rejecting the document', async () => {
    const load = deferred<string | null>();
    const harness = new LauncherHarness({ stored: load.promise });
    await harness.start();
    harness.controller.noteInstalledApps(['com.android.settings']);
    harness.controller.createProfile('Gym');

    // The document is refused for its version, but creating Gym was a user edit. The built-in list
    // is therefore written with both profiles, replacing the refused document.
    load.resolve('{"version":2}');
    await harness.timers.settle();

    expect(harness.savedDocuments()).toHaveLength(1);
    expect(harness.savedIds()[0]).toHaveLength(2);
  });
});

describe('restoring a readable document', () => {
  it('takes the stored list without writing it back and drops a manual id that names no profile', async () => {
    const harness = new LauncherHarness({ stored: documentText([work], 'gone') });
    await harness.start();

    // The stored list had no default profile: the built-in one is put in front.
    expect(harness.controller.profiles.map((entry) => entry.id)).toEqual(['default', 'work']);
    expect(harness.controller.isManual).toBe(false);
    // Neither the default put in front nor the dropped manual id counts as a change worth writing.
    expect(harness.savedDocuments()).toEqual([]);
  });
});

describe('installed apps', () => {
  const edited = new Date(2023, 5, 1);
  // With com.a and com.b installed, com.c and com.d have to go. The folder is then left with com.b
  // alone and turns into a plain pin, so the work bar reads com.a, com.b.
  const stored = documentText([
    STORED_DEFAULT.copyWith({ taskbar: [pin('com.a'), pin('com.d')] }),
    profile('work', {
      updatedAt: edited,
      tiles: [tile('w-apps', 'apps')],
      taskbar: [pin('com.a'), folder('f', 'com.b', 'com.c'), pin('com.d')],
    }),
  ]);

  it.each<[string, (harness: LauncherHarness) => Promise<void>]>([
    [
      'after the restore',
      async (harness) => {
        await harness.start();
        // Names are trimmed and empty ones ignored; otherwise com.a with its spaces would not
        // match the pin and would be pruned.
        harness.controller.noteInstalledApps([' com.a ', '', 'com.b']);
      },
    ],
    [
      'before the restore',
      async (harness) => {
        // The list arrives before there is anything stored to prune, so the controller has to keep
        // it and apply it to the restored profiles.
        harness.controller.noteInstalledApps([' com.a ', '', 'com.b']);
        await harness.start();
      },
    ],
  ])('arriving %s prune every taskbar and write once', async (_case, arrive) => {
    const harness = new LauncherHarness({ stored });
    await arrive(harness);

    const [defaultProfile, workProfile] = harness.controller.profiles;
    expect(barText(defaultProfile!.taskbar)).toEqual(['com.a']);
    expect(barText(workProfile!.taskbar)).toEqual(['com.a', 'com.b']);
    // Pruning is not a user edit, so the edit time stays as stored.
    expect(workProfile!.updatedAt).toEqual(edited);
    expect(workProfile!.dockSeeded).toBe(true);
    expect(workProfile!.tiles.map((entry) => entry.id)).toEqual(['w-apps']);
    expect(harness.savedDocuments()).toHaveLength(1);
  });

  // The dock follows the order of the candidate groups, not of the installed list, with one pin
  // per group. In the second case both dialers are installed and the Google one wins, as it comes
  // first in its group. com.other belongs to no group and gets no pin.
  it.each<[string[], string[]]>([
    [
      ['com.android.dialer', 'com.other', 'com.android.settings'],
      ['com.android.dialer', 'com.android.settings'],
    ],
    [
      ['com.samsung.android.dialer', 'com.google.android.dialer', 'com.android.mms', 'com.android.chrome'],
      ['com.google.android.dialer', 'com.android.mms', 'com.android.chrome'],
    ],
    [['com.other'], []],
  ])('on a first start with %j seed the default dock %j once', async (installed, dock) => {
    const harness = new LauncherHarness({ stored: null });
    await harness.start();
    harness.controller.noteInstalledApps(installed);
    // The repeated list must neither seed again nor cause a second write.
    harness.controller.noteInstalledApps(installed);

    const seeded = harness.controller.profiles[0]!;
    expect(barText(seeded.taskbar)).toEqual(dock);
    expect(seeded.dockSeeded).toBe(true);
    expect(seeded.updatedAt).toBeUndefined();
    const saved = harness.savedDocuments();
    expect(saved).toHaveLength(1);
    // The flag is saved even when no candidate was installed and the dock stayed empty.
    expect(saved[0]?.profiles[0]?.dockSeeded).toBe(true);
  });
});
