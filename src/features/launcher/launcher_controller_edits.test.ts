import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/errors';
import type { TaskbarEditResult, TaskbarSlot } from '../profiles/taskbar_layout';
import { ACCENT_PALETTE } from '../profiles/launcher_profile';
import { TimeWindowCondition } from '../profiles/profile_condition';
import {
  barText,
  documentText,
  folder,
  LauncherHarness,
  pin,
  profile,
  STORED_DEFAULT,
  tile,
} from './fixtures/launcher_harness';
import type { LauncherController } from './launcher_controller';

/** A restored controller holding the default profile and "work" with the given taskbar. */
async function restoredWith(taskbar: readonly TaskbarSlot[] = []): Promise<LauncherHarness> {
  // "work" stands after the default profile, at index 1. The tests rely on that order for
  // priorities and for access by index.
  const harness = new LauncherHarness({
    stored: documentText([STORED_DEFAULT, profile('work', { taskbar, tiles: [tile('w-clock', 'clock')] })]),
  });
  // Restores without starting, so no readings or ticks run during the edits.
  await harness.controller.restore();
  return harness;
}

/** The work profile's taskbar, with generated folder ids written as "new". */
function workBar(controller: LauncherController): string[] {
  // An absent profile yields an empty list rather than an error.
  const work = controller.profiles.find((entry) => entry.id === 'work');
  // Generated ids contain changing numbers, so `folder-17-0(F)[a,b]` becomes `new(F)[a,b]`. Ids
  // given by a test, such as `f`, do not fit the pattern and stay visible.
  return barText(work?.taskbar ?? []).map((text) => text.replace(/^folder-\d+-\d+/, 'new'));
}

/**
 * Twelve is the limit for slots on the taskbar and also for apps in a folder, so both lists are
 * exactly full.
 */
const twelvePins = Array.from({ length: 12 }, (_, i) => pin(`com.p${i}`));
const twelvePackages = Array.from({ length: 12 }, (_, i) => `com.f${i}`);

describe('argument errors', () => {
  // A usable condition, so that the two `setTriggers` rows can fail on the profile id alone.
  const later = new TimeWindowCondition(60, 120, new Set([1]));
  // Apart from the one bad argument, the rows pass usable values, because the order of the checks
  // matters. `createTaskbarFolder` gets two apps here: with a single app it returns `needTwoApps`
  // before the profile id is looked at, as the next table shows.
  it.each<[string, (controller: LauncherController) => unknown, string, string]>([
    [
      'selectProfile of an unknown id',
      (c) => {
        c.selectProfile('nope');
      },
      'id',
      'unknown profile',
    ],
    ['createProfile with a blank name', (c) => c.createProfile('  '), 'name', 'must not be empty'],
    [
      'renameProfile with a blank name',
      (c) => {
        // A tab counts as blank, just like the spaces in the row above.
        c.renameProfile('work', '\t');
      },
      'name',
      'must not be empty',
    ],
    [
      'renameProfile of an unknown id',
      (c) => {
        c.renameProfile('nope', 'X');
      },
      'id',
      'unknown profile',
    ],
    [
      'deleteProfile of the default',
      (c) => {
        // The default profile exists, so this is refused by a rule of its own, with a message
        // different from that for an unknown id.
        c.deleteProfile('default');
      },
      'id',
      'Default cannot be deleted',
    ],
    [
      'deleteProfile of an unknown id',
      (c) => {
        c.deleteProfile('nope');
      },
      'id',
      'unknown profile',
    ],
    [
      'moveProfile of an unknown id',
      (c) => {
        c.moveProfile('nope', 1);
      },
      'id',
      'unknown profile',
    ],
    [
      'setTiles of an unknown id',
      (c) => {
        c.setTiles('nope', []);
      },
      'id',
      'unknown profile',
    ],
    [
      'setTriggers of the default',
      (c) => {
        c.setTriggers('default', [later]);
      },
      'id',
      'Default does not use triggers',
    ],
    [
      'setTriggers of an unknown id',
      (c) => {
        c.setTriggers('nope', [later]);
      },
      'id',
      'unknown profile',
    ],
    [
      'setWallpaper of an unknown id',
      (c) => {
        c.setWallpaper('nope', undefined);
      },
      'id',
      'unknown profile',
    ],
    [
      'setTaskbar of an unknown id',
      (c) => {
        c.setTaskbar('nope', []);
      },
      'id',
      'unknown profile',
    ],
    ['pinPackage on an unknown id', (c) => c.pinPackage('nope', 'com.a'), 'id', 'unknown profile'],
    [
      'createTaskbarFolder on an unknown id',
      (c) => c.createTaskbarFolder('nope', 'F', ['a', 'b']),
      'id',
      'unknown profile',
    ],
    [
      'addPackageToFolder on an unknown id',
      (c) => c.addPackageToFolder('nope', 'f', 'com.a'),
      'id',
      'unknown profile',
    ],
    [
      'removePackageFromFolder on an unknown id',
      (c) => {
        c.removePackageFromFolder('nope', 'f', 'a');
      },
      'id',
      'unknown profile',
    ],
    [
      'renameTaskbarFolder on an unknown id',
      (c) => {
        c.renameTaskbarFolder('nope', 'f', 'F');
      },
      'id',
      'unknown profile',
    ],
    [
      'moveTaskbarSlot on an unknown id',
      (c) => {
        c.moveTaskbarSlot('nope', 0, 1);
      },
      'id',
      'unknown profile',
    ],
    [
      'removeTaskbarSlot on an unknown id',
      (c) => {
        c.removeTaskbarSlot('nope', 0);
      },
      'id',
      'unknown profile',
    ],
  ])('%s fails (%s: %s) and changes nothing', async (_case, operation, argumentName, message) => {
    const harness = await restoredWith([folder('f', 'a', 'b')]);
    const before = harness.controller.profiles;
    const notifications = harness.notifications;

    // Stays undefined if the operation does not throw, and the first expectation then fails.
    let thrown: unknown;
    try {
      operation(harness.controller);
    } catch (error) {
      thrown = error;
    }

    expect(thrown).toBeInstanceOf(ArgumentError);
    expect(thrown).toMatchObject({ argumentName, message });
    // Compares by identity: a failed operation must not even replace the list with an equal copy.
    expect(harness.controller.profiles).toBe(before);
    expect(harness.notifications).toBe(notifications);
    expect(harness.savedDocuments()).toEqual([]);
  });
});

