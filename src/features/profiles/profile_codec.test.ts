/*
 * Pins down how the profile codec turns parsed JSON into launcher profiles and back, including
 * exact error messages, defaults and key order. The small builders first make a minimal valid
 * document, so a case states just the part it changes and a failure points at that part. Decoding
 * cases come first, split by the error class they expect, then encoding, and last the full trip
 * through JSON text. Records are flattened with the plain fixtures before comparison, and expected
 * errors are captured with `thrown` so that class and message can be checked separately. No state
 * is shared between cases, because each builder call makes a new object.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/errors';
import { TILE_KINDS, TileSpec } from './tile_spec';
import { TaskbarAppPin, TaskbarFolderSlot } from './taskbar_layout';
import { withForcedField } from './fixtures/forced';
import { optional, profileArbitrary, text } from './fixtures/profile_arbitraries';
import { plainProfile, plainTile } from './fixtures/plain_records';
import { thrown } from './fixtures/thrown';
import { DEFAULT_PROFILE, LauncherProfile } from './launcher_profile';
import {
  ProfileDataError,
  profileFromJson,
  profileToJson,
  StoredProfiles,
  tileFromJson,
  tileToJson,
} from './profile_codec';
import { GpsGeofenceCondition, TimeWindowCondition, WifiSsidCondition } from './profile_condition';

/** A minimal valid profile object with the given keys replaced, and the keys in `omit` left out. */
function profileObject(
  fields: Record<string, unknown> = {},
  omit: readonly string[] = [],
): Record<string, unknown> {
  // `fields` is spread last, so a case can replace any of the three defaults or add a key such as
  // `triggers`. These three are the keys the decoder insists on: without a tile list, an id or an
  // accent it throws.
  const object: Record<string, unknown> = { id: 'p1', accent: 4279936696, tiles: [], ...fields };
  // The key is removed instead of being set to undefined because the decoder can tell the two
  // apart: for `taskbar` it asks whether the key exists, whatever its value.
  for (const key of omit) Reflect.deleteProperty(object, key);
  return object;
}

/**
 * Each argument becomes one entry of the list as it stands, so `documentOf([x])` holds an entry
 * that is itself a list, and `documentOf()` holds an empty list, which decoding rejects.
 */
function documentOf(...profiles: unknown[]): Record<string, unknown> {
  return { version: 1, manualProfileId: null, profiles };
}

/**
 * Goes through the whole document decoder, so the object also passes the version, list and entry
 * checks before `profileFromJson` sees it. The undefined check satisfies the type checker, as
 * decoding throws on an empty list and maps entries one to one.
 */
function decodeOne(object: Record<string, unknown>): LauncherProfile {
  const [profile] = StoredProfiles.decode(documentOf(object)).profiles;
  if (profile === undefined) throw new Error('no profile decoded');
  return profile;
}

/**
 * Going through real JSON text drops undefined keys and cuts every object link to the input, so
 * whatever comes back was carried by the text alone.
 */
function roundTrip(stored: StoredProfiles): StoredProfiles {
  return StoredProfiles.decode(JSON.parse(JSON.stringify(stored.toJson())));
}

/**
 * The spans are 2 by 1 while the decoder's defaults are 1 by 1, and `fields` comes last so a case
 * can override them or place the tile.
 */
const tile = (
  id: string,
  kind: TileSpec['kind'],
  fields: Partial<ConstructorParameters<typeof TileSpec>[0]> = {},
) => new TileSpec({ id, kind, columnSpan: 2, rowSpan: 1, visible: true, ...fields });

