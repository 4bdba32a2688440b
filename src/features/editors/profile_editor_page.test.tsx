/*
 * Drives the trigger editor page on a bench that supplies overlays, a controller and a recording
 * host, while the trigger and place dialogs are mocks whose resolved values play the user's
 * answers. A test opens the page, acts through clicks or the system back, and then looks at the
 * rows, the stored triggers, the saved documents or the promise that completes on closing. Lazily
 * loaded views are fetched once up front, and the dialog mocks are reset before each test so that
 * no queued answer reaches the next one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadOverlayViews } from '../../core/ui/overlay_host';
import type { SupportedLocale } from '../../l10n/app_localizations';
import { localizationsFor } from '../../l10n/locale_resolution';
import { profile } from '../launcher/fixtures/launcher_harness';
import {
  GpsGeofenceCondition,
  TimeWindowCondition,
  WifiSsidCondition,
  type ProfileCondition,
} from '../profiles/profile_condition';
import { showGpsTriggerDialog } from '../place/place_editor_open';
import { localizedSummary } from './condition_summary';
import { setUpEditorBench, settled, type BenchOptions, type EditorBench } from './fixtures/editor_bench';
import { preloadLayoutEditor } from './layout_editor_open';
import { preloadProfileEditor, showProfileEditor } from './profile_editor_open';
import { showTimeTriggerDialog, showTriggerKindPicker, showWifiTriggerDialog } from './trigger_dialogs';

// Vitest lifts vi.mock above the imports, so the lazily loaded page receives these functions as
// well. The factory replaces the whole module: a further export used by the page would have to be
// added here.
vi.mock('./trigger_dialogs', () => ({
  showTriggerKindPicker: vi.fn(),
  showWifiTriggerDialog: vi.fn(),
  showTimeTriggerDialog: vi.fn(),
}));
vi.mock('../place/place_editor_open', () => ({ showGpsTriggerDialog: vi.fn() }));

/**
 * vi.mocked changes only the type, so these names refer to the same functions that the page calls.
 */
const pickKind = vi.mocked(showTriggerKindPicker);
const wifiDialog = vi.mocked(showWifiTriggerDialog);
const timeDialog = vi.mocked(showTimeTriggerDialog);
const placeDialog = vi.mocked(showGpsTriggerDialog);

/**
 * Tests that pass no locale compare the page with these English texts.
 */
const en = localizationsFor('en');
const OFFICE = new WifiSsidCondition(['Office'], 'exact');
const OFFICE_HOURS = new TimeWindowCondition(540, 1020, new Set([1, 2, 3, 4, 5]));
const HOME = new GpsGeofenceCondition('Home', 45, 9, 150);
/**
 * The order matters: row 0 is the Wi-Fi trigger and row 1 the time window, and the tests address
 * rows by these positions.
 */
const WORK = profile('work', { name: 'Work', triggers: [OFFICE, OFFICE_HOURS] });
const EMPTY = profile('empty', { name: 'Empty' });

beforeAll(async () => {
  // The pages sit behind dynamic imports. Loading them here keeps the import time out of the first
  // test that opens one.
  await Promise.all([preloadOverlayViews(), preloadProfileEditor(), preloadLayoutEditor()]);
});

beforeEach(() => {
  for (const dialog of [pickKind, wifiDialog, timeDialog, placeDialog]) {
    // A reset also drops once-values that a test queued but did not use; clearing only the
    // recorded calls would keep them.
    dialog.mockReset();
    // Undefined is the answer of a dismissed dialog, so that is what a test gets if it queues
    // nothing. This has to follow the reset, which would remove it.
    dialog.mockResolvedValue(undefined);
  }
});

interface EditorUnderTest extends EditorBench {
  /** Resolves when the page has closed. */
  readonly closed: Promise<void>;
}

/**
 * `options` is spread last, so a test can replace even the profile list. The closing promise is
 * returned inside an object on purpose: an async function that returned it directly would not
 * finish until the page had closed.
 */
async function openEditor(profileId = 'work', options: BenchOptions = {}): Promise<EditorUnderTest> {
  const bench = await setUpEditorBench({ profiles: [WORK, EMPTY], ...options });
  let closed: Promise<void> | undefined;
  // The callback returns nothing, so act finishes synchronously; returning the promise would make
  // act wait for the page to close.
  act(() => {
    closed = showProfileEditor(bench.overlays, bench.controller, profileId);
  });
  // Test ids in this suite are the components' `data-key` values. The page appears only after its
  // overlay has rendered, hence the waiting query.
  await screen.findByTestId('profile-editor');
  // The assertion holds because act has already run the callback that assigns `closed`.
  return { ...bench, closed: closed! };
}