describe('taskbar edit results', () => {
  // A row gives the bar before, the edit, its result and the bar after. Names are trimmed, blanks
  // dropped and repeats merged before apps are counted, so `com.a`, ` com.a`, an empty name and
  // `com.b` make two apps. Pins that go into a folder leave the bar before the limit is checked:
  // two of twelve pins folded give 12 - 2 + 1 = 11 slots, which fits, while two apps from
  // elsewhere would need a thirteenth slot and give `full`. The new folder goes to the end.
  it.each<
    [
      string,
      readonly TaskbarSlot[],
      (c: LauncherController) => TaskbarEditResult,
      TaskbarEditResult,
      string[],
    ]
  >([
    ['pin a name with blanks', [], (c) => c.pinPackage('work', ' com.a '), 'applied', ['com.a']],
    ['pin a pinned app', [pin('com.a')], (c) => c.pinPackage('work', 'com.a'), 'duplicate', ['com.a']],
    [
      'pin an app in a folder',
      [folder('f', 'com.a', 'com.b')],
      (c) => c.pinPackage('work', 'com.b'),
      'duplicate',
      ['f(f)[com.a,com.b]'],
    ],
    [
      'pin onto 12 slots',
      twelvePins,
      (c) => c.pinPackage('work', 'com.new'),
      'full',
      twelvePins.map((p) => p.packageName),
    ],
    ['pin a blank name', [], (c) => c.pinPackage('work', '  '), 'missing', []],
    [
      'make a folder of a repeated app and another',
      [pin('com.a')],
      (c) => c.createTaskbarFolder('work', ' Social ', ['com.a', ' com.a', '', 'com.b']),
      'applied',
      ['new(Social)[com.a,com.b]'],
    ],
    [
      'make a folder of one app',
      [],
      (c) => c.createTaskbarFolder('work', 'F', ['com.a', 'com.a ']),
      'needTwoApps',
      [],
    ],
    [
      'make a folder of one app on an unknown profile',
      [],
      (c) => c.createTaskbarFolder('nope', 'F', ['com.a']),
      'needTwoApps',
      [],
    ],
    [
      'make a folder beside 12 other slots',
      twelvePins,
      (c) => c.createTaskbarFolder('work', 'F', ['com.a', 'com.b']),
      'full',
      twelvePins.map((p) => p.packageName),
    ],
    [
      'make a folder of two of 12 pinned apps',
      twelvePins,
      (c) => c.createTaskbarFolder('work', 'F', ['com.p0', 'com.p1']),
      'applied',
      [...twelvePins.slice(2).map((p) => p.packageName), 'new(F)[com.p0,com.p1]'],
    ],
    [
      'add an app pinned elsewhere to a folder',
      [pin('com.c'), folder('f', 'com.a', 'com.b')],
      (c) => c.addPackageToFolder('work', 'f', ' com.c'),
      'applied',
      ['f(f)[com.a,com.b,com.c]'],
    ],
    [
      'add an app already in the folder',
      [folder('f', 'com.a', 'com.b')],
      (c) => c.addPackageToFolder('work', 'f', 'com.a'),
      'duplicate',
      ['f(f)[com.a,com.b]'],
    ],
    [
      'add to an unknown folder',
      [pin('com.a')],
      (c) => c.addPackageToFolder('work', 'nope', 'com.b'),
      'missing',
      ['com.a'],
    ],
    [
      'add a blank name',
      [folder('f', 'com.a', 'com.b')],
      (c) => c.addPackageToFolder('work', 'f', ' '),
      'missing',
      ['f(f)[com.a,com.b]'],
    ],
    [
      'add to a folder of 12 apps',
      [folder('f', ...twelvePackages)],
      (c) => c.addPackageToFolder('work', 'f', 'com.x'),
      'full',
      [`f(f)[${twelvePackages.join(',')}]`],
    ],
  ])('%s: %s', async (_case, bar, edit, result, expectedBar) => {
    const harness = await restoredWith(bar);

    expect(edit(harness.controller)).toBe(result);
    expect(workBar(harness.controller)).toEqual(expectedBar);
    // An applied edit saves one document. The other results must not write, since nothing changed.
    expect(harness.savedDocuments()).toHaveLength(result === 'applied' ? 1 : 0);
  });

  // These edits return nothing, so the bar and the number of saves are the evidence; `unchanged`
  // stands for the same bar and no save.
  it.each<[string, readonly TaskbarSlot[], (c: LauncherController) => void, string[] | 'unchanged']>([
    [
      'remove one of two apps from a folder',
      [folder('f', 'com.a', 'com.b')],
      (c) => {
        // A folder needs two apps. When one is left, the folder dissolves and `com.b` becomes an
        // ordinary pin.
        c.removePackageFromFolder('work', 'f', 'com.a');
      },
      ['com.b'],
    ],
    [
      'rename a folder',
      [folder('f', 'com.a', 'com.b')],
      (c) => {
        // The new name is trimmed, and the folder keeps its id `f`.
        c.renameTaskbarFolder('work', 'f', ' Games ');
      },
      ['f(Games)[com.a,com.b]'],
    ],
    [
      'move the first slot back',
      [pin('com.a'), pin('com.b')],
      (c) => {
        // The last argument is an offset: 0 - 1 is -1, before the first slot, so the move is
        // ignored.
        c.moveTaskbarSlot('work', 0, -1);
      },
      'unchanged',
    ],
    [
      'move the first slot on',
      [pin('com.a'), pin('com.b')],
      (c) => {
        c.moveTaskbarSlot('work', 0, 1);
      },
      ['com.b', 'com.a'],
    ],
    [
      'move a slot past the end',
      [pin('com.a'), pin('com.b')],
      (c) => {
        // 1 + 1 is 2, one past the last index of a bar with two slots.
        c.moveTaskbarSlot('work', 1, 1);
      },
      'unchanged',
    ],
    [
      'remove the second slot',
      [pin('com.a'), pin('com.b')],
      (c) => {
        c.removeTaskbarSlot('work', 1);
      },
      ['com.a'],
    ],
    [
      'remove a slot that is not there',
      [pin('com.a')],
      (c) => {
        // With one slot the last valid index is 0; index 1 is ignored without an error.
        c.removeTaskbarSlot('work', 1);
      },
      'unchanged',
    ],
  ])('%s', async (_case, bar, edit, expected) => {
    const harness = await restoredWith(bar);
    const before = workBar(harness.controller);

    edit(harness.controller);

    expect(workBar(harness.controller)).toEqual(expected === 'unchanged' ? before : expected);
    expect(harness.savedDocuments()).toHaveLength(expected === 'unchanged' ? 0 : 1);
  });

  it('marks an edited taskbar as seeded and stamps the edit time', async () => {
    const harness = await restoredWith();
    // This edit is made on the default profile, which is at index 0 of the list.
    harness.controller.pinPackage('default', 'com.a');
    const seeded = harness.controller.profiles[0]!;
    expect(seeded.dockSeeded).toBe(true);
    // The stamp comes from the harness's clock, so it can be compared exactly.
    expect(seeded.updatedAt).toEqual(harness.timers.now);
  });
});