// Several rows carry two faults at once to fix the order of the checks: version, profile list,
// then within a profile the tile list, id, name, accent, tile entries, triggers and taskbar. For
// example, a profile with id 5 and no tiles must report the tiles; were the id read first, the
// error would be a `ProfileDataError` instead. The version is compared strictly, so the text "1"
// is refused although the message prints it like the number, and a missing version is printed as
// null.
describe('StoredProfiles.decode: format errors', () => {
  it.each<[string, unknown, string]>([
    ['a list', [], 'Profile document must be an object'],
    ['a text', '{}', 'Profile document must be an object'],
    ['null', null, 'Profile document must be an object'],
    ['version 2', { version: 2, profiles: [profileObject()] }, 'Unsupported profile document version: 2'],
    ['no version', { profiles: [profileObject()] }, 'Unsupported profile document version: null'],
    [
      'version as text',
      { version: '1', profiles: [profileObject()] },
      'Unsupported profile document version: 1',
    ],
    ['version before the list', { version: 2, profiles: [] }, 'Unsupported profile document version: 2'],
    ['no profiles', { version: 1 }, 'Profile document needs a profile list'],
    ['an empty profile list', documentOf(), 'Profile document needs a profile list'],
    [
      'profiles as an object',
      { version: 1, profiles: { a: profileObject() } },
      'Profile document needs a profile list',
    ],
    ['a number entry', documentOf(profileObject(), 5), 'Profile entry must be an object'],
    ['a list entry', documentOf([profileObject()]), 'Profile entry must be an object'],
    ['no tiles', documentOf(profileObject({}, ['tiles'])), 'Profile tiles must be a list'],
    ['tiles as an object', documentOf(profileObject({ tiles: {} })), 'Profile tiles must be a list'],
    [
      'tiles before a wrong id',
      documentOf(profileObject({ id: 5 }, ['tiles'])),
      'Profile tiles must be a list',
    ],
    ['a null tile', documentOf(profileObject({ tiles: [null] })), 'Tile entry must be an object'],
    ['a text trigger', documentOf(profileObject({ triggers: ['wifi'] })), 'Trigger entry must be an object'],
    ['no accent', documentOf(profileObject({}, ['accent'])), 'Expected an integer color, got null'],
    ['a text accent', documentOf(profileObject({ accent: '45' })), 'Expected an integer color, got 45'],
    ['a bool accent', documentOf(profileObject({ accent: true })), 'Expected an integer color, got true'],
    ['a list accent', documentOf(profileObject({ accent: [1, 2] })), 'Expected an integer color, got [1, 2]'],
    [
      'an accent before the tile entries',
      documentOf(profileObject({ accent: null, tiles: [5] })),
      'Expected an integer color, got null',
    ],
    [
      'tile entries before the trigger entries',
      documentOf(profileObject({ tiles: [5], triggers: [5] })),
      'Tile entry must be an object',
    ],
    [
      'a bad trigger',
      documentOf(profileObject({ triggers: [{ type: 'gps', latitude: '45' }] })),
      'Expected a number, got 45',
    ],
    ['a taskbar object', documentOf(profileObject({ taskbar: {} })), 'Profile taskbar must be a list'],
    [
      'a taskbar text entry',
      documentOf(profileObject({ taskbar: ['com.a'] })),
      'Taskbar entry must be an object',
    ],
    [
      'a bad taskbar slot',
      documentOf(profileObject({ taskbar: [{ type: 'widget' }] })),
      'Unknown taskbar slot type: widget',
    ],
    [
      'a fault in a later profile',
      documentOf(profileObject(), profileObject({ id: 'p2', tiles: 'none' })),
      'Profile tiles must be a list',
    ],
  ])('rejects %s', (_case, value, message) => {
    // The last row has a good first profile and a bad second one: decoding throws as a whole and
    // hands back no partial list.
    const error = thrown(() => StoredProfiles.decode(value));
    expect(error).toBeInstanceOf(FormatError);
    // `toBe` compares the full message, where `toThrow` with a text would accept any message that
    // contains it.
    expect(error.message).toBe(message);
  });
});

