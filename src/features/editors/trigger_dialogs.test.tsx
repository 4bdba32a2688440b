/*
 * Drives the trigger kind picker and the Wi-Fi and time dialogs through the rendered page and
 * checks what their promises answer. A test sets up a bench, opens a dialog through `track`,
 * clicks or types, and waits with `closed` before it reads the answer. Where a save must be
 * refused, `flush` runs first, so that a wrong close would have had time to show. The ids looked
 * up here are the `data-key` values of the components, and visible texts are compared in English
 * and Italian.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadOverlayViews } from '../../core/ui/overlay_host';
import type { SupportedLocale } from '../../l10n/app_localizations';
import { TimeWindowCondition, WifiSsidCondition } from '../profiles/profile_condition';
import { setUpDialogBench } from './fixtures/dialog_bench';
import {
  showTimeTriggerDialog,
  showTriggerKindPicker,
  showWifiTriggerDialog,
  type ConnectedSsidReader,
} from './trigger_dialogs';

// The tests look for a dialog's elements synchronously right after opening it, so the overlay
// views are made ready before the first test.
beforeAll(() => preloadOverlayViews());

/**
 * The non-breaking hyphen that the Italian texts use in the Wi-Fi name. It looks like an ordinary
 * hyphen, but a comparison with one would fail.
 */
const NBH = '\u2011';

/** A dialog's answer as it arrives: `done` once it has closed. */
interface Answer<T> {
  /**
   * Tells an open dialog from one closed without a result, since `value` is undefined in both
   * cases.
   */
  done: boolean;
  value: T | undefined;
}

/**
 * Opens a dialog without awaiting its promise, which settles only when the dialog closes. The
 * returned object is filled in later, so a test must keep the object itself: a copied `done` would
 * stay false.
 */
function track<T>(open: () => Promise<T | undefined>): Answer<T> {
  const answer: Answer<T> = { done: false, value: undefined };
  // Opening changes React state outside any user-event call, so `act` makes sure the dialog is
  // rendered before `track` returns.
  act(() => {
    void open().then((value) => {
      answer.done = true;
      answer.value = value;
    });
  });
  return answer;
}

/**
 * Polls because the callback that sets `done` runs after the click or back press that closed the
 * dialog. Reading `value` without this wait could see undefined merely because the answer had not
 * arrived yet.
 */
async function closed(answer: Answer<unknown>): Promise<void> {
  await waitFor(() => {
    expect(answer.done).toBe(true);
  });
}

/** Lets pending answers and renders run. */
async function flush(): Promise<void> {
  // A zero timeout runs after the promise callbacks already queued, and `act` applies the state
  // changes they cause. Without this turn, an assertion that `done` is still false could pass only
  // because nothing had run yet.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('trigger kind picker', () => {
  it.each<[SupportedLocale, string, string[]]>([
    ['en', 'Add trigger', ['Wi-Fi', 'Place', 'Time']],
    ['it', 'Aggiungi trigger', [`Wi${NBH}Fi`, 'Luogo', 'Orario']],
  ])('shows its title and three rows (%s)', (locale, title, labels) => {
    const { overlays } = setUpDialogBench(locale);
    track(() => showTriggerKindPicker(overlays));
    // The test id sits on the content area, and the title is its sibling. Climbing to the dialog
    // role gives an element that holds both.
    const picker = screen.getByTestId('trigger-kind-picker').closest<HTMLElement>('[role="dialog"]')!;
    expect(within(picker).getByText(title)).toBeInTheDocument();
    // The buttons come back in document order, so this pins the order of the rows and also that
    // the picker has no other button.
    expect(
      within(picker)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(labels);
  });

  it.each(['wifi', 'gps', 'time'] as const)('answers "%s" for its row', async (kind) => {
    const user = userEvent.setup();
    const { overlays } = setUpDialogBench();
    const answer = track(() => showTriggerKindPicker(overlays));
    await user.click(screen.getByTestId(`trigger-kind-${kind}`));
    await closed(answer);
    expect(answer.value).toBe(kind);
  });

  it('answers none when left by the system back', async () => {
    const { overlays, systemBack } = setUpDialogBench();
    const answer = track(() => showTriggerKindPicker(overlays));
    // `back` is called directly rather than through user-event, so the updates it causes need
    // their own `act`.
    act(() => {
      systemBack.back();
    });
    await closed(answer);
    expect(answer.value).toBeUndefined();
  });
});

