/*
 * Drives the rendered clock tile through fake services: manual timers, an in-memory store, a set
 * of event listeners and a launcher that refuses. setUp renders the tile and returns handles to
 * move time, send host events and inspect what was stored or launched. Effects start on render,
 * but the stored zone arrives through a promise, so a case must settle before it expects the zone
 * on the face. The wall clock can be shifted apart from the timers, which separates a minute tick
 * from a clock set by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../../../core/manual_timers';
import { OverlayHost, preloadOverlayViews } from '../../../core/ui/overlay_host';
import type { SupportedLocale } from '../../../l10n/app_localizations';
import { L10nProvider } from '../../../l10n/l10n_context';
import { TileServices, type SettingsLauncher } from '../kit/tile_services';
import { unconnectedTextFetcher } from '../kit/fixtures/unconnected_tile_services';
import { TestResizeObserver } from '../kit/fixtures/test_resize_observer';
import { ClockTile } from './clock_tile';

// The device clock of these cases runs in Rome; set before the dates below are made.
const savedZone = process.env.TZ;
process.env.TZ = 'Europe/Rome';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

beforeAll(() => preloadOverlayViews());

// The stubbed observer and its static registry outlive a single case, so both are cleared to keep
// later cases from seeing them.
afterEach(() => {
  vi.unstubAllGlobals();
  TestResizeObserver.all.clear();
});

interface SetUpOptions {
  readonly start?: Date;
  /**
   * The zone already in the store when the tile mounts; left out, the store starts empty.
   */
  readonly stored?: string;
  readonly locale?: SupportedLocale;
}

function setUp({ start = new Date(2024, 2, 5, 10, 15, 42), stored, locale = 'en' }: SetUpOptions = {}) {
  const timers = new ManualTimers(start);
  // The device's clock may be set by hand: `clockOffset` moves it without moving the timers.
  let clockOffset = 0;
  // Backs both store functions, so a case can check what is really kept as well as which calls
  // were made.
  const values = new Map<string, string>(stored === undefined ? [] : [['clockZone', stored]]);
  const store = {
    read: vi.fn((key: string) => Promise.resolve(values.get(key))),
    write: vi.fn((key: string, value: string | undefined) => {
      // Writing undefined removes the entry, so a later read finds nothing.
      if (value === undefined) values.delete(key);
      else values.set(key, value);
      return Promise.resolve();
    }),
  };
  // Holds the live subscriptions: listening adds a callback and cancelling removes it, so the size
  // shows whether the tile has cleaned up.
  const listeners = new Set<(text: string) => void>();
  const launcher = {
    openUrl: vi.fn(() => Promise.resolve(false)),
    openClock: vi.fn(() => Promise.resolve(false)),
    openShortcut: vi.fn(() => Promise.resolve(false)),
  } satisfies SettingsLauncher;
  const tileServices = new TileServices({
    tileStateStore: store,
    textFetcher: unconnectedTextFetcher,
    sensorGateway: {
      readSnapshot: vi.fn(),
      watchChanges: () => ({
        listen: (onText) => {
          listeners.add(onText);
          return { cancel: () => listeners.delete(onText) };
        },
      }),
      currentLocation: vi.fn(),
      requestLocationPermission: vi.fn(),
      openAppSettings: vi.fn(),
    },
    settingsLauncher: launcher,
    // Worked out on each call, so the tile sees both timer progress and a shifted offset whenever
    // it asks for the time.
    clock: () => new Date(timers.now.getTime() + clockOffset),
  });
  const view = render(
    <L10nProvider locale={locale}>
      <OverlayHost>
        <ClockTile tileServices={tileServices} timers={timers} />
      </OverlayHost>
    </L10nProvider>,
  );
  return {
    timers,
    store,
    values,
    launcher,
    listeners,
    view,
    setClockBy(ms: number) {
      clockOffset += ms;
    },
    // Wrapped in act so that the state changes made by the listeners are on the page before the
    // next check.
    emit(text: string) {
      act(() => {
        for (const listener of listeners) listener(text);
      });
    },
    // The async act also applies updates from promises that resolve while the timers run.
    async advance(ms: number) {
      await act(() => timers.advance(ms));
    },
    async settle() {
      await act(() => timers.settle());
    },
  };
}

