/*
 * Pins down how taskbar slots behave as values, how a slot list is normalised, how stored JSON is
 * read, and how packages are stripped or looked up. Expected and actual slots are mostly turned
 * into plain records before they are compared. Reading builds on the other rules:
 * `taskbarFromJson` applies the entry checks of `TaskbarSlot.fromJson` and then returns a
 * normalised list. Stripping is looser than normalising, as it neither trims names nor limits the
 * number of slots.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/errors';
import { plainSlot } from './fixtures/plain_records';
import { thrown } from './fixtures/thrown';
import {
  normalizeTaskbar,
  stripTaskbarPackages,
  TASKBAR_EDIT_RESULTS,
  TASKBAR_FOLDER_MAX_PACKAGES,
  TASKBAR_FOLDER_MIN_PACKAGES,
  TASKBAR_MAX_SLOTS,
  TaskbarAppPin,
  taskbarContainsPackage,
  TaskbarFolderSlot,
  taskbarFromJson,
  TaskbarSlot,
} from './taskbar_layout';

const pin = (packageName: string) => new TaskbarAppPin(packageName);
const folder = (id: string, name: string, packages: readonly string[]) =>
  new TaskbarFolderSlot(id, name, packages);
/**
 * Numbering starts at 1, so `packagesNamed(13)` ends with com.p13, the name the folder limit case
 * pins again.
 */
const packagesNamed = (count: number, prefix = 'com.p') =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
/**
 * Comparing plain records keeps the list tests independent of the slots' own `equals`.
 */
const plain = (slots: readonly TaskbarSlot[]) => slots.map(plainSlot);

describe('limits and edit results', () => {
  // The numbers are spelled out because the cases below are built around them: lists of 13 and 14
  // stand just past the limit of 12. A changed limit needs those cases changed too.
  it('holds 12 slots, 12 apps per folder and needs 2 apps for a folder', () => {
    expect([TASKBAR_MAX_SLOTS, TASKBAR_FOLDER_MAX_PACKAGES, TASKBAR_FOLDER_MIN_PACKAGES]).toEqual([
      12, 12, 2,
    ]);
  });

  // `toEqual` on arrays is sensitive to order, so adding, removing or moving a result fails here.
  it('lists the edit results in order', () => {
    expect(TASKBAR_EDIT_RESULTS).toEqual(['applied', 'full', 'duplicate', 'needTwoApps', 'missing']);
  });
});