describe('Wi-Fi trigger dialog', () => {
  const noNetwork: ConnectedSsidReader = () => Promise.resolve(undefined);
  const field = () => screen.getByTestId<HTMLInputElement>('wifi-ssids');
  // Gives undefined when no error is shown, so the same helper serves checks for a certain text
  // and checks for no error.
  const error = () => screen.queryByTestId('wifi-trigger-error')?.textContent;

  // Without `initial` the options object stays empty and the dialog starts as for a new trigger.
  // The reader defaults to one that finds no network, so only tests about the current network need
  // to pass their own.
  function open(
    reader: ConnectedSsidReader = noNetwork,
    initial?: WifiSsidCondition,
    locale?: SupportedLocale,
  ) {
    const { overlays, systemBack } = setUpDialogBench(locale);
    const answer = track(() =>
      showWifiTriggerDialog(overlays, reader, initial === undefined ? {} : { initial }),
    );
    return { answer, systemBack };
  }

  it('opens a new trigger empty, exact and unfocused; an edited one with its names and mode', () => {
    open();
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
    expect(screen.getByTestId('wifi-mode-exact')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('wifi-mode-contains')).toHaveAttribute('aria-pressed', 'false');
  });

  it('opens an edited trigger with its names joined by ", " and its mode', () => {
    open(noNetwork, new WifiSsidCondition(['Home', 'Office'], 'contains'));
    expect(field()).toHaveValue('Home, Office');
    expect(screen.getByTestId('wifi-mode-contains')).toHaveAttribute('aria-pressed', 'true');
  });

  it('saves the typed names trimmed, in typed order, without empty pieces, and the chosen mode', async () => {
    const user = userEvent.setup();
    const { answer } = open();
    // The commas make five pieces. The second is blank and the fifth is empty, so both are
    // dropped; the other three are trimmed but keep their quotes and letter case.
    await user.type(field(), '  Home ,  , "Office" net, home,');
    await user.click(screen.getByTestId('wifi-mode-contains'));
    await user.click(screen.getByTestId('save-wifi-trigger'));
    await closed(answer);
    expect(answer.value).toBeInstanceOf(WifiSsidCondition);
    expect(answer.value?.ssids).toEqual(['Home', '"Office" net', 'home']);
    expect(answer.value?.mode).toBe('contains');
  });

  it.each<[SupportedLocale, string]>([
    ['en', 'Enter at least one SSID.'],
    ['it', 'Inserisci almeno un SSID.'],
  ])('stays open on a text of only commas and spaces (%s)', async (locale, text) => {
    const user = userEvent.setup();
    const { answer } = open(noNetwork, undefined, locale);
    await user.type(field(), ' , ,  ');
    await user.click(screen.getByTestId('save-wifi-trigger'));
    expect(error()).toBe(text);
    // The error appears at once, but a wrongly closed dialog would report through a promise, so
    // pending callbacks run before `done` is checked.
    await flush();
    expect(answer.done).toBe(false);
  });

  // The typed `Home ` loses its trailing space before the comma is added. A name already in the
  // field is added again, because `appendSsid` does not look for repeats.
  it.each<[string, string, string]>([
    ['an empty field', '', 'Office'],
    ['one typed name', 'Home ', 'Home, Office'],
    ['the same name typed', 'Office', 'Office, Office'],
  ])('"Use current network" with %s', async (_case, typed, expected) => {
    const user = userEvent.setup();
    open(() => Promise.resolve('Office'));
    if (typed !== '') await user.type(field(), typed);
    await user.click(screen.getByTestId('use-current-ssid'));
    // The name arrives through the reader's promise, so the field may change only some time after
    // the click has finished.
    await waitFor(() => {
      expect(field()).toHaveValue(expected);
    });
    expect(error()).toBeUndefined();
  });

  it.each<[SupportedLocale, string]>([
    ['en', 'Current network name is not available.'],
    ['it', 'Il nome della rete attuale non è disponibile.'],
  ])('shows why no name was taken and keeps the field (%s)', async (locale, text) => {
    const user = userEvent.setup();
    open(noNetwork, undefined, locale);
    await user.type(field(), 'Home');
    await user.click(screen.getByTestId('use-current-ssid'));
    await waitFor(() => {
      expect(error()).toBe(text);
    });
    // A missing name changes only the error; what was typed must survive it.
    expect(field()).toHaveValue('Home');
  });

  it('keeps the error while typing and changing the mode, and clears it once a name is taken', async () => {
    const user = userEvent.setup();
    // The reader looks at this object each time it is called, so a test can change the network's
    // name after the dialog has opened.
    const network: { name?: string } = {};
    open(() => Promise.resolve(network.name));
    await user.click(screen.getByTestId('save-wifi-trigger'));
    expect(error()).toBe('Enter at least one SSID.');
    // Typing and choosing a mode set only their own state, so the message from the refused save
    // stays even though the text now holds a name.
    await user.type(field(), 'Ho');
    await user.click(screen.getByTestId('wifi-mode-contains'));
    expect(error()).toBe('Enter at least one SSID.');
    network.name = 'Lab';
    await user.click(screen.getByTestId('use-current-ssid'));
    await waitFor(() => {
      expect(error()).toBeUndefined();
    });
    // The taken name joins the text typed in the meantime, and the same step removes the error.
    expect(field()).toHaveValue('Ho, Lab');
  });

  it('ignores a name that arrives after the dialog was closed', async () => {
    const user = userEvent.setup();
    // Receives the resolver of the reader's promise once the button has been clicked. The
    // placeholder only gives the variable a callable value until then.
    let answerName: (name: string | undefined) => void = () => undefined;
    const { answer, systemBack } = open(
      () =>
        new Promise((resolve) => {
          answerName = resolve;
        }),
    );
    await user.click(screen.getByTestId('use-current-ssid'));
    act(() => {
      systemBack.back();
    });
    await closed(answer);
    // The answer comes after closing and is undefined on purpose: that is the branch that would
    // set an error if the dialog did not first check that it is still open. The async `act` lets
    // the waiting code continue before the assertions.
    await act(async () => {
      answerName(undefined);
      await Promise.resolve();
    });
    expect(answer.value).toBeUndefined();
    expect(screen.queryByTestId('wifi-trigger-error')).toBeNull();
  });

  it.each<[SupportedLocale, string[]]>([
    [
      'en',
      [
        'Wi-Fi trigger',
        'SSID allowlist',
        'Names separated by commas. Quotes and extra spaces are ignored.',
        'Exact',
        'Contains',
        'Use current network',
        'On Android 10+ location must be on to read the network name. If you deny it, Wi-Fi matching stays off.',
        'Location and Wi-Fi are used only on this device to choose a profile. Nothing is uploaded.',
        'Cancel',
        'Save',
      ],
    ],
    [
      'it',
      [
        `Trigger Wi${NBH}Fi`,
        'SSID consentiti',
        'Nomi separati da virgole. Virgolette e spazi in più vengono ignorati.',
        'Esatto',
        'Contiene',
        'Usa rete attuale',
        `Da Android 10 la posizione deve essere attiva per leggere il nome della rete. Se la neghi, la corrispondenza Wi${NBH}Fi resta spenta.`,
        `Posizione e Wi${NBH}Fi servono solo su questo dispositivo per scegliere un profilo. Niente viene caricato.`,
        'Annulla',
        'Salva',
      ],
    ],
  ])('shows its texts (%s)', (locale, texts) => {
    open(noNetwork, undefined, locale);
    const dialog = screen.getByRole('dialog');
    // A text may occur more than once, since an outlined Material UI field repeats its label
    // inside its border. `getByText` would throw on such a repeat, so one match or more is
    // accepted.
    for (const text of texts) expect(within(dialog).getAllByText(text).length).toBeGreaterThan(0);
  });

  it('answers none on Cancel', async () => {
    const user = userEvent.setup();
    const { answer } = open();
    // With a name in the field, a Cancel that saved by mistake would answer a condition instead of
    // undefined.
    await user.type(field(), 'Home');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await closed(answer);
    expect(answer.value).toBeUndefined();
  });
});