// Here the structure is right but a value inside it is not usable. The time rows sit one
// millisecond outside the range of a JavaScript `Date`, which is 8.64e15 either side of the epoch.
// At 8.64e15 + 1 the date is invalid, its `getTime()` is NaN, and the decoder throws on that. Tile
// kinds are matched exactly, so "Clock" fails where "clock" passes.
describe('StoredProfiles.decode: data errors', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a missing profile id', profileObject({}, ['id'])],
    ['a numeric profile id', profileObject({ id: 5 })],
    ['a numeric profile name', profileObject({ name: 5 })],
    ['a list profile name', profileObject({ name: ['a'] })],
    ['a missing tile id', profileObject({ tiles: [{ kind: 'clock' }] })],
    ['a missing tile kind', profileObject({ tiles: [{ id: 't1' }] })],
    ['a numeric tile kind', profileObject({ tiles: [{ id: 't1', kind: 0 }] })],
    ['a tile kind that names no kind', profileObject({ tiles: [{ id: 't1', kind: 'calendar' }] })],
    ['a tile kind in another case', profileObject({ tiles: [{ id: 't1', kind: 'Clock' }] })],
    ['a numeric place label', profileObject({ triggers: [{ type: 'gps', label: 7 }] })],
    ['an updatedAt after the last representable time', profileObject({ updatedAt: 8.64e15 + 1 })],
    ['an updatedAt before the first representable time', profileObject({ updatedAt: -8.64e15 - 1 })],
  ])('reports %s as a data fault, not a format error', (_case, object) => {
    const error = thrown(() => StoredProfiles.decode(documentOf(object)));
    expect(error).toBeInstanceOf(ProfileDataError);
    // This fails if `ProfileDataError` is ever made a subclass of `FormatError`. Callers that
    // catch one class must not catch the other by accident.
    expect(error).not.toBeInstanceOf(FormatError);
  });
});

// An empty or non-text manual id is read as unset and does not throw, unlike a profile's own id,
// where a wrong type is an error. The decoder does not check that the id names a profile in the
// list.
describe('StoredProfiles.decode: the document', () => {
  it.each<[unknown, string | undefined]>([
    ['p1', 'p1'],
    ['', undefined],
    [null, undefined],
    [5, undefined],
  ])('keeps the manual profile id %j as %j', (manualProfileId, expected) => {
    // Written out by hand because `documentOf` fixes the manual id to null.
    const stored = StoredProfiles.decode({ version: 1, manualProfileId, profiles: [profileObject()] });
    expect(stored.manualProfileId).toBe(expected);
  });

  it('keeps the profile order and returns unmodifiable lists', () => {
    const stored = StoredProfiles.decode(
      documentOf(profileObject({ id: 'b', tiles: [{ id: 't', kind: 'rss' }] }), profileObject({ id: 'a' })),
    );
    // The ids are given as b then a, so a decoder that sorted them would fail here.
    expect(stored.profiles.map((p) => p.id)).toEqual(['b', 'a']);
    // `decode` freezes the list before handing it to the constructor, which keeps a frozen list as
    // it is and copies one that is not.
    expect(Object.isFrozen(stored.profiles)).toBe(true);
    expect(Object.isFrozen(stored.profiles[0]!.tiles)).toBe(true);
    // The profile has no `triggers` key, so this checks the fallback empty list. An empty array is
    // not frozen until `Object.freeze` is called on it.
    expect(Object.isFrozen(stored.profiles[0]!.triggers)).toBe(true);
    expect(Object.isFrozen(stored.profiles[0]!.taskbar)).toBe(true);
  });

  // Maps are used at all three levels, document, profile and tile, because each level is converted
  // separately by `asStoredObject`. The decoder reads properties such as `document.version`, which
  // a raw Map would give as undefined.
  it('reads keys of stored maps as text', () => {
    const profile = new Map<unknown, unknown>([
      ['id', 'p1'],
      ['accent', 1],
      [
        'tiles',
        [
          new Map([
            ['id', 't1'],
            ['kind', 'apps'],
          ]),
        ],
      ],
    ]);
    const stored = StoredProfiles.decode(
      new Map<unknown, unknown>([
        ['version', 1],
        ['profiles', [profile]],
      ]),
    );
    expect(stored.profiles[0]!.tiles[0]!.kind).toBe('apps');
  });

  it('takes only plain objects as stored objects', () => {
    // `tiles` sits on the prototype and not on the object itself. If such an object were let
    // through, `object.tiles` would find the inherited list and the profile would decode as if it
    // had stored one.
    const inherited = Object.create({ tiles: [] }) as Record<string, unknown>;
    inherited.id = 'p1';
    inherited.accent = 1;
    expect(thrown(() => StoredProfiles.decode(documentOf(inherited))).message).toBe(
      'Profile entry must be an object',
    );
    // A `Date` is an object by `typeof`, so this shows that the check looks further than that.
    expect(thrown(() => StoredProfiles.decode(new Date(0))).message).toBe(
      'Profile document must be an object',
    );
    // An object without a prototype is accepted. The decoder uses `Object.hasOwn`, which works on
    // it, whereas calling `hasOwnProperty` on the object itself would fail.
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, documentOf(profileObject()));
    expect(StoredProfiles.decode(bare).profiles).toHaveLength(1);
  });
});

