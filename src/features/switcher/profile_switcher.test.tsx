/*
 * Opens the profile overview sheet on a test bench, works it through user events and checks two
 * things side by side: what the sheet draws and what the bench's controller holds. Most cases go
 * through `openSheet`, which builds a bench, lets the case prepare profiles on it, then draws the
 * sheet with `reopen`; cases that need the bench changed before or between openings call `reopen`
 * themselves. Elements are looked up afresh by small functions, since the sheet redraws as the
 * controller changes. Test ids are read from the `data-key` attribute, so renaming a key in a
 * component breaks the lookups here.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../../core/colors';
import type { SupportedLocale } from '../../l10n/app_localizations';
import {
  GpsGeofenceCondition,
  TimeWindowCondition,
  WifiSsidCondition,
  type ProfileCondition,
} from '../profiles/profile_condition';
import { showProfileEditor } from '../editors/profile_editor_open';
import { preloadHomeScreenParts } from '../home/home_screen';
import { setUpBench, type TaskbarBench } from '../dock/fixtures/taskbar_fixture';
import { showProfileOverview } from './profile_switcher';

vi.mock('../editors/profile_editor_open', () => ({ showProfileEditor: vi.fn(() => Promise.resolve()) }));

// The sheet and the overlays load their code on first use; loaded ahead, each draws as it opens.
beforeAll(() => preloadHomeScreenParts());

/**
 * The non-breaking hyphen that the Italian texts carry in "Wi‑Fi". Text matching evens out
 * whitespace but not hyphens, so an ordinary "-" in an Italian expectation would fail; the English
 * texts do use the ordinary one.
 */
const NBH = '\u2011';

/**
 * A bench together with one opening of the sheet; opening it again gives a new one over the same
 * controller.
 */
interface SheetBench extends TaskbarBench {
  /** True once the sheet has closed. */
  closed(): boolean;
  user: ReturnType<typeof userEvent.setup>;
}

/**
 * `prepare` runs before the sheet is drawn, so profiles and selections made there are part of its
 * first drawing and need no `act`.
 */
async function openSheet(
  locale: SupportedLocale = 'en',
  prepare?: (bench: TaskbarBench) => void,
): Promise<SheetBench> {
  const bench = await setUpBench({ locale });
  prepare?.(bench);
  return reopen(bench);
}

/**
 * Draws the sheet on a bench that already exists, keeping its profiles and selection. `closed` is
 * a function because `done` changes later: a plain boolean copied into the result would stay false
 * for good.
 */
function reopen(bench: TaskbarBench): SheetBench {
  let done = false;
  act(() => {
    // Not awaited, because the promise completes only when the sheet closes; waiting for it here
    // would hang the test.
    void showProfileOverview(bench.overlays, bench.controller).then(() => {
      done = true;
    });
  });
  return { ...bench, closed: () => done, user: userEvent.setup() };
}

const sheet = () => screen.getByTestId('profile-overview');
const card = (id: string) => screen.getByTestId(`profile-${id}`);
/**
 * Reads the order of the cards from their force buttons, in document order: a key of
 * `profile-force-default` gives `default`. Searching by `queryAll` yields an empty list instead of
 * throwing when no card is drawn.
 */
const cardIds = () =>
  within(sheet())
    .queryAllByTestId(/^profile-force-/)
    .map((element) => element.getAttribute('data-key')?.replace('profile-force-', ''));
const badge = () => screen.getByTestId('activation-badge');

/**
 * Returns the id the controller gave, which the test ids of the card and its buttons are built
 * from. With no triggers `setTriggers` is not called, so the profile stays just as it was created.
 */
function addProfile(bench: TaskbarBench, name: string, triggers: readonly ProfileCondition[] = []): string {
  const { id } = bench.controller.createProfile(name);
  if (triggers.length > 0) bench.controller.setTriggers(id, triggers);
  return id;
}

/**
 * Waits for the promise and for the element separately, so a sheet still on screen after its
 * promise has completed does not upset a reopening, where `getByTestId` would find two.
 */