describe('slot values', () => {
  // The JSON text is compared because `toEqual` on objects ignores key order.
  it('writes pins and folders with their keys in order', () => {
    expect(JSON.stringify(pin('com.a').toJson())).toBe('{"type":"app","packageName":"com.a"}');
    expect(JSON.stringify(folder('f1', 'Work', ['com.a', 'com.b']).toJson())).toBe(
      '{"type":"folder","id":"f1","name":"Work","packages":["com.a","com.b"]}',
    );
  });

  // Each unequal folder pair differs in one respect only, so a field left out of the comparison
  // fails its own row. The mixed pair shares the text com.a as package, folder id and folder
  // content, which leaves the kind of slot to tell them apart.
  it.each([
    ['equal pins', pin('com.a'), pin('com.a'), true],
    ['pins of different packages', pin('com.a'), pin('com.b'), false],
    [
      'folders with equal lists',
      folder('f1', 'W', ['com.a', 'com.b']),
      folder('f1', 'W', ['com.a', 'com.b']),
      true,
    ],
    [
      'folders with another id',
      folder('f1', 'W', ['com.a', 'com.b']),
      folder('f2', 'W', ['com.a', 'com.b']),
      false,
    ],
    [
      'folders with another name',
      folder('f1', 'W', ['com.a', 'com.b']),
      folder('f1', 'X', ['com.a', 'com.b']),
      false,
    ],
    [
      'folders in another order',
      folder('f1', 'W', ['com.a', 'com.b']),
      folder('f1', 'W', ['com.b', 'com.a']),
      false,
    ],
    [
      'folders with a longer list',
      folder('f1', 'W', ['com.a', 'com.b']),
      folder('f1', 'W', ['com.a', 'com.b', 'com.c']),
      false,
    ],
    ['a pin and a folder', pin('com.a'), folder('com.a', '', ['com.a']), false],
  ])('%s: equal is %s', (_case, a, b, equal) => {
    // Equality is asked from both sides; in the mixed pair the two calls start from different slot
    // classes.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal slots must share a hash. Unequal ones may collide, so nothing is asserted for them
    // here.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('spreads hashes over packages, names and package order', () => {
    const hashes = [
      pin('com.a').hashCode(),
      pin('com.b').hashCode(),
      folder('f1', 'W', ['com.a', 'com.b']).hashCode(),
      folder('f1', 'W', ['com.b', 'com.a']).hashCode(),
      folder('f1', 'X', ['com.a', 'com.b']).hashCode(),
      folder('f2', 'W', ['com.a', 'com.b']).hashCode(),
    ];
    // A set drops repeated numbers, so a size of six means that no two of these samples collide.
    // This holds for the chosen samples, not for hashes in general: a new hash formula could fail
    // here while `equals` stays correct.
    expect(new Set(hashes).size).toBe(hashes.length);
    for (const hash of hashes) expect(Number.isInteger(hash)).toBe(true);
  });

  it('keeps its own copy of a folder list and keeps the id on copyWith', () => {
    const packages = ['com.a', 'com.b'];
    const original = folder('f1', 'Work', packages);
    // Changes the caller's array after the folder was built; the folder still has two packages
    // only if it took a copy.
    packages.push('com.c');
    expect(original.packages).toEqual(['com.a', 'com.b']);
    expect(Object.isFrozen(original.packages)).toBe(true);

    // A field not passed to `copyWith` keeps its value: the rename leaves the packages alone, and
    // the new packages further down leave the name alone.
    const renamed = original.copyWith({ name: 'Play' });
    expect(plainSlot(renamed)).toEqual({
      kind: 'folder',
      id: 'f1',
      name: 'Play',
      packages: ['com.a', 'com.b'],
    });
    expect(plainSlot(original.copyWith({ packages: ['com.c', 'com.d'] }))).toEqual({
      kind: 'folder',
      id: 'f1',
      name: 'Work',
      packages: ['com.c', 'com.d'],
    });
  });
});

// The order of slots decides who keeps a package: the first slot that names it wins, whether that
// is a pin or a folder.
describe('normalizeTaskbar', () => {
  // In the first row " com.a " is trimmed and taken, the second com.a is dropped, and the folder
  // loses com.a too, so its remaining com.b becomes a pin. In the folder of 13, com.p13 is cut off
  // but still counts as seen, so its later pin goes while com.z stays. The last row shows that the
  // limit counts kept slots: the repeated com.p1 uses no place, so com.p1 and com.q1 to com.q11
  // fill the twelve, and com.q12 and the folder fall away.
  it.each<[string, TaskbarSlot[], TaskbarSlot[]]>([
    [
      'duplicates are dropped and a folder left with one app becomes a pin',
      [pin(' com.a '), pin('com.a'), folder('f1', 'F', ['com.a', 'com.b'])],
      [pin('com.a'), pin('com.b')],
    ],
    ['empty and blank pins are dropped', [pin(''), pin('   '), pin('com.a')], [pin('com.a')]],
    [
      'folder packages and name are trimmed, the id is kept as it is',
      [folder(' f1 ', '  Work ', [' com.a', 'com.b ', '  '])],
      [folder(' f1 ', 'Work', ['com.a', 'com.b'])],
    ],
    [
      'a package twice in one folder counts once',
      [folder('f1', 'F', ['com.a', 'com.a', 'com.b'])],
      [folder('f1', 'F', ['com.a', 'com.b'])],
    ],
    ['a folder left with no apps disappears', [folder('f1', 'F', ['', ' ']), pin('com.a')], [pin('com.a')]],
    [
      'a folder takes only the apps not seen earlier, a later pin of a folder app is dropped',
      [pin('com.a'), folder('f1', 'F', ['com.a', 'com.b', 'com.c']), pin('com.c')],
      [pin('com.a'), folder('f1', 'F', ['com.b', 'com.c'])],
    ],
    [
      'a folder of 13 keeps the first 12 and the 13th stays taken',
      [folder('f1', 'F', packagesNamed(13)), pin('com.p13'), pin('com.z')],
      [folder('f1', 'F', packagesNamed(12)), pin('com.z')],
    ],
    ['fourteen pins keep the first 12', packagesNamed(14).map(pin), packagesNamed(12).map(pin)],
    [
      'slots after the twelfth are ignored even when earlier ones were dropped',
      [
        pin('com.p1'),
        pin('com.p1'),
        ...packagesNamed(12, 'com.q').map(pin),
        folder('f1', 'F', ['com.x', 'com.y']),
      ],
      [pin('com.p1'), ...packagesNamed(11, 'com.q').map(pin)],
    ],
  ])('%s', (_case, input, expected) => {
    expect(plain(normalizeTaskbar(input))).toEqual(plain(expected));
  });

  // The empty list is checked as well, since a shortcut for empty input could easily hand back an
  // unfrozen array.
  it('returns an unmodifiable list', () => {
    const result = normalizeTaskbar([pin('com.a')]);
    expect(Object.isFrozen(result)).toBe(true);
    expect(Object.isFrozen(normalizeTaskbar([]))).toBe(true);
  });
});