/**
 * Gives the row texts from top to bottom, or an empty list without rows. The edit and remove
 * buttons are told apart by accessible names and add no text, so a row's text is just its summary.
 */
function rows(): string[] {
  return screen.queryAllByTestId(/^trigger-row-/).map((row) => row.textContent);
}

/**
 * Looks the profile up afresh on each call. Undefined means the profile does not exist, which
 * differs from an empty trigger list.
 */
function storedTriggers(bench: EditorBench, id = 'work'): readonly ProfileCondition[] | undefined {
  return bench.controller.profiles.find((entry) => entry.id === id)?.triggers;
}

/**
 * Polls, because the page may stay in the DOM for a moment after it was asked to close.
 */
async function pageGone(): Promise<void> {
  await waitFor(() => {
    expect(screen.queryByTestId('profile-editor')).toBeNull();
  });
}

/** The two ways to ask the page to close. */
const closeRequests: [string, (bench: EditorBench) => Promise<void>][] = [
  ['the back arrow', async () => userEvent.click(screen.getByTestId('profile-editor-back'))],
  [
    'the system back',
    async (bench) => {
      // Async only to fit the shared type: back() is not awaited, so the tests wait for its effect
      // themselves.
      bench.back();
    },
  ],
];

describe('profile editor: leave guard', () => {
  it.each(closeRequests)('a clean page closes at once on %s', async (_how, request) => {
    const bench = await openEditor();
    await request(bench);
    expect(await settled(bench.closed)).toBe(true);
    // Closing alone would not prove that nothing was asked, so the absence of the dialog is
    // checked too.
    expect(screen.queryByTestId('discard-triggers')).toBeNull();
  });

  it.each(closeRequests)(
    'a dirty page asks on %s; "Keep editing" stays with the draft, "Discard" closes unsaved',
    async (_how, request) => {
      const bench = await openEditor();
      // Counted after opening, so documents written while the bench was set up do not matter.
      const saves = bench.harness.savedDocuments().length;
      // Leaves one trigger in the draft against two stored ones, which makes the page dirty.
      await userEvent.click(screen.getByTestId('remove-trigger-0'));
      expect(rows()).toEqual([localizedSummary(OFFICE_HOURS, en)]);

      await request(bench);
      const dialog = await screen.findByRole('dialog', { name: 'Discard changes?' });
      expect(dialog).toHaveTextContent('Trigger edits will not be saved.');
      await userEvent.click(within(dialog).getByRole('button', { name: 'Keep editing' }));
      await waitFor(() => {
        expect(screen.queryByTestId('discard-triggers')).toBeNull();
      });
      // The page is still open, and the next check shows that the removed trigger has not come
      // back.
      expect(await settled(bench.closed)).toBe(false);
      expect(rows()).toEqual([localizedSummary(OFFICE_HOURS, en)]);

      // The second request shows that "Keep editing" does not switch the guard off.
      await request(bench);
      await userEvent.click(await screen.findByTestId('discard-triggers'));
      await pageGone();
      expect(await settled(bench.closed)).toBe(true);
      // The controller still holds both triggers although the draft had only one.
      expect(storedTriggers(bench)).toEqual([OFFICE, OFFICE_HOURS]);
      expect(bench.harness.savedDocuments()).toHaveLength(saves);
    },
  );

  it('a dismissed leave dialog counts as "Keep editing"', async () => {
    const bench = await openEditor();
    await userEvent.click(screen.getByTestId('remove-trigger-1'));
    bench.back();
    await screen.findByTestId('discard-triggers');
    // The system back closes the topmost overlay: the dialog, not the page.
    bench.back();
    await waitFor(() => {
      expect(screen.queryByTestId('discard-triggers')).toBeNull();
    });
    // The second back used up the dialog only: the page's promise is still pending.
    expect(await settled(bench.closed)).toBe(false);
    expect(screen.getByTestId('profile-editor')).toBeInTheDocument();
  });

  it('adding a trigger and removing it again leaves the page clean', async () => {
    const bench = await openEditor();
    // The picker answers first, then the dialog for the picked kind. A once-value serves a single
    // call, after which the mock dismisses again.
    pickKind.mockResolvedValueOnce('time');
    timeDialog.mockResolvedValueOnce(new TimeWindowCondition(0, 60, new Set([6, 7])));
    await userEvent.click(screen.getByTestId('add-trigger'));
    await waitFor(() => {
      expect(rows()).toHaveLength(3);
    });
    // The new trigger was appended at index 2. Removing it leaves the two original ones, which
    // equal the stored list by content although the draft array is a different one.
    await userEvent.click(screen.getByTestId('remove-trigger-2'));
    bench.back();
    expect(await settled(bench.closed)).toBe(true);
  });

  it('editing a trigger into an equal one leaves the page clean', async () => {
    const bench = await openEditor();
    // A separate instance with the same content as OFFICE: triggers are compared by their stored
    // JSON, so this replacement is no change.
    wifiDialog.mockResolvedValueOnce(new WifiSsidCondition(['Office'], 'exact'));
    await userEvent.click(screen.getByTestId('edit-trigger-0'));
    // The row reads the same before and after the edit, so the dialog call is the only visible
    // sign to wait for.
    await waitFor(() => {
      expect(wifiDialog).toHaveBeenCalledTimes(1);
    });
    // The third argument carries the dialog's options; an edit passes the existing trigger as
    // `initial`.
    expect(wifiDialog.mock.calls[0]?.[2]).toEqual({ initial: OFFICE });
    bench.back();
    expect(await settled(bench.closed)).toBe(true);
  });

  it('compares the draft with the triggers stored now, not with those it started from', async () => {
    const bench = await openEditor();
    // Changes the stored triggers behind the open page; act lets the resulting render finish
    // before the rows are read.
    act(() => {
      bench.controller.setTriggers('work', [OFFICE_HOURS]);
    });
    // The draft is not refreshed: it still holds both triggers, which now differ from the stored one.
    expect(rows()).toHaveLength(2);
    // Nothing was edited on the page, yet it asks: the draft has two triggers and the controller
    // now has one.
    bench.back();
    expect(await screen.findByTestId('discard-triggers')).toBeInTheDocument();
  });

  it('a profile deleted meanwhile leaves an empty page that the back closes unasked', async () => {
    const bench = await openEditor();
    // The draft is made dirty first, so the later closing without a question must come from the
    // missing profile and not from a clean draft.
    await userEvent.click(screen.getByTestId('remove-trigger-0'));
    act(() => {
      bench.controller.deleteProfile('work');
    });
    // The back arrow goes away with the rest of the content, which leaves the system back as the
    // way out.
    expect(screen.queryByTestId('profile-editor-back')).toBeNull();
    expect(screen.queryByTestId('add-trigger')).toBeNull();
    bench.back();
    expect(await settled(bench.closed)).toBe(true);
  });
});