async function sheetGone(bench: SheetBench): Promise<void> {
  await waitFor(() => {
    expect(bench.closed()).toBe(true);
  });
  await waitFor(() => {
    expect(screen.queryByTestId('profile-overview')).toBeNull();
  });
}

describe('profile overview', () => {
  it.each<[SupportedLocale, string, string, string, string, string]>([
    ['en', 'Profiles', 'Default', 'DEFAULT', 'AUTO', 'Fallback when nothing matches'],
    ['it', 'Profili', 'Predefinito', 'PREDEFINITO', 'AUTO', 'Ripiego se nulla corrisponde'],
  ])(
    'shows the one default profile with no way to move or delete it (%s)',
    async (locale, title, label, tag, auto, subtitle) => {
      await openSheet(locale);
      expect(within(sheet()).getByRole('heading')).toHaveTextContent(title);
      expect(screen.getByTestId('profile-overview-active')).toHaveTextContent(label);
      expect(badge()).toHaveTextContent(auto);
      // The id is the same in both languages; only the label is translated.
      expect(cardIds()).toEqual(['default']);
      const only = card('default');
      expect(within(only).getByTestId('profile-up-default')).toBeDisabled();
      expect(within(only).getByTestId('profile-down-default')).toBeDisabled();
      expect(within(only).getByTestId('profile-default-tag')).toHaveTextContent(tag);
      expect(within(only).getByTestId('profile-active-check')).toBeInTheDocument();
      expect(within(only).queryByTestId('profile-delete-default')).toBeNull();
      // The label and the subtitle are separate pieces whose texts join without a space, hence
      // "DefaultFallback when nothing matches".
      expect(within(only).getByTestId('profile-force-default')).toHaveTextContent(label + subtitle);
      // The button back to automatic is drawn only under a manual choice.
      expect(screen.queryByTestId('profile-automatic')).toBeNull();
    },
  );

  it('enables only the moves a card can make and reorders by them', async () => {
    const bench = await openSheet('en', (b) => {
      addProfile(b, 'Work');
      addProfile(b, 'Gym');
    });
    // The default profile stands first, so `slice(1)` leaves the two added ones in the order they
    // were created.
    const [work, gym] = bench.controller.profiles.slice(1).map((profile) => profile.id);
    expect(cardIds()).toEqual(['default', work, gym]);
    // Lists the directions whose button is not disabled, so the first card is expected to give
    // `['down']` and the last `['up']`.
    const enabled = (id: string) =>
      ['up', 'down'].filter((way) => !screen.getByTestId(`profile-${way}-${id}`).hasAttribute('disabled'));
    expect([enabled('default'), enabled(work!), enabled(gym!)]).toEqual([['down'], ['up', 'down'], ['up']]);

    // From default, work, gym: moving gym up gives default, gym, work; moving default down then
    // gives gym, default, work. Each click swaps a card with its neighbour.
    await bench.user.click(screen.getByTestId(`profile-up-${gym!}`));
    expect(cardIds()).toEqual(['default', gym, work]);
    await bench.user.click(screen.getByTestId('profile-down-default'));
    expect(cardIds()).toEqual([gym, 'default', work]);
    // The controller is compared as well, which shows that the move changed the stored order and
    // not just the drawing.
    expect(bench.controller.profiles.map((profile) => profile.id)).toEqual([gym, 'default', work]);
    // Now in the middle, the default card can go both ways: the limits come from the position, not
    // from the profile.
    expect(enabled('default')).toEqual(['up', 'down']);
    // Only the stock default has no delete button, wherever it stands.
    expect(screen.queryByTestId('profile-delete-default')).toBeNull();
    expect(screen.getByTestId(`profile-delete-${work!}`)).toBeEnabled();
  });

  // Time windows are given in minutes from midnight: 540 / 60 is 09:00 and 1020 / 60 is 17:00. A
  // place with no coordinates reads as having no pin set, and several triggers are joined by " · "
  // in their own order. `%#` puts the case's index in the title, as two cases share a language.
  it.each<[SupportedLocale, readonly ProfileCondition[], string]>([
    ['en', [], 'No triggers · manual only'],
    ['it', [], 'Nessun trigger · solo manuale'],
    [
      'en',
      [
        new WifiSsidCondition(['Home'], 'exact'),
        new TimeWindowCondition(540, 1020, new Set([1, 2, 3, 4, 5, 6, 7])),
      ],
      'Wi-Fi "Home" · exact · 09:00–17:00',
    ],
    [
      'it',
      [
        new GpsGeofenceCondition('Ufficio', undefined, undefined, 150),
        new WifiSsidCondition(['Lab'], 'contains'),
      ],
      `Ufficio · pin non impostato · Wi${NBH}Fi "Lab" · contiene`,
    ],
  ])('subtitles a card by its triggers (%s, %#)', async (locale, triggers, subtitle) => {
    // Filled in by the `prepare` callback, which has run by the time `openSheet` resolves; the
    // cases below use the same pattern.
    let id = '';
    await openSheet(locale, (bench) => {
      id = addProfile(bench, 'Work', triggers);
    });
    expect(screen.getByTestId(`profile-force-${id}`)).toHaveTextContent(`Work${subtitle}`);
  });

  it('forces a profile by hand from its card, closing the sheet first; return to automatic undoes it', async () => {
    let id = '';
    const bench = await openSheet('en', (b) => {
      id = addProfile(b, 'Work');
    });
    expect(bench.controller.isManual).toBe(false);
    await bench.user.click(screen.getByTestId(`profile-force-${id}`));
    // The selection is checked only once the sheet has gone, so the case holds whether the
    // controller switches before or after the closing.
    await sheetGone(bench);
    expect(bench.controller.isManual).toBe(true);
    expect(bench.controller.active.id).toBe(id);

    // The same controller is shown again, so the manual choice must survive the closing and appear
    // in the first drawing of the new sheet.
    const again = reopen(bench);
    expect(badge()).toHaveTextContent('MANUAL');
    // The badge takes the accent of the active profile, so the colour is read from the controller
    // rather than written out.
    expect(badge()).toHaveStyle({ backgroundColor: argbToCss(bench.controller.active.accent) });
    expect(screen.getByTestId('profile-overview-active')).toHaveTextContent('Work');
    expect(card(id)).toHaveAttribute('data-active', 'true');
    expect(card('default')).toHaveAttribute('data-active', 'false');
    await again.user.click(screen.getByTestId('profile-automatic'));
    // The badge is read right after this, which also shows that going back to automatic leaves the
    // sheet open, unlike forcing a profile.
    expect(screen.queryByTestId('profile-automatic')).toBeNull();
    expect(badge()).toHaveTextContent('AUTO');
    expect(bench.controller.isManual).toBe(false);
  });

  it('reads "MANUALE" in Italian and "Torna in automatico" on its button', async () => {
    const bench = await openSheet('it', (b) => {
      // The default profile would be active here anyway. Choosing it by hand still counts as
      // manual: the mode depends on how the profile was chosen, not on which one it is.
      b.controller.selectProfile('default');
    });
    expect(badge()).toHaveTextContent('MANUALE');
    expect(screen.getByTestId('profile-automatic')).toHaveTextContent('Torna in automatico');
    expect(bench.controller.isManual).toBe(true);
  });

  it('opens the trigger editor of a card over the sheet, which stays open', async () => {
    let id = '';
    const bench = await openSheet('en', (b) => {
      id = addProfile(b, 'Work');
    });
    await bench.user.click(screen.getByTestId(`profile-edit-${id}`));
    // The first argument is left open; what matters is that the editor gets this controller and
    // the id of the card that was clicked.
    expect(vi.mocked(showProfileEditor)).toHaveBeenCalledWith(expect.anything(), bench.controller, id);
    expect(bench.closed()).toBe(false);
  });
});