describe('TaskbarSlot.fromJson', () => {
  // Type, package name, folder id and package list are required, and a wrong type counts like a
  // missing value. A blank package is an error here, whereas `normalizeTaskbar` silently drops a
  // blank pin. A missing type and a null type both read as "null" in the message.
  it.each<[string, Record<string, unknown>, string]>([
    ['missing type', { packageName: 'com.a' }, 'Unknown taskbar slot type: null'],
    ['null type', { type: null }, 'Unknown taskbar slot type: null'],
    ['unknown type', { type: 'widget' }, 'Unknown taskbar slot type: widget'],
    ['numeric type', { type: 5 }, 'Unknown taskbar slot type: 5'],
    ['app without a package', { type: 'app' }, 'Taskbar app needs a package name'],
    ['app with a blank package', { type: 'app', packageName: '  ' }, 'Taskbar app needs a package name'],
    ['app with a numeric package', { type: 'app', packageName: 5 }, 'Taskbar app needs a package name'],
    ['folder without an id', { type: 'folder', packages: [] }, 'Taskbar folder needs an id'],
    ['folder with an empty id', { type: 'folder', id: '', packages: [] }, 'Taskbar folder needs an id'],
    ['folder with a numeric id', { type: 'folder', id: 7, packages: [] }, 'Taskbar folder needs an id'],
    ['folder without packages', { type: 'folder', id: 'f1' }, 'Taskbar folder packages must be a list'],
    [
      'folder with a text as packages',
      { type: 'folder', id: 'f1', packages: 'com.a' },
      'Taskbar folder packages must be a list',
    ],
  ])('%s fails', (_case, object, message) => {
    const error = thrown(() => TaskbarSlot.fromJson(object));
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe(message);
  });

  // A pin is trimmed on reading, but a folder keeps its spaces until the list is normalised.
  // Optional folder data is read leniently: a numeric name becomes an empty one, and the 5 and
  // null among the packages are skipped instead of failing the slot.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a pin, trimmed', { type: 'app', packageName: ' com.a ' }, { kind: 'app', packageName: 'com.a' }],
    [
      'a folder as stored, untrimmed',
      { type: 'folder', id: ' f1', name: ' Work ', packages: [' com.a'] },
      { kind: 'folder', id: ' f1', name: ' Work ', packages: [' com.a'] },
    ],
    [
      'a folder with a numeric name and non-text packages',
      { type: 'folder', id: 'f1', name: 5, packages: ['com.a', 5, null, 'com.b'] },
      { kind: 'folder', id: 'f1', name: '', packages: ['com.a', 'com.b'] },
    ],
  ])('reads %s', (_case, object, expected) => {
    expect(plainSlot(TaskbarSlot.fromJson(object))).toEqual(expected);
  });
});

