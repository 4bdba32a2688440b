/*
 * Checks rules of the controller on a list that has already been restored: what happens when the
 * document cannot be encoded, which stored manual choice is kept, and what a deletion leaves
 * alone. Each test starts from `restored`, edits the controller and looks at the documents sent to
 * the host.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/errors';
import { withForcedField } from '../profiles/fixtures/forced';
import { GpsGeofenceCondition } from '../profiles/profile_condition';
import { documentText, LauncherHarness, profile, STORED_DEFAULT } from './fixtures/launcher_harness';

/**
 * Waits for the start to finish, so edits in the tests act on the stored profiles and not on the
 * built-in list.
 */
async function restored(stored: string): Promise<LauncherHarness> {
  const harness = new LauncherHarness({ stored });
  await harness.start();
  return harness;
}

describe('a document that cannot be encoded', () => {
  it('is not sent: "save failed" in the debug log, the error reported, later edits saved again', async () => {
    const harness = await restored(documentText([STORED_DEFAULT, profile('work')]));
    const { controller } = harness;
    controller.setDebugLog(true);
    // JSON has no NaN, and `JSON.stringify` would quietly write null, so the encoder has to refuse
    // the value itself.
    const place = withForcedField(new GpsGeofenceCondition('Home', 45, 9, 150), 'radiusMeters', Number.NaN);

    controller.setTriggers('work', [place]);
    await harness.timers.settle();

    expect(harness.savedDocuments()).toEqual([]);
    // The path leads to the bad value: profiles[1] is `work`, after the default, and triggers[0]
    // is its only trigger.
    expect(harness.logLines.at(-1)).toBe(
      '[profiles] save failed: FormatError: Not a finite number at document.profiles[1].triggers[0].radiusMeters: NaN',
    );
    expect(harness.uncaught).toHaveLength(1);
    expect(harness.uncaught[0]).toBeInstanceOf(FormatError);

    // Not retried as if the host had failed; the next readable document is written.
    await harness.timers.advance(600_000);
    expect(harness.savedDocuments()).toEqual([]);
    // Removes the NaN, so the whole document can be encoded again.
    controller.setTriggers('work', []);
    await harness.timers.settle();
    expect(harness.savedIds()).toEqual([['default', 'work']]);
  });
});

describe('restoring a manual choice', () => {
  it.each<[string, string, unknown]>([
    ['names a stored profile', 'work', 'work'],
    ['names no profile', 'gone', null],
  ])('when the stored id %s, keeps it only then', async (_case, storedId, written) => {
    const harness = await restored(documentText([STORED_DEFAULT, profile('work')], storedId));

    // The kept id shows in the next document written, after an edit that does not touch it.
    harness.controller.renameProfile('work', 'Office');
    await harness.timers.settle();

    expect(harness.savedDocuments().at(-1)?.manualProfileId).toBe(written);
  });
});

describe('deleteProfile', () => {
  it('leaves the priorities of the other profiles as they are', async () => {
    // Priorities 7, 3 and 5 do not follow the list order. Renumbering the two profiles left after
    // the deletion with `assignListPriority` would give 20 and 10, so it could not go unnoticed.
    const harness = await restored(
      documentText([
        STORED_DEFAULT,
        profile('a', { priority: 7 }),
        profile('b', { priority: 3 }),
        profile('c', { priority: 5 }),
      ]),
    );

    harness.controller.deleteProfile('c');

    expect(harness.controller.profiles.map((entry) => [entry.id, entry.priority])).toEqual([
      ['default', 0],
      ['a', 7],
      ['b', 3],
    ]);
    expect(
      harness
        .savedDocuments()
        .at(-1)
        ?.profiles.map((entry) => entry.priority),
    ).toEqual([0, 7, 3]);
  });
});