// Creating and renaming share one name field and one save button, so the lookups below serve both.
describe('name dialog', () => {
  const field = () => screen.getByTestId<HTMLInputElement>('profile-name-field');
  const save = () => screen.getByTestId('confirm-profile-name');
  // The controller is checked after this wait, when the dialog has finished and its result has
  // been applied.
  const dialogGone = () =>
    waitFor(() => {
      expect(screen.queryByTestId('profile-name-field')).toBeNull();
    });

  it.each<[SupportedLocale, string, string]>([
    ['en', 'New profile', 'Name'],
    ['it', 'Nuovo profilo', 'Nome'],
  ])('creates a profile under the trimmed name, last and not forced (%s)', async (locale, title, label) => {
    const bench = await openSheet(locale);
    await bench.user.click(screen.getByTestId('profile-create'));
    // Looking inside the dialog keeps a text elsewhere on the sheet from satisfying the title
    // check.
    const dialog = field().closest<HTMLElement>('[role="dialog"]')!;
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    // Finding the field through its label proves that the two are tied together, not merely drawn
    // side by side.
    expect(within(dialog).getByLabelText(label)).toBe(field());
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    expect(save()).toBeDisabled();
    await bench.user.type(field(), '   ');
    expect(save()).toBeDisabled();
    // Typing adds to what is there, so the field now holds three spaces, "Work" and two spaces.
    // The profile must come out as "Work".
    await bench.user.type(field(), 'Work  ');
    expect(save()).toBeEnabled();
    await bench.user.click(save());
    await dialogGone();
    // The default profile is stored as "Default" in Italian too; the translated label is a matter
    // of display.
    expect(bench.controller.profiles.map((profile) => profile.name)).toEqual(['Default', 'Work']);
    expect(bench.controller.isManual).toBe(false);
    expect(bench.controller.active.id).toBe('default');
    expect(cardIds()).toHaveLength(2);
  });

  it('submits from the keyboard only when the name is not blank', async () => {
    const bench = await openSheet();
    await bench.user.click(screen.getByTestId('profile-create'));
    // Enter on two spaces must leave the dialog open. The next typing continues in the same field,
    // giving "  Gym", which is saved as "Gym".
    await bench.user.type(field(), '  {Enter}');
    expect(field()).toBeInTheDocument();
    expect(bench.controller.profiles).toHaveLength(1);
    await bench.user.type(field(), 'Gym{Enter}');
    await dialogGone();
    expect(bench.controller.profiles.map((profile) => profile.name)).toEqual(['Default', 'Gym']);
  });

  it('creates nothing on Cancel', async () => {
    const bench = await openSheet();
    await bench.user.click(screen.getByTestId('profile-create'));
    await bench.user.type(field(), 'Work');
    await bench.user.click(screen.getByRole('button', { name: 'Cancel' }));
    await dialogGone();
    expect(bench.controller.profiles).toHaveLength(1);
  });

  // The stored name and the shown label differ for the default profile. While the stored name is
  // "Default" the sheet shows the translation, "Predefinito"; after " Casa " is saved as "Casa",
  // it shows "Casa" in any language.
  it.each<[string, string, string]>([
    ['the stock name again keeps the localised label', 'Default', 'Predefinito'],
    ['another name shows as typed', ' Casa ', 'Casa'],
  ])('renames the default profile from its stored name: %s', async (_case, typed, shown) => {
    const bench = await openSheet('it');
    await bench.user.click(screen.getByTestId('profile-rename-default'));
    expect(
      within(field().closest<HTMLElement>('[role="dialog"]')!).getByText('Rinomina'),
    ).toBeInTheDocument();
    // The field starts from the stored name, not from the "Predefinito" on the card. Otherwise
    // saving without a change would store the Italian word as a custom name.
    expect(field()).toHaveValue('Default');
    // Without clearing first, the typed text would be added to the old name, as in
    // "DefaultDefault".
    await bench.user.clear(field());
    await bench.user.type(field(), typed);
    await bench.user.click(save());
    await dialogGone();
    expect(bench.controller.profiles[0]?.name).toBe(typed.trim());
    // Anchored at the start because the subtitle follows the name in the same text; a plain string
    // would match anywhere in it.
    expect(screen.getByTestId('profile-force-default')).toHaveTextContent(new RegExp(`^${shown}`));
    expect(screen.getByTestId('profile-overview-active')).toHaveTextContent(shown);
  });
});