describe('profiles', () => {
  it('creates a profile from the shown one with new tile and folder ids and its own accent', async () => {
    const harness = await restoredWith([
      pin('com.a'),
      folder('f1', 'com.b', 'com.c'),
      folder('f2', 'com.d', 'com.e'),
    ]);
    const { controller } = harness;
    // `createProfile` copies the profile on screen, so "work" has to be shown first; otherwise the
    // default would be the model.
    controller.selectProfile('work');
    controller.setTiles('work', [tile('w-clock', 'clock'), tile('w-weather', 'weather')]);
    // Set so that the check below can tell that a wallpaper is not copied.
    controller.setWallpaper('work', 'asset:assets/wallpapers/2.webp');

    const created = controller.createProfile('  Gym ');

    // The id ends in a counter that starts at 0. The number in the middle is at least the clock's
    // milliseconds times 1000, as the next check shows.
    expect(created.id).toMatch(/^profile-\d+-0$/);
    expect(Number(created.id.split('-')[1])).toBeGreaterThanOrEqual(harness.timers.now.getTime() * 1000);
    expect(created.name).toBe('Gym');
    // Two profiles existed before, and the new one takes the palette entry at index 2.
    expect(created.accent).toBe(ACCENT_PALETTE[2]);
    // Tile ids are made from the new profile's id, the kind of tile and its position, so the copy
    // shares no id with its model.
    expect(created.tiles.map((entry) => entry.id)).toEqual([
      `${created.id}-clock-0`,
      `${created.id}-weather-1`,
    ]);
    // The number in a folder id is the slot's index on the bar. The pin at 0 has no id to renew,
    // so the folders get 1 and 2.
    expect(barText(created.taskbar)).toEqual([
      'com.a',
      `${created.id}-folder-1(f1)[com.b,com.c]`,
      `${created.id}-folder-2(f2)[com.d,com.e]`,
    ]);
    expect(created.wallpaper).toBeUndefined();
    expect(created.triggers).toEqual([]);
    // The default has priority 0; the others count up in tens from the end of the list, so the
    // last one gets 10 and the one before it 20.
    expect(controller.profiles.map((entry) => [entry.id, entry.priority])).toEqual([
      ['default', 0],
      ['work', 20],
      [created.id, 10],
    ]);

    // The counter is shared with folders.
    controller.createTaskbarFolder('work', 'F', ['com.x', 'com.y']);
    // The profile above took number 0, so the folder gets 1.
    expect(barText(controller.profiles[1]!.taskbar).at(-1)).toMatch(/^folder-\d+-1\(F\)/);
  });

  it('moves a profile and gives priorities from the new order', async () => {
    const harness = await restoredWith();
    const { controller } = harness;
    const gym = controller.createProfile('Gym');

    // Moves the new profile from index 2 to index 1. The priorities belong to the positions, so 20
    // and 10 change owners.
    controller.moveProfile(gym.id, -1);
    expect(controller.profiles.map((entry) => [entry.id, entry.priority])).toEqual([
      ['default', 0],
      [gym.id, 20],
      ['work', 10],
    ]);

    const saves = harness.savedDocuments().length;
    // From index 1 an offset of -2 leads to -1, outside the list, and nothing is saved.
    controller.moveProfile(gym.id, -2);
    expect(harness.savedDocuments()).toHaveLength(saves);
  });

  it('returns to automatic choice when the manually chosen profile is deleted', async () => {
    const harness = await restoredWith();
    harness.controller.selectProfile('work');
    harness.controller.deleteProfile('work');
    // Lets the pending save finish before the documents are read.
    await harness.timers.settle();

    expect(harness.controller.isManual).toBe(false);
    expect(harness.controller.active.id).toBe('default');
    // The manual choice is cleared in the saved document too, so that a restore does not look for
    // a deleted profile.
    expect(harness.savedDocuments().at(-1)?.manualProfileId).toBeNull();
  });
});