const time = () => screen.getByTestId('clock-time').textContent;
/**
 * Undefined when the line is absent, whereas the time helper throws if its element is missing. The
 * ids looked up are the data-key values in the tile's markup.
 */
const secondary = () => screen.queryByTestId('clock-secondary')?.textContent;

describe('minute tick', () => {
  it('turns at the next minute boundary, not a minute after it was made, then on each minute', async () => {
    const h = setUp();
    expect(time()).toBe('10:15');
    // The start is 10:15:42, so the boundary is 18,000 ms away; one millisecond less must leave
    // the face unchanged.
    await h.advance(17_999);
    expect(time()).toBe('10:15');
    await h.advance(1);
    expect(time()).toBe('10:16');
    await h.advance(59_999);
    expect(time()).toBe('10:16');
    await h.advance(1);
    expect(time()).toBe('10:17');
    // One timer at a time.
    expect(h.timers.pendingCount).toBe(1);
  });

  it('turns the day at midnight: weekday and date change with the time', async () => {
    // 40 seconds before midnight, the exact amount advanced below.
    const h = setUp({ start: new Date(2024, 2, 5, 23, 59, 20) });
    expect(screen.getByTestId('clock-weekday')).toHaveTextContent('TUESDAY');
    await h.advance(40_000);
    expect(time()).toBe('00:00');
    expect(screen.getByTestId('clock-weekday')).toHaveTextContent('WEDNESDAY');
    expect(screen.getByTestId('clock-date')).toHaveTextContent('MARCH 6');
  });

  it('follows a "time" event at once and ignores other events', async () => {
    const h = setUp();
    // Moves the wall clock two hours while the timers stand still, so only a fresh read of the
    // clock can change the face.
    h.setClockBy(2 * 3_600_000);
    h.emit('wifi');
    expect(time()).toBe('10:15');
    h.emit('time');
    expect(time()).toBe('12:15');
    await h.settle();
    // The event only updates the shown time; it must not arm a second timer beside the running
    // one.
    expect(h.timers.pendingCount).toBe(1);
  });

  it('stops its timer and its event subscription when it goes away', async () => {
    const h = setUp();
    await h.settle();
    expect(h.listeners.size).toBe(1);
    h.view.unmount();
    // The effect cleanups clear the timer and cancel the subscription; a leftover timer would
    // still count as pending here.
    expect(h.timers.pendingCount).toBe(0);
    expect(h.listeners.size).toBe(0);
  });
});

describe('secondary zone', () => {
  it('shows a stored offered zone', async () => {
    const h = setUp({ start: new Date(2024, 2, 5, 23, 30), stored: 'Asia/Tokyo' });
    await h.settle();
    expect(h.store.read).toHaveBeenCalledWith('clockZone');
    expect(secondary()).toBe('TOKYO  07:30  +1');
  });

  it('ignores a stored zone the list does not offer and leaves it stored', async () => {
    // A real zone, but not one on the offered list. The tile must skip it without overwriting the
    // stored value.
    const h = setUp({ stored: 'Europe/Madrid' });
    await h.settle();
    expect(secondary()).toBeUndefined();
    expect(h.store.write).not.toHaveBeenCalled();
    expect(h.values.get('clockZone')).toBe('Europe/Madrid');
  });

  it('the zone sheet lists local time and the offered zones, marks the choice, and stores a new one', async () => {
    const h = setUp({ start: new Date(2024, 2, 5, 23, 30) });
    await h.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Secondary time zone' }));
    await h.settle();
    // The sheet's code loads when it first opens.
    const sheet = await screen.findByTestId('clock-zone-sheet');
    expect(screen.getByTestId('clock-zone-caption')).toHaveTextContent('SECONDARY TIME ZONE');
    const rows = [...sheet.querySelectorAll('button')];
    // One row for local time and fourteen for the zones.
    expect(rows).toHaveLength(15);
    expect(rows.slice(0, 3).map((row) => row.textContent)).toEqual(['Local time only', 'Rome', 'London']);
    // Nothing was stored, so the local row is the current choice and the only one marked.
    expect(rows.filter((row) => row.getAttribute('aria-current') === 'true')).toEqual([rows[0]]);

    fireEvent.click(screen.getByTestId('clock-zone-asia-tokyo'));
    await h.settle();
    expect(h.store.write).toHaveBeenCalledWith('clockZone', 'Asia/Tokyo');
    expect(secondary()).toBe('TOKYO  07:30  +1');
    // The closing sheet leaves once its animation has run, which a busy machine may slow down.
    await waitFor(
      () => {
        expect(screen.queryByTestId('clock-zone-sheet')).toBeNull();
      },
      { timeout: 5_000 },
    );

    // Opened a second time to check that the mark follows the zone just picked and not the state
    // at mount.
    fireEvent.click(screen.getByTestId('clock-zone-button'));
    await h.settle();
    expect(screen.getByTestId('clock-zone-asia-tokyo')).toHaveAttribute('aria-current', 'true');
    expect(screen.getByTestId('clock-zone-local')).not.toHaveAttribute('aria-current');
    fireEvent.click(screen.getByTestId('clock-zone-local'));
    await h.settle();
    // The write of the Tokyo zone came earlier, so only the last call is compared. Local time is
    // written as undefined, which the fake store turns into a removal.
    expect(h.store.write).toHaveBeenLastCalledWith('clockZone', undefined);
    expect(h.values.has('clockZone')).toBe(false);
    expect(secondary()).toBeUndefined();
  });

  it('a dismissed sheet changes nothing', async () => {
    const h = setUp({ stored: 'UTC' });
    await h.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Secondary time zone' }));
    await h.settle();
    // Escape closes the sheet without an answer, so the tile returns before it changes its state
    // or writes. The zone line stays at 09:15, one hour behind Rome's 10:15.
    fireEvent.keyDown(await screen.findByTestId('clock-zone-sheet'), { key: 'Escape' });
    await h.settle();
    expect(h.store.write).not.toHaveBeenCalled();
    expect(secondary()).toBe('UTC  09:15');
  });
});