describe('profile editor: save', () => {
  it('writes the draft through the controller and closes', async () => {
    const bench = await openEditor();
    await userEvent.click(screen.getByTestId('remove-trigger-0'));
    await userEvent.click(screen.getByTestId('profile-editor-save'));
    expect(await settled(bench.closed)).toBe(true);
    expect(storedTriggers(bench)).toEqual([OFFICE_HOURS]);
    // The controller shows the new triggers as soon as the page has closed, but the saved document
    // may follow later, so this check polls.
    await waitFor(() => {
      // Takes the latest saved version, since earlier saves may be in the list too.
      expect(bench.savedTriggers('work').at(-1)).toEqual([OFFICE_HOURS.toJson()]);
    });
  });

  it('closes without writing when nothing changed', async () => {
    const bench = await openEditor();
    // Kept by reference: the toBe check below fails if the profile was rebuilt, even with equal
    // content.
    const before = bench.controller.profiles.find((entry) => entry.id === 'work');
    const saves = bench.harness.savedDocuments().length;
    await userEvent.click(screen.getByTestId('profile-editor-save'));
    expect(await settled(bench.closed)).toBe(true);
    // Not written, and the edit time (a ranking tie-break) is untouched.
    expect(bench.controller.profiles.find((entry) => entry.id === 'work')).toBe(before);
    expect(bench.harness.savedDocuments()).toHaveLength(saves);
  });

  it('shows the default profile its note, the layout button, the switch and the notes only', async () => {
    // This profile is not among the two that openEditor passes in; it has to come with the bench.
    const bench = await openEditor('default');
    const page = screen.getByTestId('profile-editor');
    expect(within(page).getByRole('heading')).toHaveTextContent('Default');
    expect(screen.getByTestId('profile-editor-default-note')).toHaveTextContent(en.profileEditorDefaultNote);
    // The empty note must be missing too: this profile has no triggers, but it shows its own note
    // instead.
    for (const absent of ['add-trigger', 'profile-editor-empty-note', 'allow-location']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    expect(screen.queryAllByTestId(/^trigger-row-/)).toHaveLength(0);
    expect(screen.getByTestId('open-layout-editor')).toHaveTextContent('EDIT LAYOUT');
    expect(screen.getByTestId('profile-debug-log')).toBeInTheDocument();
    expect(page).toHaveTextContent(en.profileEditorPrivacyNote);
    expect(page).toHaveTextContent(en.profileEditorDataSafetyNote);

    const saves = bench.harness.savedDocuments().length;
    // Save has to work here as a plain close: no document is written and no error goes uncaught.
    await userEvent.click(screen.getByTestId('profile-editor-save'));
    expect(await settled(bench.closed)).toBe(true);
    expect(bench.harness.savedDocuments()).toHaveLength(saves);
    expect(bench.harness.uncaught).toEqual([]);
  });
});

describe('profile editor: triggers and location access', () => {
  it('lists the triggers in draft order with their summaries, the empty note when there are none', async () => {
    await openEditor('empty');
    expect(screen.getByTestId('profile-editor-empty-note')).toHaveTextContent(
      'No triggers — this profile turns on only when you choose it.',
    );
    pickKind.mockResolvedValueOnce('time');
    timeDialog.mockResolvedValueOnce(OFFICE_HOURS);
    await userEvent.click(screen.getByTestId('add-trigger'));
    await waitFor(() => {
      // The trigger goes into the draft and gets a row without being saved first.
      expect(rows()).toEqual([localizedSummary(OFFICE_HOURS, en)]);
    });
    expect(screen.queryByTestId('profile-editor-empty-note')).toBeNull();
    expect(screen.getByTestId('edit-trigger-0')).toHaveAccessibleName('Edit trigger');
    expect(screen.getByTestId('remove-trigger-0')).toHaveAccessibleName('Remove trigger');
  });

  it('a place trigger refused location access: kept, the message and the "Allow location" hint', async () => {
    // The host refuses the permission, so the request made after the dialog closes ends in a
    // denial.
    const bench = await openEditor('work', { permission: false });
    pickKind.mockResolvedValueOnce('gps');
    placeDialog.mockResolvedValueOnce(HOME);
    await userEvent.click(screen.getByTestId('add-trigger'));

    expect(await screen.findByTestId('message-bar')).toHaveTextContent(en.profileEditorLocationNote);
    // Two stored triggers plus the new place: a refusal does not undo the addition.
    expect(rows()).toHaveLength(3);
    expect(screen.getByTestId('profile-editor-location-note')).toHaveTextContent(
      en.profileEditorLocationNote,
    );
    // Adding the place has already asked once. The button is then measured against this count, so
    // only its own request can satisfy the check below.
    const asked = bench.harness.host.callsTo('requestLocationPermission').length;
    expect(asked).toBe(1);
    await userEvent.click(screen.getByTestId('allow-location'));
    await waitFor(() => {
      expect(bench.harness.host.callsTo('requestLocationPermission')).toHaveLength(asked + 1);
    });
  });

  it('an edited Wi-Fi trigger asks for location access too; granted, nothing is shown', async () => {
    const bench = await openEditor();
    // Differs from the stored trigger in names and match mode, so the row text shows whether the
    // replacement arrived.
    wifiDialog.mockResolvedValueOnce(new WifiSsidCondition(['Office', 'Lab'], 'contains'));
    await userEvent.click(screen.getByTestId('edit-trigger-0'));
    await waitFor(() => {
      expect(bench.harness.host.callsTo('requestLocationPermission')).toHaveLength(1);
    });
    expect(rows()[0]).toBe(localizedSummary(new WifiSsidCondition(['Office', 'Lab'], 'contains'), en));
    // Gives pending work a turn before the checks for absence, which could otherwise pass merely
    // because nothing had been rendered yet.
    await settled(Promise.resolve());
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.queryByTestId('allow-location')).toBeNull();
  });

  it('a time-window trigger never asks for location access', async () => {
    // Permission is refused on purpose: a request made by mistake would show up in the host's
    // calls and could bring up the message.
    const bench = await openEditor('work', { permission: false });
    pickKind.mockResolvedValueOnce('time');
    timeDialog.mockResolvedValueOnce(OFFICE_HOURS);
    await userEvent.click(screen.getByTestId('add-trigger'));
    await waitFor(() => {
      expect(rows()).toHaveLength(3);
    });
    // No further answer is queued, so this dialog is dismissed and the third trigger stays as it
    // was.
    await userEvent.click(screen.getByTestId('edit-trigger-2'));
    await settled(Promise.resolve());
    // Call 0 was the addition, call 1 is the edit. The options are the second argument here, while
    // the Wi-Fi dialog takes the network reader in that place and its options third.
    expect(timeDialog.mock.calls[1]?.[1]).toEqual({ initial: OFFICE_HOURS });
    expect(bench.harness.host.callsTo('requestLocationPermission')).toHaveLength(0);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('a dismissed dialog leaves the draft as it was', async () => {
    const bench = await openEditor();
    pickKind.mockResolvedValueOnce('wifi');
    // With only the picker answered, the Wi-Fi dialog is dismissed; the next click dismisses the
    // time dialog, so adding and editing are both covered.
    await userEvent.click(screen.getByTestId('add-trigger'));
    await userEvent.click(screen.getByTestId('edit-trigger-1'));
    await settled(Promise.resolve());
    expect(rows()).toHaveLength(2);
    bench.back();
    // Closing without a question confirms that the draft still equals the stored triggers, beyond
    // the row count.
    expect(await settled(bench.closed)).toBe(true);
  });

  it("hands the dialogs the controller's network reader and location operations", async () => {
    const bench = await openEditor('work', {
      reading: { wifiEnabled: true, wifiSsid: ' "Lab" ', locationGranted: false },
    });
    // The host's answer uses `accuracy`, while the place editor is expected to receive
    // `accuracyMeters`.
    bench.harness.host.handle('currentLocation', () => ({ latitude: 45.5, longitude: 9.25, accuracy: 12 }));
    bench.harness.host.handle('openAppSettings', () => null);
    expect(bench.controller.locationAccess).toBe('denied');
    // The user grants access when the reader asks for it.
    bench.harness.reading = { wifiEnabled: true, wifiSsid: ' "Lab" ', locationGranted: true };

    pickKind.mockResolvedValueOnce('wifi');
    await userEvent.click(screen.getByTestId('add-trigger'));
    await waitFor(() => {
      expect(wifiDialog).toHaveBeenCalledTimes(1);
    });
    const reader = wifiDialog.mock.calls[0]?.[1];
    // Adding passes no `initial`, in contrast to editing.
    expect(wifiDialog.mock.calls[0]?.[2]).toEqual({});
    // The reading holds the name with quotes and outer spaces; the reader is expected to hand over
    // the bare name.
    expect(await reader?.()).toBe('Lab');

    pickKind.mockResolvedValueOnce('gps');
    await userEvent.click(screen.getByTestId('add-trigger'));
    await waitFor(() => {
      expect(placeDialog).toHaveBeenCalledTimes(1);
    });
    const options = placeDialog.mock.calls[0]?.[1];
    // Access was denied at the start. The Wi-Fi reader has run since then with a reading that
    // grants it, so the order of the two dialogs in this test matters.
    expect(options?.locationDenied).toBe(false);
    expect(options?.initial).toBeUndefined();
    // Checks the renamed accuracy field along with the coordinates.
    expect(await options?.readCurrent()).toEqual({ latitude: 45.5, longitude: 9.25, accuracyMeters: 12 });
    await options?.onOpenSettings();
    expect(bench.harness.host.callsTo('openAppSettings')).toHaveLength(1);
  });

  it('tells the place editor when location access is refused', async () => {
    await openEditor('work', { reading: { wifiEnabled: false, locationGranted: false } });
    pickKind.mockResolvedValueOnce('gps');
    await userEvent.click(screen.getByTestId('add-trigger'));
    await waitFor(() => {
      expect(placeDialog).toHaveBeenCalledTimes(1);
    });
    // This flag is set when the dialog opens, from the access state at that time.
    expect(placeDialog.mock.calls[0]?.[1].locationDenied).toBe(true);
  });

  it("lets the open place editor ask again: its banner follows the controller's location access", async () => {
    const bench = await openEditor('work', { reading: { wifiEnabled: false, locationGranted: false } });
    pickKind.mockResolvedValueOnce('gps');
    await userEvent.click(screen.getByTestId('add-trigger'));
    await waitFor(() => {
      expect(placeDialog).toHaveBeenCalledTimes(1);
    });
    const options = placeDialog.mock.calls[0]?.[1];
    // Taken once and called again after each refresh, so it has to read the controller's current
    // state and not a value fixed at opening.
    const isLocationDenied = options?.isLocationDenied;
    expect(isLocationDenied?.()).toBe(true);

    // Access granted in the system settings while the place editor is open, then withdrawn again.
    for (const locationGranted of [true, false]) {
      bench.harness.reading = { wifiEnabled: false, locationGranted };
      // refresh is asynchronous, so act is awaited; without that the next check could still see
      // the old access state.
      await act(() => bench.controller.refresh());
      expect(bench.controller.locationAccess).toBe(locationGranted ? 'granted' : 'denied');
      // With access granted the function must give false, and after the withdrawal true again.
      expect(isLocationDenied?.()).toBe(!locationGranted);
    }
    // The value given at opening stays what it was.
    expect(options?.locationDenied).toBe(true);
  });
});

describe('profile editor: the other items', () => {
  it("the debug-log switch shows and sets the controller's setting", async () => {
    const bench = await openEditor();
    // The element is fetched once and checked after each change, so it must stay mounted
    // throughout the test.
    const toggle = screen.getByTestId('profile-debug-log');
    expect(toggle).not.toBeChecked();
    await userEvent.click(toggle);
    expect(bench.controller.debugLog).toBe(true);
    expect(toggle).toBeChecked();
    // This change comes from the controller and not from a click, which shows that the switch
    // follows the setting and keeps no copy of its own.
    act(() => {
      bench.controller.setDebugLog(false);
    });
    expect(toggle).not.toBeChecked();
  });

  it('"EDIT LAYOUT" opens the layout editor of the profile over the page', async () => {
    await openEditor();
    await userEvent.click(screen.getByTestId('open-layout-editor'));
    expect(await screen.findByTestId('layout-editor')).toBeInTheDocument();
    // The page stays mounted under the layout editor instead of being replaced by it.
    expect(screen.getByTestId('profile-editor')).toBeInTheDocument();
  });

  it.each<[SupportedLocale, string[]]>([
    [
      'en',
      [
        'Save',
        'No triggers — this profile turns on only when you choose it.',
        'Add trigger',
        'EDIT LAYOUT',
        'Debug log',
        'Location and Wi-Fi are used only on this device to choose a profile. Nothing is uploaded.',
        'Play data safety: App functionality. Collected: No (ephemeral). Shared: No.',
      ],
    ],
    [
      'it',
      [
        'Salva',
        'Nessun trigger — questo profilo si attiva solo quando lo scegli.',
        'Aggiungi trigger',
        'MODIFICA LAYOUT',
        'Registro di debug',
        'Posizione e Wi\u2011Fi servono solo su questo dispositivo per scegliere un profilo. Niente viene caricato.',
        'Sicurezza dati Play: funzionalità dell\u2019app. Raccolti: No (effimeri). Condivisi: No.',
      ],
    ],
  ])('speaks %s', async (locale, texts) => {
    // The profile without triggers is needed because the empty note is one of the expected texts.
    await openEditor('empty', { locale });
    const page = screen.getByTestId('profile-editor');
    for (const text of texts) expect(page).toHaveTextContent(text);
  });

  it.each<[SupportedLocale, string, string, string, string]>([
    ['en', 'Discard changes?', 'Trigger edits will not be saved.', 'Keep editing', 'Discard'],
    [
      'it',
      'Scartare le modifiche?',
      'Le modifiche ai trigger non verranno salvate.',
      'Continua a modificare',
      'Scarta',
    ],
  ])('asks to leave in %s', async (locale, title, body, keep, discard) => {
    const bench = await openEditor('work', { locale });
    // Removing a trigger makes the draft dirty; without it the back would close the page and no
    // dialog would appear.
    await userEvent.click(screen.getByTestId('remove-trigger-0'));
    bench.back();
    // Finding the dialog by its title also checks that the title serves as its accessible name.
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(body);
    expect(within(dialog).getByRole('button', { name: keep })).toBeInTheDocument();
    expect(within(dialog).getByTestId('discard-triggers')).toHaveTextContent(discard);
  });
});
