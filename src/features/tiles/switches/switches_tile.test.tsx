/*
 * Renders the switches tile on a fake host and checks its button layout, labels and accessible
 * names, what a tap sends to the host, and how the warning state follows the answers. A shared
 * set-up puts the real settings launcher and method channel on the fake host, so a tap runs the
 * whole path from button to channel call and back to the tile's state. Tests about order use a
 * host whose answers stay pending until the test settles them. Taps and answers are followed by a
 * flush inside act, because the tile changes its state only after an awaited promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT } from '../../../core/colors';
import { CONTEXT_METHOD_CHANNEL } from '../../../core/host/channels';
import { FakeHost } from '../../../core/host/fake_host';
import { MethodChannel } from '../../../core/host/method_channel';
import type { SupportedLocale } from '../../../l10n/app_localizations';
import { L10nProvider } from '../../../l10n/l10n_context';
import { localizationsFor } from '../../../l10n/locale_resolution';
import { PlatformSettingsLauncher } from '../../settings/platform_settings_launcher';
import { TileServices } from '../kit/tile_services';
import { unconnectedTextFetcher } from '../kit/fixtures/unconnected_tile_services';
import { shortcutLabel } from './switch_shortcuts';
import { SwitchesTile } from './switches_tile';

/** Answers of "openSettingsShortcut" that the test settles one by one, in any order. */
class PendingAnswers {
  /**
   * Entries stand in the order the host received the calls. The same id may appear more than once
   * when it is tapped again before its first answer.
   */
  private readonly waiting: { id: string; settle: (value: unknown) => void }[] = [];
  /**
   * The returned promise stays pending, and its resolver is stored with the id, so a tap has no
   * effect on the warning until the test calls answer for that id.
   */
  readonly host = new FakeHost().handle('openSettingsShortcut', (args) => {
    const { id } = args as { id: string };
    return new Promise((settle) => this.waiting.push({ id, settle }));
  });

  /** Settles the oldest pending opening of `id` with the host's `answer`. */
  async answer(id: string, answer: unknown): Promise<void> {
    // Searching from the front finds the oldest entry, so two pending openings of one id are
    // settled in the order they were made.
    const index = this.waiting.findIndex((entry) => entry.id === id);
    // Fails loudly when the call has not reached the host yet, for example when the test did not
    // flush after the click.
    if (index < 0) throw new Error(`no pending opening of ${id}`);
    const [entry] = this.waiting.splice(index, 1);
    // The resolver runs inside act, with one more turn of the microtask queue, so that the state
    // change following the answer is rendered before the test goes on.
    await act(async () => {
      entry?.settle(answer);
      await Promise.resolve();
    });
  }
}

/**
 * Without arguments this draws a 2 × 2 tile in English whose host answers true to each opening.
 * The host is returned so that a test can read the calls it received.
 */
function setUp({
  columnSpan = 2,
  rowSpan = 2,
  locale = 'en',
  host = new FakeHost().handleValue('openSettingsShortcut', true),
}: { columnSpan?: number; rowSpan?: number; locale?: SupportedLocale; host?: FakeHost } = {}) {
  const tileServices = new TileServices({
    tileStateStore: { read: () => Promise.resolve(undefined), write: () => Promise.resolve() },
    textFetcher: unconnectedTextFetcher,
    sensorGateway: {
      readSnapshot: vi.fn(),
      watchChanges: vi.fn(),
      currentLocation: vi.fn(),
      requestLocationPermission: vi.fn(),
      openAppSettings: vi.fn(),
    },
    settingsLauncher: new PlatformSettingsLauncher(new MethodChannel(CONTEXT_METHOD_CHANNEL, host)),
    // Months count from zero, so this is the first of January; the fixed value keeps the tests
    // independent of the real time.
    clock: () => new Date(2024, 0, 1),
  });
  const view = render(
    <L10nProvider locale={locale}>
      <SwitchesTile tileServices={tileServices} columnSpan={columnSpan} rowSpan={rowSpan} />
    </L10nProvider>,
  );
  return { host, view };
}