describe('taskbarFromJson', () => {
  // A profile stored with no taskbar value must still load, so null and undefined are not treated
  // as a wrong type.
  it.each([null, undefined])('reads %s as an empty taskbar', (value) => {
    expect(taskbarFromJson(value)).toEqual([]);
  });

  // One bad entry fails the whole list, even after good ones; no partial taskbar is returned. The
  // nested list matters because `typeof` also reports "object" for an array.
  it.each<[string, unknown, string]>([
    ['an object', { type: 'app', packageName: 'com.a' }, 'Profile taskbar must be a list'],
    ['a text', 'com.a', 'Profile taskbar must be a list'],
    ['a number entry', [5], 'Taskbar entry must be an object'],
    ['a null entry', [null], 'Taskbar entry must be an object'],
    ['a list entry', [[{ type: 'app', packageName: 'com.a' }]], 'Taskbar entry must be an object'],
    [
      'a bad entry after good ones',
      [{ type: 'app', packageName: 'com.a' }, { type: 'widget' }],
      'Unknown taskbar slot type: widget',
    ],
  ])('rejects %s', (_case, value, message) => {
    const error = thrown(() => taskbarFromJson(value));
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe(message);
  });

  // The second com.a repeats the trimmed first one. Folder f1 then loses com.a and turns into a
  // pin of com.b, while f2 keeps both apps and has its name trimmed.
  it('normalises what it reads into an unmodifiable list', () => {
    const slots = taskbarFromJson([
      { type: 'app', packageName: ' com.a ' },
      { type: 'app', packageName: 'com.a' },
      { type: 'folder', id: 'f1', name: ' F ', packages: ['com.a', 'com.b'] },
      { type: 'folder', id: 'f2', name: ' Work ', packages: ['com.c', 'com.d'] },
    ]);
    expect(plain(slots)).toEqual([
      { kind: 'app', packageName: 'com.a' },
      { kind: 'app', packageName: 'com.b' },
      { kind: 'folder', id: 'f2', name: 'Work', packages: ['com.c', 'com.d'] },
    ]);
    expect(Object.isFrozen(slots)).toBe(true);
  });

  // A Map's entries are not properties, so reading `type` straight from it would give undefined
  // and fail as an unknown slot type.
  it('reads entries stored as maps with their keys as text', () => {
    const entry = new Map<unknown, unknown>([
      ['type', 'app'],
      ['packageName', 'com.a'],
    ]);
    expect(plain(taskbarFromJson([entry]))).toEqual([{ kind: 'app', packageName: 'com.a' }]);
  });
});

describe('stripTaskbarPackages', () => {
  // Folders shrink by the same rule as in normalising: two or more apps left keep the folder, one
  // becomes a pin, none removes the slot. Names must match exactly, so " com.a " survives
  // stripping com.a, and fourteen pins stay fourteen.
  it.each<[string, TaskbarSlot[], string[], TaskbarSlot[]]>([
    [
      'a folder left with one app becomes a pin',
      [folder('f1', 'F', ['com.a', 'com.b'])],
      ['com.b'],
      [pin('com.a')],
    ],
    ['a pin of a stripped package is dropped', [pin('com.a'), pin('com.b')], ['com.a'], [pin('com.b')]],
    [
      'a folder keeps its id and name with two or more left',
      [folder('f1', 'Work', ['com.a', 'com.b', 'com.c'])],
      ['com.b'],
      [folder('f1', 'Work', ['com.a', 'com.c'])],
    ],
    [
      'a folder with nothing left is dropped',
      [folder('f1', 'F', ['com.a', 'com.b']), pin('com.c')],
      ['com.a', 'com.b'],
      [pin('com.c')],
    ],
    ['names are compared untrimmed', [pin(' com.a ')], ['com.a'], [pin(' com.a ')]],
    ['no limits apply', packagesNamed(14).map(pin), ['com.z'], packagesNamed(14).map(pin)],
  ])('%s', (_case, slots, packages, expected) => {
    const result = stripTaskbarPackages(slots, new Set(packages));
    expect(plain(result)).toEqual(plain(expected));
    expect(Object.isFrozen(result)).toBe(true);
  });

  // `toBe` checks identity: an empty set gives back the same array, which here is not frozen. What
  // counts is the empty set, not the lack of a match, as the com.z row above matches nothing and
  // still yields a frozen list.
  it('returns the input itself when there is nothing to strip', () => {
    const slots = [pin('com.a')];
    expect(stripTaskbarPackages(slots, new Set())).toBe(slots);
  });
});

describe('taskbarContainsPackage', () => {
  const slots = [pin('com.a'), folder('f1', 'F', ['com.b', 'com.c'])];

  // com.c is the folder's second app, so the search has to go through the whole folder. A folder
  // id is not a package, and neither a prefix nor a name with an extra space matches.
  it.each([
    ['com.a', true],
    ['com.c', true],
    ['f1', false],
    [' com.a', false],
    ['com', false],
  ])('%s: %s', (packageName, expected) => {
    expect(taskbarContainsPackage(slots, packageName)).toBe(expected);
  });
});