describe('face', () => {
  it('a tap asks the host for the clock app, and a refusal shows nothing', async () => {
    const h = setUp();
    fireEvent.click(screen.getByTestId('clock-face'));
    await h.settle();
    // The fake launcher resolves to false, so this covers the refusal too: the face simply stays
    // in place.
    expect(h.launcher.openClock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('clock-face')).toBeInTheDocument();
  });

  it.each([
    ['en', 'TIME', 'Secondary time zone', 'Opens the Clock app', 'SECONDARY TIME ZONE', 'Local time only'],
    ['it', 'ORA', 'Fuso secondario', "Apre l'app Orologio", 'FUSO SECONDARIO', 'Solo ora locale'],
  ] as const)('speaks %s', async (locale, title, action, hint, caption, localOnly) => {
    const h = setUp({ locale });
    expect(screen.getByTestId('tile-chrome-title')).toHaveTextContent(title);
    // The hint sits in a hidden element that the button refers to, so it is checked as the
    // accessible description and not as visible text.
    expect(screen.getByTestId('clock-face')).toHaveAccessibleDescription(hint);
    fireEvent.click(screen.getByRole('button', { name: action }));
    await h.settle();
    expect(screen.getByTestId('clock-zone-caption')).toHaveTextContent(caption);
    expect(screen.getByTestId('clock-zone-local')).toHaveTextContent(localOnly);
  });

  it.each([
    [100, 'compact'],
    [119, 'compact'],
    [120, 'column'],
    [180, 'column'],
  ] as const)('a body %d px high is laid out as %s', (height, layout) => {
    // Must come before setUp, because the tile looks for ResizeObserver once, in its mount effect.
    vi.stubGlobal('ResizeObserver', TestResizeObserver);
    setUp();
    const face = screen.getByTestId('clock-face');
    // The tile applies a size report with flushSync, so the attribute can be read straight away.
    // The face starts as a column, which makes the compact cases the ones that prove a switch.
    TestResizeObserver.resize(face, 160, height);
    expect(face).toHaveAttribute('data-layout', layout);
  });

  it('draws the time smaller in the column when a secondary line is shown', async () => {
    const h = setUp({ stored: 'UTC' });
    // Checked before settling, while the stored zone is still unread and the face has no secondary
    // line. Once the read resolves, the extra line brings the time down from 52 to 44 pixels.
    expect(screen.getByTestId('clock-time').style.fontSize).toBe('52px');
    await h.settle();
    expect(screen.getByTestId('clock-time').style.fontSize).toBe('44px');
  });
});