// Accents keep their low 32 bits as an unsigned number: -1 becomes 0xffffffff, and 2 ** 32 +
// 0x0a0b0c0d becomes 0x0a0b0c0d. Priorities are cut towards zero, so -2.9 gives -2 and not the -3
// that rounding down would give. For `dockSeeded` the mere presence of the `taskbar` key decides:
// a null taskbar counts as seeded, and an empty one overrides a stored false. An id of "default"
// likewise overrides a stored `isDefault` of false.
describe('profileFromJson: values and defaults', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a missing name', profileObject({}, ['name']), { name: 'Profile' }],
    ['a null name', profileObject({ name: null }), { name: 'Profile' }],
    ['an empty name as it is', profileObject({ name: '' }), { name: '' }],
    ['the stored accent', profileObject({ accent: 4279936696 }), { accent: 0xff1aa6b8 }],
    ['a negative accent by its low 32 bits', profileObject({ accent: -1 }), { accent: 0xffffffff }],
    ['a fractional accent truncated', profileObject({ accent: 4279936696.9 }), { accent: 0xff1aa6b8 }],
    [
      'an accent above 32 bits by its low bits',
      profileObject({ accent: 2 ** 32 + 0x0a0b0c0d }),
      { accent: 0x0a0b0c0d },
    ],
    ['a missing priority', profileObject(), { priority: 0 }],
    ['a text priority', profileObject({ priority: '3' }), { priority: 0 }],
    ['a fractional priority truncated', profileObject({ priority: 2.9 }), { priority: 2 }],
    ['a negative priority truncated towards zero', profileObject({ priority: -2.9 }), { priority: -2 }],
    ['a missing isDefault', profileObject(), { isDefault: false }],
    ['isDefault true', profileObject({ isDefault: true }), { isDefault: true }],
    ['isDefault as text', profileObject({ isDefault: 'true' }), { isDefault: false }],
    ['the default id without isDefault', profileObject({ id: 'default' }), { isDefault: true }],
    [
      'the default id with isDefault false',
      profileObject({ id: 'default', isDefault: false }),
      { isDefault: true },
    ],
    ['a missing updatedAt', profileObject(), { updatedAt: undefined }],
    ['a null updatedAt', profileObject({ updatedAt: null }), { updatedAt: undefined }],
    ['a text updatedAt', profileObject({ updatedAt: '1700000000000' }), { updatedAt: undefined }],
    [
      'a fractional updatedAt truncated',
      profileObject({ updatedAt: 1700000000000.9 }),
      { updatedAt: 1700000000000 },
    ],
    ['the last representable updatedAt', profileObject({ updatedAt: 8.64e15 }), { updatedAt: 8.64e15 }],
    ['missing triggers', profileObject(), { triggers: [] }],
    ['triggers that are not a list', profileObject({ triggers: { type: 'wifi' } }), { triggers: [] }],
    ['no taskbar key', profileObject(), { taskbar: [], dockSeeded: false }],
    ['no taskbar key but dockSeeded', profileObject({ dockSeeded: true }), { taskbar: [], dockSeeded: true }],
    ['dockSeeded as text', profileObject({ dockSeeded: 'true' }), { dockSeeded: false }],
    ['a null taskbar', profileObject({ taskbar: null }), { taskbar: [], dockSeeded: true }],
    [
      'an empty taskbar',
      profileObject({ taskbar: [], dockSeeded: false }),
      { taskbar: [], dockSeeded: true },
    ],
    [
      'a taskbar, normalised',
      profileObject({
        taskbar: [
          { type: 'app', packageName: ' com.a ' },
          { type: 'app', packageName: 'com.a' },
        ],
      }),
      { taskbar: [{ kind: 'app', packageName: 'com.a' }] },
    ],
    ['a missing wallpaper', profileObject(), { wallpaper: undefined }],
    ['a numeric wallpaper', profileObject({ wallpaper: 1 }), { wallpaper: undefined }],
    [
      'a wallpaper',
      profileObject({ wallpaper: 'file:/pictures/a.jpg' }),
      { wallpaper: 'file:/pictures/a.jpg' },
    ],
  ])('reads %s', (_case, object, expected) => {
    // `toMatchObject` compares the named fields and ignores the others, but lists must match in
    // length. The normalised taskbar row therefore proves that the trimmed duplicate of `com.a` is
    // gone.
    expect(plainProfile(decodeOne(object))).toMatchObject(expected);
  });

  it('reads the triggers in order', () => {
    const profile = decodeOne(
      profileObject({
        triggers: [
          { type: 'time', startMinutes: 0, endMinutes: 60 },
          { type: 'wifi', ssids: ['Home'] },
          { type: 'gps', label: 'Gym' },
        ],
      }),
    );
    // Comparing constructors shows which class each `type` value leads to, and in what order. The
    // stored triggers leave out several fields, so this also shows that such sparse entries decode
    // without an error.
    expect(profile.triggers.map((t) => t.constructor)).toEqual([
      TimeWindowCondition,
      WifiSsidCondition,
      GpsGeofenceCondition,
    ]);
  });
});