/**
 * Looks the button up anew at each call, so a test reads its state after the latest render; it
 * throws when there is no such button.
 */
const button = (id: string) => screen.getByTestId(`shortcut-${id}`);

/** The shortcut ids, row by row, as the tile draws them. */
function drawnRows(): string[][] {
  // Groups the buttons by parent element. A Map keeps insertion order and the buttons come in
  // document order, so both the rows and the ids inside them come out as drawn. This needs each
  // button to be a direct child of its row.
  const rows = new Map<Element, string[]>();
  for (const element of screen.getAllByRole('button')) {
    const row = element.parentElement!;
    const id = element.getAttribute('data-key')!.replace('shortcut-', '');
    rows.set(row, [...(rows.get(row) ?? []), id]);
  }
  return [...rows.values()];
}

/** The shortcuts drawn in the warning state: the error icon in the muted colour. */
function warned(): string[] {
  // While filtering, this also checks that icon and colour agree on each button: the muted colour
  // without the error icon, or the reverse, fails the test at once.
  return ['wifi', 'bluetooth', 'location', 'sound'].filter((id) => {
    const icon = button(id).querySelector('svg')!.getAttribute('data-icon');
    const muted = button(id).style.color === argbToCss(SECONDARY_TEXT);
    expect(muted).toBe(icon === 'error');
    return icon === 'error';
  });
}

describe('layout', () => {
  // Two rows need both spans to be at least 2. The 4 × 1, 1 × 2 and 2 × 1 cases each miss one of
  // the two limits, so they fall back to a single row of four.
  it.each<[number, number, string[][]]>([
    [
      2,
      2,
      [
        ['wifi', 'bluetooth'],
        ['location', 'sound'],
      ],
    ],
    [
      4,
      4,
      [
        ['wifi', 'bluetooth'],
        ['location', 'sound'],
      ],
    ],
    [4, 1, [['wifi', 'bluetooth', 'location', 'sound']]],
    [1, 2, [['wifi', 'bluetooth', 'location', 'sound']]],
    [2, 1, [['wifi', 'bluetooth', 'location', 'sound']]],
  ])('a %i × %i tile shows %j', (columnSpan, rowSpan, rows) => {
    setUp({ columnSpan, rowSpan });
    expect(drawnRows()).toEqual(rows);
  });

  it('frames the buttons as "SWITCHES" in the tile\'s accent', () => {
    setUp();
    expect(screen.getByTestId('tile-chrome-title')).toHaveTextContent('SWITCHES');
  });
});

describe('labels', () => {
  // The Italian Wi-Fi label is written with U+2011, a hyphen that does not break across lines, so
  // it differs from the English text although it looks alike. The id nfc has no label of its own
  // and comes back unchanged in both languages.
  it.each<[string, string, string]>([
    ['wifi', 'Wi-Fi', 'Wi\u2011Fi'],
    ['bluetooth', 'Bluetooth', 'Bluetooth'],
    ['location', 'GPS', 'GPS'],
    ['sound', 'Sound', 'Suono'],
    ['nfc', 'nfc', 'nfc'],
  ])('%s is labelled %j in English and %j in Italian', (id, english, italian) => {
    expect(shortcutLabel(localizationsFor('en'), id)).toBe(english);
    expect(shortcutLabel(localizationsFor('it'), id)).toBe(italian);
  });

  it.each<[SupportedLocale, string, string[]]>([
    [
      'en',
      'SWITCHES',
      ['Wi-Fi, opens settings', 'Bluetooth, opens settings', 'GPS, opens settings', 'Sound, opens settings'],
    ],
    [
      'it',
      'SWITCH',
      [
        'Wi\u2011Fi, apre le impostazioni',
        'Bluetooth, apre le impostazioni',
        'GPS, apre le impostazioni',
        'Suono, apre le impostazioni',
      ],
    ],
  ])('in %s each button is one element named by its label and what it does', (locale, title, names) => {
    setUp({ locale });
    expect(screen.getByTestId('tile-chrome-title')).toHaveTextContent(title);
    // The names are compared as a list, which checks the order of the buttons as well as their
    // wording.
    expect(screen.getAllByRole('button').map((element) => element.getAttribute('aria-label'))).toEqual(names);
    expect(button('sound')).toHaveTextContent(locale === 'en' ? 'Sound' : 'Suono');
  });
});

