/*
 * Checks what happens when a whole document is handed to the controller in place of its current
 * one. The new list and its matching profile take effect in the same call, while the save follows
 * separately and is retried if the host refuses it. If the first read is still open, the save
 * waits for it to end, and the answer of that read does not undo the replacement.
 */
import { describe, expect, it } from 'vitest';
import { SAVE_RETRY_INITIAL_MS } from '../../core/host/retrying_writer';
import { PlatformError } from '../../core/host/host_errors';
import { StoredProfiles } from '../profiles/profile_codec';
import { WifiSsidCondition } from '../profiles/profile_condition';
import {
  deferred,
  documentText,
  LauncherHarness,
  profile,
  STORED_DEFAULT,
} from './fixtures/launcher_harness';

// A restored backup hands the controller a whole document: it replaces the list as a stored document
// read at start does, and is written like every change.

const office = profile('office', { name: 'Office', triggers: [new WifiSsidCondition(['Office'], 'exact')] });
const restored = new StoredProfiles([STORED_DEFAULT, office]);

describe('a restored document', () => {
  it('is shown at once, even where a newly matching profile would wait 20 s, and written', async () => {
    // The harness's device is on "Office": the restored profile matches it.
    const harness = new LauncherHarness({ stored: documentText([STORED_DEFAULT]) });
    await harness.start();
    // Without a matching profile the default is active, so the change below comes from the
    // replacement.
    expect(harness.controller.active.id).toBe('default');

    harness.controller.replaceDocument(restored);
    // Checked before any timer or promise can run, so the switch must happen inside
    // `replaceDocument` itself.
    expect(harness.controller.active.id).toBe('office');
    expect(harness.controller.storedDocument.profiles.map((entry) => entry.id)).toEqual([
      'default',
      'office',
    ]);
    await harness.timers.settle();
    expect(harness.savedIds()).toEqual([['default', 'office']]);
  });

  it('is sent again when the host refuses to store it, and counted as a failed save when refused again', async () => {
    const harness = new LauncherHarness({ stored: documentText([STORED_DEFAULT]) });
    await harness.start();
    // Enough to refuse the first send and the first retry; the third attempt is accepted.
    let refusals = 2;
    harness.host.handle('saveProfiles', () => {
      if (refusals-- > 0) throw new PlatformError('unavailable', 'not now');
      return null;
    });
    harness.controller.replaceDocument(restored);
    await harness.timers.settle();
    await harness.timers.advance(SAVE_RETRY_INITIAL_MS);
    // Two refusals but a count of 1, because the first is not counted.
    expect(harness.controller.saveFailures.count).toBe(1);
    await harness.timers.advance(2 * SAVE_RETRY_INITIAL_MS);
    // Refused attempts are listed as well, so the last entry is the one to look at.
    expect(harness.savedIds().at(-1)).toEqual(['default', 'office']);
  });

  it('is not replaced by a read of the stored document that was under way, and is written once it ends', async () => {
    // Held open by the test, so that the replacement arrives in the middle of the first read.
    const read = deferred<string | null>();
    const harness = new LauncherHarness({ stored: read.promise });
    harness.controller.start();
    await harness.timers.settle();
    expect(harness.controller.documentSettled).toBe(false);

    harness.controller.replaceDocument(restored);
    await harness.timers.settle();
    // The replacement is already held by the controller, but nothing is sent while the read is
    // open.
    expect(harness.savedIds()).toEqual([]);

    read.resolve(documentText([STORED_DEFAULT]));
    await harness.timers.settle();
    expect(harness.controller.documentSettled).toBe(true);
    // The read answered with the default profile alone; `office` being present shows that the
    // replacement won.
    expect(harness.controller.profiles.map((entry) => entry.id)).toEqual(['default', 'office']);
    expect(harness.savedIds()).toEqual([['default', 'office']]);
  });
});