// Apart from id and kind, a value of the wrong type falls back to its default without an error:
// the text "false" leaves a tile visible and the text "2" gives a span of 1. Numbers lose their
// fraction, so a column of 2.7 becomes 2 and a widget id of 12.5 becomes 12. A row of 0 must stay
// 0, because unset is undefined and not a falsy number.
describe('tileFromJson', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a bare tile with its defaults',
      { id: 't1', kind: 'clock' },
      { column: undefined, row: undefined, columnSpan: 1, rowSpan: 1, visible: true, appWidgetId: undefined },
    ],
    [
      'a placed tile, numbers truncated',
      { id: 't1', kind: 'rss', column: 2.7, row: 0, columnSpan: 4.2, rowSpan: 3 },
      { column: 2, row: 0, columnSpan: 4, rowSpan: 3 },
    ],
    [
      'values of other types as their defaults',
      { id: 't1', kind: 'apps', column: '1', row: null, columnSpan: '2', visible: 'false', appWidgetId: '9' },
      { column: undefined, row: undefined, columnSpan: 1, visible: true, appWidgetId: undefined },
    ],
    ['a hidden tile', { id: 't1', kind: 'weather', visible: false }, { visible: false }],
    [
      'a widget tile',
      {
        id: 'w',
        kind: 'androidWidget',
        appWidgetId: 12.5,
        androidProvider: 'com.x/.Clock',
        androidLabel: 'Clock',
      },
      { kind: 'androidWidget', appWidgetId: 12, androidProvider: 'com.x/.Clock', androidLabel: 'Clock' },
    ],
    [
      'widget texts of other types as unset',
      { id: 'w', kind: 'androidWidget', androidProvider: 5, androidLabel: false },
      { androidProvider: undefined, androidLabel: undefined },
    ],
  ])('reads %s', (_case, object, expected) => {
    expect(plainTile(tileFromJson(object))).toMatchObject(expected);
  });

  // Runs over the shared list, so a kind added to `TILE_KINDS` is tested without a new row here.
  it.each(TILE_KINDS)('reads the kind %s by its name', (kind) => {
    expect(tileFromJson({ id: 't', kind }).kind).toBe(kind);
  });
});