describe('time trigger dialog', () => {
  const error = () => screen.queryByTestId('time-trigger-error')?.textContent;
  const hint = () => screen.getByTestId('time-trigger-hint').textContent;
  // The text content joins the label and the time with no space between them, hence expected
  // values such as `Start09:00`.
  const shown = (which: 'start' | 'end') => screen.getByTestId(`time-${which}`).textContent;

  function open(initial?: TimeWindowCondition, locale?: SupportedLocale) {
    const { overlays } = setUpDialogBench(locale);
    return track(() => showTimeTriggerDialog(overlays, initial === undefined ? {} : { initial }));
  }

  // Sets one end of the window through the picker, as a user would. The hour comes first, then the
  // five-minute mark at or below the wanted minute, then single steps upwards: 33 is reached by
  // mark 30 and three presses of the later button.
  async function pickTime(
    user: ReturnType<typeof userEvent.setup>,
    which: 'start' | 'end',
    hour: number,
    minute: number,
  ): Promise<void> {
    await user.click(screen.getByTestId(`time-${which}`));
    await user.click(await screen.findByTestId(`time-picker-hour-${String(hour)}`));
    await user.click(screen.getByTestId(`time-picker-minute-${String(minute - (minute % 5))}`));
    for (let step = 0; step < minute % 5; step++)
      await user.click(screen.getByTestId('time-picker-minute-later'));
    await user.click(screen.getByTestId('time-picker-ok'));
    // Waits until the picker has gone, so that a second call cannot find elements of the one being
    // closed.
    await waitFor(() => {
      expect(screen.queryByTestId('time-picker')).toBeNull();
    });
  }

  async function toggleDay(user: ReturnType<typeof userEvent.setup>, day: number): Promise<void> {
    await user.click(screen.getByTestId(`time-day-${String(day)}`));
  }

  // Nothing is touched before Save, so this pins the starting values: 9 × 60 = 540, 17 × 60 =
  // 1020, and all seven days.
  it('saves a new trigger unchanged as every day from 09:00 to 17:00', async () => {
    const user = userEvent.setup();
    const answer = open();
    expect(shown('start')).toBe('Start09:00');
    expect(shown('end')).toBe('End17:00');
    expect(hint()).toBe('Start is included, end is not.');
    await user.click(screen.getByTestId('save-time-trigger'));
    await closed(answer);
    expect(answer.value?.startMinutes).toBe(540);
    expect(answer.value?.endMinutes).toBe(1020);
    expect([...(answer.value?.weekdays ?? [])].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // Ties the day numbers to their names: 1 is Monday and 7 is Sunday.
  it.each<[SupportedLocale, string[]]>([
    ['en', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    ['it', ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab', 'Dom']],
  ])('labels its day chips Monday to Sunday (%s)', (locale, labels) => {
    open(undefined, locale);
    expect(
      [1, 2, 3, 4, 5, 6, 7].map((day) => screen.getByTestId(`time-day-${String(day)}`).textContent),
    ).toEqual(labels);
  });

  it('opens an edited window with its times and days', () => {
    // 1320 is 22 × 60 and 360 is 6 × 60. The end lies before the start, which is allowed and means
    // that the window runs past midnight.
    open(new TimeWindowCondition(1320, 360, new Set([6, 7])));
    expect(shown('start')).toBe('Start22:00');
    expect(shown('end')).toBe('End06:00');
    expect(screen.getByTestId('time-day-6')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('time-day-1')).toHaveAttribute('aria-pressed', 'false');
  });

  it.each<[SupportedLocale, string]>([
    ['en', 'Crosses midnight. Start is included, end is not.'],
    ['it', "Attraversa la mezzanotte. L'inizio è incluso, la fine no."],
  ])('picks 22:00 to 06:00, hints at midnight and saves 1320 and 360 (%s)', async (locale, midnight) => {
    const user = userEvent.setup();
    const answer = open(undefined, locale);
    await pickTime(user, 'start', 22, 0);
    await pickTime(user, 'end', 6, 0);
    // The end is now earlier in the day than the start, so the hint gains its midnight sentence in
    // front of the usual one.
    expect(hint()).toBe(midnight);
    // A new trigger starts with all days chosen, so toggling day 3 removes Wednesday.
    await toggleDay(user, 3);
    await user.click(screen.getByTestId('save-time-trigger'));
    await closed(answer);
    expect(answer.value?.startMinutes).toBe(1320);
    expect(answer.value?.endMinutes).toBe(360);
    expect([...(answer.value?.weekdays ?? [])].sort()).toEqual([1, 2, 4, 5, 6, 7]);
  });

  it('takes a minute between the five-minute marks', async () => {
    const user = userEvent.setup();
    const answer = open();
    await pickTime(user, 'end', 17, 33);
    expect(shown('end')).toBe('End17:33');
    await user.click(screen.getByTestId('save-time-trigger'));
    await closed(answer);
    // 17 × 60 + 33 = 1053, so the single steps reach the saved value and not just the label.
    expect(answer.value?.endMinutes).toBe(1053);
  });

  // A step beyond the hour's edge must leave the hour alone: one minute before 00:00 gives 00:59
  // rather than 23:59, and one after 23:59 gives 23:00 rather than 00:00.
  it('wraps the one-minute steps within the hour', async () => {
    const user = userEvent.setup();
    open(new TimeWindowCondition(0, 1439, new Set([1])));
    await user.click(screen.getByTestId('time-start'));
    // Goes straight to the minutes, so the hour keeps the value the window was opened with.
    await user.click(await screen.findByTestId('time-picker-minute'));
    await user.click(screen.getByTestId('time-picker-minute-earlier'));
    await user.click(screen.getByTestId('time-picker-ok'));
    await waitFor(() => {
      expect(shown('start')).toBe('Start00:59');
    });
    await user.click(screen.getByTestId('time-end'));
    await user.click(await screen.findByTestId('time-picker-minute'));
    await user.click(screen.getByTestId('time-picker-minute-later'));
    await user.click(screen.getByTestId('time-picker-ok'));
    await waitFor(() => {
      expect(shown('end')).toBe('End23:00');
    });
  });

  it('keeps the time when the picker is cancelled', async () => {
    const user = userEvent.setup();
    open();
    await user.click(screen.getByTestId('time-start'));
    // Hour 13 is chosen only inside the picker; Cancel must drop it, leaving the dialog at 09:00.
    await user.click(await screen.findByTestId('time-picker-hour-13'));
    await user.click(screen.getByTestId('time-picker-cancel'));
    await waitFor(() => {
      expect(screen.queryByTestId('time-picker')).toBeNull();
    });
    expect(shown('start')).toBe('Start09:00');
  });

  it.each<[SupportedLocale, string]>([
    ['en', 'Start and end must differ.'],
    ['it', 'Inizio e fine devono essere diversi.'],
  ])('refuses equal times before it looks at the days (%s)', async (locale, text) => {
    const user = userEvent.setup();
    const answer = open(new TimeWindowCondition(540, 540, new Set([1])), locale);
    // Removing the only day makes both problems true at once, so the message shown proves which
    // check comes first.
    await toggleDay(user, 1);
    await user.click(screen.getByTestId('save-time-trigger'));
    expect(error()).toBe(text);
    await flush();
    expect(answer.done).toBe(false);
  });

  it.each<[SupportedLocale, string]>([
    ['en', 'Select at least one day.'],
    ['it', 'Seleziona almeno un giorno.'],
  ])(
    'refuses a window without days; toggling a day keeps the error, a picked time clears it (%s)',
    async (locale, text) => {
      const user = userEvent.setup();
      const answer = open(new TimeWindowCondition(540, 600, new Set([2])), locale);
      await toggleDay(user, 2);
      await user.click(screen.getByTestId('save-time-trigger'));
      expect(error()).toBe(text);
      // Day 4 makes the window valid again, yet the message stays until a time is picked.
      await toggleDay(user, 4);
      expect(error()).toBe(text);
      await pickTime(user, 'start', 8, 0);
      expect(error()).toBeUndefined();
      await user.click(screen.getByTestId('save-time-trigger'));
      await closed(answer);
      // Day 2 was toggled off and day 4 on, so only 4 is saved.
      expect([...(answer.value?.weekdays ?? [])]).toEqual([4]);
    },
  );

  it('saves an edited window that no day could hold with minutes and days the document can hold', async () => {
    const user = userEvent.setup();
    const answer = open(new TimeWindowCondition(5000, Number.MAX_SAFE_INTEGER, new Set([0, 5, 12])));
    // Both minutes are finite and too large, so both clamp to 1439 and Save would refuse them as
    // equal. Picking 10:00 makes the end 600 and leaves the clamped start to be checked.
    await pickTime(user, 'end', 10, 0);
    await user.click(screen.getByTestId('save-time-trigger'));
    await closed(answer);
    expect(answer.value?.startMinutes).toBe(1439);
    expect(answer.value?.endMinutes).toBe(600);
    expect([...(answer.value?.weekdays ?? [])]).toEqual([5]);
  });

  it.each<[SupportedLocale, string[]]>([
    ['en', ['Time trigger', 'Start', 'End', 'Cancel', 'Save']],
    ['it', ['Trigger orario', 'Inizio', 'Fine', 'Annulla', 'Salva']],
  ])('shows its texts (%s)', (locale, texts) => {
    open(undefined, locale);
    const dialog = screen.getByRole('dialog');
    // `getByText` throws unless exactly one element matches, so each text must occur once, and the
    // Start and End labels must be elements apart from their times.
    for (const text of texts) expect(within(dialog).getByText(text)).toBeInTheDocument();
  });
});