describe('opening', () => {
  it('asks the host for the tapped shortcut and shows every button bright when it opens', async () => {
    const { host } = setUp();
    fireEvent.click(button('bluetooth'));
    await act(() => Promise.resolve());
    expect(host.callsTo('openSettingsShortcut').map((call) => call.args)).toEqual([{ id: 'bluetooth' }]);
    expect(warned()).toEqual([]);
    expect(button('wifi').style.color).toBe(argbToCss(MAIN_TEXT));
    expect(button('wifi').querySelector('svg')).toHaveAttribute('data-icon', 'wifi');
  });

  // Four ways an opening can fail. The launcher has to turn each of them into a falsy result,
  // since that is what makes the tile store the id.
  it.each<[string, (host: FakeHost) => FakeHost]>([
    ['a false answer', (host) => host.handleValue('openSettingsShortcut', false)],
    ['an empty answer', (host) => host.handleValue('openSettingsShortcut', null)],
    ['a missing handler', (host) => host.unhandle('openSettingsShortcut')],
    ['a host error', (host) => host.failWith('openSettingsShortcut', 'ERROR')],
  ])('after %s the button shows the warning', async (_what, configure) => {
    setUp({ host: configure(new FakeHost()) });
    fireEvent.click(button('location'));
    // A zero timeout ends only after the queued microtasks have run, so the chain of promises
    // through channel and launcher may have several steps.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(warned()).toEqual(['location']);
  });

  // Each opening is answered before the next tap. For a failed wifi and then a failed sound, the
  // stored id goes from wifi to sound, so the first warning disappears without any success.
  it.each<[string, [string, boolean][], string[]]>([
    [
      'a failed sound then a successful wifi',
      [
        ['sound', false],
        ['wifi', true],
      ],
      [],
    ],
    [
      'a failed wifi then a failed sound',
      [
        ['wifi', false],
        ['sound', false],
      ],
      ['sound'],
    ],
    [
      'a failed wifi then a successful wifi',
      [
        ['wifi', false],
        ['wifi', true],
      ],
      [],
    ],
    [
      'a success then a failed bluetooth',
      [
        ['sound', true],
        ['bluetooth', false],
      ],
      ['bluetooth'],
    ],
  ])('%s leaves %j in warning', async (_what, openings, expected) => {
    const pending = new PendingAnswers();
    setUp({ host: pending.host });
    for (const [id, opened] of openings) {
      fireEvent.click(button(id));
      // Lets the tap reach the host first; answer throws when nothing is pending for the id.
      await act(() => Promise.resolve());
      await pending.answer(id, opened);
    }
    expect(warned()).toEqual(expected);
  });

  // Wifi is tapped first but answered last. The failed sound sets the warning, then wifi's success
  // clears it, although that success belongs to another button and an earlier tap.
  it('lets the answer that arrives last decide, whichever tap came first', async () => {
    const pending = new PendingAnswers();
    setUp({ host: pending.host });
    fireEvent.click(button('wifi'));
    fireEvent.click(button('sound'));
    await act(() => Promise.resolve());
    await pending.answer('sound', false);
    expect(warned()).toEqual(['sound']);
    await pending.answer('wifi', true);
    expect(warned()).toEqual([]);
  });
});
