/*
 * Checks that encodeBackup and readBackup agree with each other and that damaged texts are
 * refused. One fixture backup is the base: the first test sends it through both functions, and
 * most of the refusal cases break a single thing in its text. Structural damage goes through
 * edited, while damage that JSON values cannot express is made by replacing text. The last test
 * pins the size bound to bytes instead of characters.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BACKUP_BYTES } from '../../core/host/backup_limits';
import { profile, STORED_DEFAULT, tile } from '../launcher/fixtures/launcher_harness';
import { StoredProfiles } from '../profiles/profile_codec';
import { WifiSsidCondition } from '../profiles/profile_condition';
import { documentCounts, encodeBackup, readBackup, type LauncherBackup } from './backup_text';

/**
 * The refusal cases search the encoded text for this profile's id and its rss tile. If either were
 * renamed here, the replacement would find nothing, the text would stay readable and the case
 * would fail.
 */
const work = profile('work', {
  triggers: [new WifiSsidCondition(['Office'], 'exact')],
  tiles: [tile('work-clock', 'clock'), tile('work-rss', 'rss')],
});

/**
 * The __proto__ entry checks that such a key survives as plain data: Object.fromEntries and
 * JSON.parse both create it as an own property, whereas a plain assignment on an object would not.
 */
const backup: LauncherBackup = {
  createdAt: new Date(Date.UTC(2025, 2, 1, 12, 30)),
  build: '0.1.0',
  stored: new StoredProfiles([STORED_DEFAULT, work], 'work'),
  tileState: new Map([
    ['clockZone', 'Europe/Rome'],
    ['__proto__', 'an ordinary key'],
  ]),
};

/**
 * Changes must survive JSON.stringify, which writes Infinity as null. The case for a number that
 * is not finite therefore edits the text directly.
 */
function edited(change: (value: Record<string, unknown>) => void): string {
  const value = JSON.parse(encodeBackup(backup)) as Record<string, unknown>;
  change(value);
  return JSON.stringify(value);
}

describe('backup text', () => {
  it('reads back what it wrote, the document as the codec writes it', () => {
    const text = encodeBackup(backup);
    const value = JSON.parse(text) as Record<string, unknown>;
    // Compares the keys as a list, so their order is checked as well as their presence.
    expect(Object.keys(value)).toEqual(['kind', 'version', 'createdAt', 'build', 'profiles', 'tileState']);
    expect(value.profiles).toEqual(backup.stored.toJson());
    const reading = readBackup(text);
    // Narrows the union for the lines below and puts the reason into the failure message.
    if (reading.kind !== 'readable') throw new Error(reading.reason);
    expect(reading.backup.createdAt).toEqual(backup.createdAt);
    expect(reading.backup.build).toBe('0.1.0');
    expect(reading.backup.stored.toJson()).toEqual(backup.stored.toJson());
    // Spreading both maps into arrays compares the order of the entries too.
    expect([...reading.backup.tileState]).toEqual([...backup.tileState]);
    expect(documentCounts(reading.backup.stored)).toEqual({
      profiles: 2,
      tiles: STORED_DEFAULT.tiles.length + 2,
    });
  });

  // Each text is built by a function, so the very large ones exist only once their case runs. The
  // time 9e15 is still a safe integer but lies beyond the 8.64e15 milliseconds a Date can hold, so
  // it gets past the integer check and is refused by the range check.
  it.each<[string, () => string]>([
    ['cut short', () => encodeBackup(backup).slice(0, -10)],
    ['not a backup', () => '{"version":1}'],
    ['a list', () => '[]'],
    ['of another format version', () => edited((value) => (value.version = 2))],
    ['without a version', () => edited((value) => delete value.version)],
    ['with a time that is not a number', () => edited((value) => (value.createdAt = '2025'))],
    ['with a time out of range', () => edited((value) => (value.createdAt = 9e15))],
    [
      'with a number that is not finite',
      () => encodeBackup(backup).replace('"columnSpan":2', '"columnSpan":1e999'),
    ],
    [
      'with a tile state value that is not a text',
      () => edited((value) => (value.tileState = { clockZone: 3 })),
    ],
    ['without tile state', () => edited((value) => delete value.tileState)],
    [
      'with a document of another version',
      () => edited((value) => ((value.profiles as { version: number }).version = 2)),
    ],
    [
      'with a tile kind the codec does not know',
      () => encodeBackup(backup).replace('"kind":"rss"', '"kind":"radio"'),
    ],
    ['with a profile id that is not a text', () => encodeBackup(backup).replace('"id":"work"', '"id":7')],
    ['nested deeper than the parser goes', () => `${'['.repeat(200_000)}${']'.repeat(200_000)}`],
    [
      'over the size bound',
      () => edited((value) => (value.tileState = { padding: 'x'.repeat(MAX_BACKUP_BYTES) })),
    ],
  ])('is unreadable when %s', (_what, text) => {
    expect(readBackup(text()).kind).toBe('unreadable');
  });

  it('counts the size in UTF-8 bytes, as the host does', () => {
    // Each é is one UTF-16 unit but two UTF-8 bytes. Half the bound in characters fills the whole
    // bound in bytes, and the rest of the JSON pushes it over, while the string length stays well
    // below.
    const wide = edited((value) => (value.tileState = { note: 'é'.repeat(MAX_BACKUP_BYTES / 2) }));
    expect(wide.length).toBeLessThan(MAX_BACKUP_BYTES);
    expect(readBackup(wide)).toEqual({ kind: 'unreadable', reason: 'too large' });
  });
});