describe('deleting', () => {
  // Finds the dialog through its confirm button, so it throws when no delete dialog is open.
  const dialogOf = () =>
    screen.getByTestId('confirm-delete-profile').closest<HTMLElement>('[role="dialog"]')!;

  it.each<[SupportedLocale, string, string]>([
    ['en', 'Delete Work?', "This profile's layout will be removed."],
    ['it', 'Eliminare Work?', 'Il layout di questo profilo verrà rimosso.'],
  ])('asks first, and Cancel keeps the profile (%s)', async (locale, title, body) => {
    let id = '';
    const bench = await openSheet(locale, (b) => {
      id = addProfile(b, 'Work');
    });
    await bench.user.click(screen.getByTestId(`profile-delete-${id}`));
    expect(within(dialogOf()).getByText(title)).toBeInTheDocument();
    expect(within(dialogOf()).getByText(body)).toBeInTheDocument();
    await bench.user.click(
      within(dialogOf()).getByRole('button', { name: locale === 'en' ? 'Cancel' : 'Annulla' }),
    );
    await waitFor(() => {
      expect(screen.queryByTestId('confirm-delete-profile')).toBeNull();
    });
    expect(cardIds()).toEqual(['default', id]);
  });

  // Escape must close only the dialog on top. The sheet under it stays open, and the profile is
  // kept just as on Cancel.
  it('counts a dismissal as no', async () => {
    let id = '';
    const bench = await openSheet('en', (b) => {
      id = addProfile(b, 'Work');
    });
    await bench.user.click(screen.getByTestId(`profile-delete-${id}`));
    await bench.user.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByTestId('confirm-delete-profile')).toBeNull();
    });
    expect(bench.controller.profiles).toHaveLength(2);
    expect(bench.closed()).toBe(false);
  });

  it('deleting the profile forced by hand returns to automatic choice', async () => {
    let id = '';
    const bench = await openSheet('en', (b) => {
      id = addProfile(b, 'Work');
      // Selected before the opening, so the sheet starts out manual and the deletion hits the very
      // profile that is forced.
      b.controller.selectProfile(id);
    });
    expect(badge()).toHaveTextContent('MANUAL');
    await bench.user.click(screen.getByTestId(`profile-delete-${id}`));
    await bench.user.click(screen.getByTestId('confirm-delete-profile'));
    await waitFor(() => {
      expect(cardIds()).toEqual(['default']);
    });
    // A manual choice cannot outlive its profile: the controller drops back to automatic, and the
    // badge, the button and the active name follow.
    expect(bench.controller.isManual).toBe(false);
    expect(badge()).toHaveTextContent('AUTO');
    expect(screen.queryByTestId('profile-automatic')).toBeNull();
    expect(screen.getByTestId('profile-overview-active')).toHaveTextContent('Default');
  });

  it('leaves alone a profile deleted elsewhere while its dialog was open', async () => {
    let id = '';
    const bench = await openSheet('en', (b) => {
      id = addProfile(b, 'Work');
    });
    await bench.user.click(screen.getByTestId(`profile-delete-${id}`));
    // The change comes from outside any user event, so `act` is needed for the sheet to redraw
    // before the next check.
    act(() => {
      bench.controller.deleteProfile(id);
    });
    expect(screen.queryByTestId(`profile-${id}`)).toBeNull();
    // The dialog is still open although its card has gone. Confirming must close it normally and
    // remove no other profile.
    await bench.user.click(screen.getByTestId('confirm-delete-profile'));
    await waitFor(() => {
      expect(screen.queryByTestId('confirm-delete-profile')).toBeNull();
    });
    expect(cardIds()).toEqual(['default']);
  });
});