describe('encoding', () => {
  // Comparing the JSON text, not the objects, makes key order part of the check, which `toEqual`
  // on objects would ignore.
  it('writes the default profile as compact JSON with keys in order', () => {
    const tiles = ['clock', 'weather', 'switches', 'rss', 'apps']
      .map((kind) => `{"id":"default-${kind}","kind":"${kind}","columnSpan":2,"rowSpan":2,"visible":true}`)
      .join(',');
    // Unset values are written in two ways: `updatedAt` stays as null, while a tile's unset
    // column, row and widget fields have no key at all.
    expect(JSON.stringify(new StoredProfiles([DEFAULT_PROFILE]).toJson())).toBe(
      '{"version":1,"manualProfileId":null,"profiles":[{"id":"default","name":"Default","accent":4279936696,' +
        `"priority":0,"isDefault":true,"updatedAt":null,"tiles":[${tiles}],"triggers":[],"taskbar":[],` +
        '"dockSeeded":false,"wallpaper":"asset:assets/wallpapers/1.webp"}]}',
    );
  });

  it('writes every field of a full profile in order', () => {
    // The accent is passed as -8497214, and `>>> 0` on writing turns it into 4286470082. The
    // weekdays are added as 5 then 1 yet must be written as [1,5], so the output does not depend
    // on insertion order. The tile's column of 0 must be written too, which holds because the
    // encoder tests for undefined and not for a falsy value.
    const profile = new LauncherProfile({
      id: 'profile-1',
      name: 'Work',
      accent: 0xff7e57c2 | 0, // held signed, written unsigned
      tiles: [
        tile('w1', 'androidWidget', {
          column: 0,
          row: 3,
          appWidgetId: 41,
          androidProvider: 'com.x/.Clock',
          androidLabel: 'Clock',
        }),
      ],
      triggers: [new TimeWindowCondition(540, 1020, new Set([5, 1]))],
      taskbar: [new TaskbarAppPin('com.a'), new TaskbarFolderSlot('folder-1', 'Tools', ['com.b', 'com.c'])],
      dockSeeded: true,
      priority: 3,
      updatedAt: new Date(1700000000123),
      isDefault: false,
    });
    // The profile has no wallpaper, so the text ends at `dockSeeded` with no wallpaper key, unlike
    // the default profile's.
    expect(JSON.stringify(new StoredProfiles([profile], 'profile-1').toJson())).toBe(
      '{"version":1,"manualProfileId":"profile-1","profiles":[{"id":"profile-1","name":"Work",' +
        '"accent":4286470082,"priority":3,"isDefault":false,"updatedAt":1700000000123,' +
        '"tiles":[{"id":"w1","kind":"androidWidget","column":0,"row":3,"columnSpan":2,"rowSpan":1,' +
        '"visible":true,"appWidgetId":41,"androidProvider":"com.x/.Clock","androidLabel":"Clock"}],' +
        '"triggers":[{"type":"time","startMinutes":540,"endMinutes":1020,"weekdays":[1,5]}],' +
        '"taskbar":[{"type":"app","packageName":"com.a"},' +
        '{"type":"folder","id":"folder-1","name":"Tools","packages":["com.b","com.c"]}],"dockSeeded":true}]}',
    );
  });

  // Column and row are tested separately when written, so a tile may carry one without the other.
  // `Object.keys` lists text keys in the order they were added, so this fixes the order as well as
  // the set.
  it('writes a tile placed in a column only with that column', () => {
    expect(Object.keys(tileToJson(tile('t', 'clock', { column: 1 })))).toEqual([
      'id',
      'kind',
      'column',
      'columnSpan',
      'rowSpan',
      'visible',
    ]);
  });

  // The expected path is built from the encoded document: keys joined with dots and list positions
  // in brackets. In the second case a sound trigger comes first, so the bad one must be reported
  // at `triggers[1]`, which shows that the position is really counted.
  it.each<[string, () => LauncherProfile, string]>([
    [
      'a NaN radius',
      () =>
        DEFAULT_PROFILE.copyWith({
          triggers: [
            withForcedField(new GpsGeofenceCondition('Home', 45, 9, 150), 'radiusMeters', Number.NaN),
          ],
        }),
      'Not a finite number at document.profiles[0].triggers[0].radiusMeters: NaN',
    ],
    [
      'an infinite start minute',
      () =>
        DEFAULT_PROFILE.copyWith({
          triggers: [
            new WifiSsidCondition(['Home'], 'exact'),
            withForcedField(new TimeWindowCondition(480, 600, new Set([1])), 'startMinutes', Infinity),
          ],
        }),
      'Not a finite number at document.profiles[0].triggers[1].startMinutes: Infinity',
    ],
    [
      'a negative infinite tile row',
      () =>
        DEFAULT_PROFILE.copyWith({
          tiles: [withForcedField(tile('t', 'clock', { column: 0, row: 0 }), 'row', -Infinity)],
        }),
      'Not a finite number at document.profiles[0].tiles[0].row: -Infinity',
    ],
  ])('refuses a document holding %s, which JSON would write as null', (_case, build, message) => {
    // No JSON text is made here: `toJson` itself walks the finished document and throws.
    // `profileToJson` and `tileToJson` do no such walk when called on their own.
    const error = thrown(() => new StoredProfiles([build()]).toJson());
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe(message);
  });

  it('reads a single profile object back with profileFromJson', () => {
    const json = JSON.parse(JSON.stringify(profileToJson(DEFAULT_PROFILE))) as Record<string, unknown>;
    // The default profile holds `dockSeeded` as false, but `profileToJson` writes a `taskbar` key
    // even for an empty taskbar, and that key makes the profile read back as seeded. The override
    // has to follow the spread to take effect.
    expect(plainProfile(profileFromJson(json))).toEqual({
      ...plainProfile(DEFAULT_PROFILE),
      dockSeeded: true,
    });
  });
});

// Reading back is not a pure identity. Two fields may change, `dockSeeded` and `isDefault`, and
// the expectations below state those changes openly so that a difference in any other compared
// field fails.
describe('round trip', () => {
  it('brings the default profile back as the default, seeded', () => {
    const [profile] = roundTrip(new StoredProfiles([DEFAULT_PROFILE])).profiles;
    expect(plainProfile(profile!)).toEqual({ ...plainProfile(DEFAULT_PROFILE), dockSeeded: true });
  });

  it('gives back equal field values for any profile list', () => {
    // The generated input stays within what the decoder can give back: at least one profile, since
    // an empty list is refused, and no empty manual id, since that reads back as undefined. On a
    // failure fast-check shrinks the input to a smaller example before reporting it.
    fc.assert(
      fc.property(
        fc.array(profileArbitrary, { minLength: 1, maxLength: 4 }),
        optional(text.filter((id) => id !== '')),
        (profiles, manualProfileId) => {
          const decoded = roundTrip(new StoredProfiles(profiles, manualProfileId));
          expect(decoded.manualProfileId).toBe(manualProfileId);
          // A generated profile may have the id "default" with `isDefault` false, and it comes
          // back as true, hence the `||`. Lists are compared by position, so the profile order is
          // checked too.
          expect(decoded.profiles.map(plainProfile)).toEqual(
            profiles.map((profile) => ({
              ...plainProfile(profile),
              dockSeeded: true,
              isDefault: profile.isDefault || profile.id === 'default',
            })),
          );
        },
      ),
    );
  });
});