// A note needs two things at once: a setting that is off, and a trigger that depends on it. Place
// triggers depend on location, Wi-Fi triggers on both location and Wi-Fi, and time windows on
// neither.
describe('notes', () => {
  const place = new GpsGeofenceCondition('Office', 45, 9, 150);
  const weekly = new TimeWindowCondition(540, 1020, new Set([1]));
  const wifi = new WifiSsidCondition(['Home'], 'exact');

  // The order matters: the snapshot handler is set first, then `refresh` makes the controller read
  // it, and the sheet is drawn last from that state.
  async function withContext(
    locale: SupportedLocale,
    triggers: readonly ProfileCondition[],
    context: { locationGranted: boolean; wifiEnabled: boolean },
  ): Promise<void> {
    const bench = await setUpBench({ locale });
    bench.host.handle('readSnapshot', () => ({
      ...context,
      wifiSsid: context.wifiEnabled ? 'Other' : undefined,
    }));
    addProfile(bench, 'Work', triggers);
    await act(() => bench.controller.refresh());
    reopen(bench);
  }

  // Filters a fixed list, so the result is in this order whatever the order on screen; the
  // expected lists must follow it.
  const notes = () =>
    ['profile-location-note', 'profile-wifi-note'].filter((key) => screen.queryByTestId(key) !== null);

  it.each<
    [string, readonly ProfileCondition[], { locationGranted: boolean; wifiEnabled: boolean }, string[]]
  >([
    [
      'location refused, a place trigger',
      [place],
      { locationGranted: false, wifiEnabled: true },
      ['profile-location-note'],
    ],
    ['location refused, only a time window', [weekly], { locationGranted: false, wifiEnabled: false }, []],
    ['location granted, a place trigger', [place], { locationGranted: true, wifiEnabled: true }, []],
    [
      'Wi-Fi off, a Wi-Fi trigger',
      [wifi],
      { locationGranted: true, wifiEnabled: false },
      ['profile-wifi-note'],
    ],
    ['Wi-Fi on, a Wi-Fi trigger', [wifi], { locationGranted: true, wifiEnabled: true }, []],
    ['Wi-Fi off, no Wi-Fi trigger', [place, weekly], { locationGranted: true, wifiEnabled: false }, []],
    [
      'both',
      [wifi],
      { locationGranted: false, wifiEnabled: false },
      ['profile-location-note', 'profile-wifi-note'],
    ],
  ])('%s', async (_case, triggers, context, shown) => {
    await withContext('en', triggers, context);
    expect(notes()).toEqual(shown);
  });

  it.each<[SupportedLocale, string, string]>([
    [
      'en',
      'Location is off, so Wi-Fi names and places stay quiet. Time windows and manual profiles still work. You can allow location when you want.',
      'Wi-Fi is off or the network name is hidden. Wi-Fi profiles fall through to the next match, or to Default. They do not stay selected.',
    ],
    [
      'it',
      `Posizione disattivata: nomi Wi${NBH}Fi e luoghi restano inattivi. Fasce orarie e profili manuali funzionano comunque. Puoi attivare la posizione quando vuoi.`,
      `Wi${NBH}Fi spento o nome rete nascosto. I profili Wi${NBH}Fi passano al match successivo, o a Predefinito. Non restano selezionati.`,
    ],
  ])('words the notes (%s)', async (locale, location, wifiNote) => {
    // One Wi-Fi trigger with both settings off is enough to bring up both notes together.
    await withContext(locale, [wifi], { locationGranted: false, wifiEnabled: false });
    expect(screen.getByTestId('profile-location-note')).toHaveTextContent(location);
    expect(screen.getByTestId('profile-wifi-note')).toHaveTextContent(wifiNote);
  });
});
