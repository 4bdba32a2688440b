/*
 * Renders the weather tile on a test bench with its own clock, store, fetcher, sensors and app
 * lifecycle, and checks what the user sees. A test prepares the store and the answers first, then
 * calls showTile, which renders and settles the first load. From there it moves the timers, taps,
 * or changes the lifecycle and settles again before looking at the screen. The place sheet tests
 * start from a tile without a place, because they open the sheet by tapping the empty body. Texts
 * are checked in English and Italian where the wording depends on the language.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { isoUtcText } from '../../../core/dates';
import { preloadOverlayViews } from '../../../core/ui/overlay_host';
import type { SupportedLocale } from '../../../l10n/app_localizations';
import {
  advance,
  contentTileBench,
  givenBodyHeight,
  renderTile,
  settle,
  type ContentTileBench,
} from '../kit/fixtures/content_tile_bench';
import { WEATHER_CACHE_KEY, WEATHER_PLACE_KEY } from './weather_reader';
import { WEATHER_REFRESH_MS, WeatherTile } from './weather_tile';

// Runs once ahead of the tests, several of which open the place sheet.
beforeAll(() => preloadOverlayViews());

/**
 * Local time on purpose, unlike a UTC date: the tile prints the hour of a fetch, and the expected
 * 08:40 has to hold in any time zone.
 */
const START = new Date(2025, 2, 1, 9, 30);
const FORECAST = 'https://api.open-meteo.com/v1/forecast';
const SEARCH = 'https://geocoding-api.open-meteo.com/v1/search';
/**
 * The key order matters: a later test compares this exact text with what the sheet stores after a
 * search.
 */
const MILAN = JSON.stringify({ latitude: 45.46, longitude: 9.19, label: 'Milano, Italia' });

/**
 * The daily block is left out unless both values are given, so passing a high alone produces an
 * answer with neither.
 */
function forecast(temperature: number, code: number, high?: number, low?: number): string {
  const daily =
    high === undefined || low === undefined
      ? {}
      : { daily: { time: ['2025-03-01'], temperature_2m_max: [high], temperature_2m_min: [low] } };
  return JSON.stringify({ current: { temperature_2m: temperature, weather_code: code }, ...daily });
}

/** A cached reading fetched `minutesAgo` before the start. */
function cached(minutesAgo: number, label = 'Torino, Italia'): string {
  // The halves are deliberate: 9.5 shows as 10° and −0.5 as −1°, rounded away from zero. The Turin
  // label differs from the chosen Milan, which shows that a reading came from the cache.
  return JSON.stringify({
    temperatureC: 7.6,
    weatherCode: 61,
    fetchedAt: isoUtcText(new Date(START.getTime() - minutesAgo * 60_000)),
    latitude: 45.07,
    longitude: 7.69,
    highC: 9.5,
    lowC: -0.5,
    placeLabel: label,
  });
}

/**
 * The bench must hold its store values and answers before this call, since the first load starts
 * with the render.
 */
async function showTile(bench: ContentTileBench, locale: SupportedLocale = 'en') {
  const view = renderTile(
    <WeatherTile
      tileServices={bench.tileServices}
      timers={bench.timers}
      observeLifecycle={bench.lifecycle.observe}
    />,
    locale,
  );
  // Lets the first load finish before the test looks at the screen. With a held answer the tile is
  // still loading afterwards.
  await settle(bench.timers);
  return view;
}

function milanBench(answer: string = forecast(12.3, 3, 15.2, 4.1)): ContentTileBench {
  // There is a place but no cache, so the first load has to send a request.
  const bench = contentTileBench(START, { [WEATHER_PLACE_KEY]: MILAN });
  bench.fetcher.answer(FORECAST, answer);
  return bench;
}

describe('weather tile: the reading', () => {
  it.each<[SupportedLocale, string]>([
    ['en', 'Overcast · H 15° · L 4°'],
    ['it', 'Nuvoloso · H 15° · L 4°'],
  ])('shows temperature, place, condition with high and low, and the credit (%s)', async (locale, line) => {
    const bench = milanBench();
    await showTile(bench, locale);
    // 12.3 is rounded for display, as are 15.2 and 4.1 in the condition line.
    expect(screen.getByTestId('weather-temperature')).toHaveTextContent('12°');
    expect(screen.getByTestId('weather-place')).toHaveTextContent('MILANO, ITALIA');
    expect(screen.getByTestId('weather-condition')).toHaveTextContent(line);
    expect(screen.getByTestId('weather-caption')).toHaveTextContent('Open-Meteo');
    // The time line belongs to a stale reading; this one has just been fetched.
    expect(screen.queryByTestId('weather-updated')).toBeNull();
    expect(bench.fetcher.requests[0]?.searchParams.get('latitude')).toBe('45.46');
  });

  it('without high and low shows the condition alone; an empty label shows no place line', async () => {
    const bench = contentTileBench(START, {
      [WEATHER_PLACE_KEY]: JSON.stringify({ latitude: 45.46, longitude: 9.19, label: '' }),
    });
    // −0.4 rounds to zero and must not show a minus sign. Code 95 comes without daily values, so
    // nothing may follow the condition.
    bench.fetcher.answer(FORECAST, forecast(-0.4, 95));
    await showTile(bench);
    // The anchors matter: a plain string matches as a substring, and "0°" would also be found in
    // "-0°".
    expect(screen.getByTestId('weather-temperature')).toHaveTextContent(/^0°$/);
    expect(screen.getByTestId('weather-condition')).toHaveTextContent(/^Thunderstorm$/);
    expect(screen.queryByTestId('weather-place')).toBeNull();
  });

  // 120 px is the first height with the column layout; 119 is still compact.
  it.each([
    [100, 'compact'],
    [119, 'compact'],
    [120, 'column'],
    [200, 'column'],
  ])('a body %i px high lays the reading out as a %s', async (height, layout) => {
    // The height is set before rendering, so the tile's first layout already works with it.
    givenBodyHeight(height);
    await showTile(milanBench());
    expect(screen.getByTestId('weather-reading')).toHaveAttribute('data-layout', layout);
  });

  it.each<[SupportedLocale, string]>([
    ['en', 'Updated 08:40'],
    ['it', 'Aggiornato 08:40'],
  ])('a failed load shows the cached reading with the time it was fetched (%s)', async (locale, line) => {
    // A cache of 50 minutes is past the 45-minute limit, so the tile asks for Milan. No forecast
    // answer is set, the load fails and the old reading comes back as stale.
    const bench = contentTileBench(START, { [WEATHER_PLACE_KEY]: MILAN, [WEATHER_CACHE_KEY]: cached(50) });
    await showTile(bench, locale);
    // One request proves that the cache was not taken as fresh and that a new reading was tried
    // first.
    expect(bench.fetcher.requests).toHaveLength(1);
    expect(screen.getByTestId('weather-temperature')).toHaveTextContent('8°');
    // The label stays with the cached reading; the chosen place does not replace it.
    expect(screen.getByTestId('weather-place')).toHaveTextContent('TORINO, ITALIA');
    expect(screen.getByTestId('weather-condition')).toHaveTextContent(/ · H 10° · L -1°$/);
    // The time shown is that of the fetch: 09:30 minus 50 minutes is 08:40.
    expect(screen.getByTestId('weather-updated')).toHaveTextContent(line);
  });
});

describe('weather tile: loading, refresh and the other bodies', () => {
  it.each<[SupportedLocale, string]>([
    ['en', 'Loading…'],
    ['it', 'Caricamento…'],
  ])('shows the loading text (%s) only from 400 ms on', async (locale, text) => {
    const bench = contentTileBench(START, { [WEATHER_PLACE_KEY]: MILAN });
    // A held answer keeps the request pending until release is called, so the tile can be watched
    // while it loads.
    bench.fetcher.answer(FORECAST, { hold: true });
    await showTile(bench, locale);
    // The loading body is there from the start; its text alone is delayed.
    expect(screen.getByTestId('tile-loading')).toBeInTheDocument();
    // 399 ms stops just short of the limit and the next single millisecond reaches it, so the two
    // checks fix the delay at exactly 400 ms.
    await advance(bench.timers, 399);
    expect(screen.queryByText(text)).toBeNull();
    await advance(bench.timers, 1);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The release sets off state updates outside an event, so act is needed for React to apply
    // them.
    act(() => {
      bench.fetcher.release(forecast(20, 0));
    });
    await settle(bench.timers);
    expect(screen.getByTestId('weather-temperature')).toHaveTextContent('20°');
  });

  it('reads again 45 minutes after each load, keeping the reading meanwhile', async () => {
    const bench = milanBench();
    await showTile(bench);
    // The first load is done by now. Holding the next answer keeps the second one open, so the
    // screen can be checked in between.
    bench.fetcher.answer(FORECAST, { hold: true });
    // One millisecond before the interval ends there is still one request; the next step brings
    // the second.
    await advance(bench.timers, WEATHER_REFRESH_MS - 1);
    expect(bench.fetcher.requests).toHaveLength(1);
    await advance(bench.timers, 1);
    expect(bench.fetcher.requests).toHaveLength(2);
    // A second is longer than the 400 ms delay of the loading text, so a tile that had dropped its
    // reading would show it by now.
    await advance(bench.timers, 1_000);
    expect(screen.getByTestId('weather-temperature')).toHaveTextContent('12°');
    expect(screen.queryByTestId('tile-loading')).toBeNull();
  });

  it.each<[SupportedLocale, string, string]>([
    ['en', 'Weather unavailable', 'Tap to retry'],
    ['it', 'Meteo non disponibile', 'Tocca per riprovare'],
  ])(
    'a failed load without cache shows the error body; a tap loads with force (%s)',
    async (locale, line, hint) => {
      // There is a place but neither a cache nor an answer, which is how resolveWeather reaches
      // the error phase.
      const bench = contentTileBench(START, { [WEATHER_PLACE_KEY]: MILAN });
      await showTile(bench, locale);
      const error = screen.getByTestId('weather-error');
      expect(error).toHaveTextContent(line);
      expect(error).toHaveTextContent(hint);
      // The answer is set after the failure, so the tap itself has to start the load that finds
      // it.
      bench.fetcher.answer(FORECAST, forecast(3, 0));
      fireEvent.click(error);
      await settle(bench.timers);
      expect(screen.getByTestId('weather-temperature')).toHaveTextContent('3°');
    },
  );

  it('the refresh action reloads with force past a fresh cache', async () => {
    // Five minutes is within the freshness limit, so the first load sends nothing. The single
    // request after the tap therefore comes from the forced load.
    const bench = contentTileBench(START, { [WEATHER_PLACE_KEY]: MILAN, [WEATHER_CACHE_KEY]: cached(5) });
    bench.fetcher.answer(FORECAST, forecast(18, 1));
    await showTile(bench);
    expect(bench.fetcher.requests).toHaveLength(0);
    fireEvent.click(screen.getByTestId('weather-refresh'));
    await settle(bench.timers);
    expect(bench.fetcher.requests).toHaveLength(1);
    expect(screen.getByTestId('weather-temperature')).toHaveTextContent('18°');
  });

  it.each<[SupportedLocale, string, string]>([
    ['en', 'No location', 'Choose a city'],
    ['it', 'Posizione assente', 'Scegli una città'],
  ])(
    'without any place shows the empty body; a tap opens the place sheet (%s)',
    async (locale, line, hint) => {
      // No stored place, no cache and no position from the sensors: this is the empty phase, not
      // an error.
      const bench = contentTileBench(START);
      await showTile(bench, locale);
      const empty = screen.getByTestId('weather-empty');
      expect(empty).toHaveTextContent(line);
      expect(empty).toHaveTextContent(hint);
      fireEvent.click(empty);
      // findBy waits for the sheet, which need not be on screen right after the tap.
      expect(await screen.findByTestId('weather-place-sheet')).toBeInTheDocument();
    },
  );

  it('loads when the app is back in the foreground and stops everything when removed', async () => {
    // No forecast answer is set, so the first load leaves no cache. A second request then shows
    // that resuming started another load, which a fresh cache might have hidden.
    const bench = contentTileBench(START, { [WEATHER_PLACE_KEY]: MILAN });
    const view = await showTile(bench);
    bench.lifecycle.change('resumed');
    await settle(bench.timers);
    expect(bench.fetcher.requests).toHaveLength(2);
    view.unmount();
    // Removing the tile must end its lifecycle subscription and its pending refresh, or either
    // could start a load for a tile that is gone.
    expect(bench.lifecycle.observerCount).toBe(0);
    expect(bench.timers.pendingCount).toBe(0);
  });
});

describe('place sheet', () => {
  // Needs a bench without a place or a cached reading, because the way in is the empty body.
  // Returns the search field once the sheet is shown.
  async function openSheet(bench: ContentTileBench, locale: SupportedLocale = 'en') {
    await showTile(bench, locale);
    fireEvent.click(screen.getByTestId('weather-empty'));
    return screen.findByTestId('weather-place-field');
  }

  // The first city has five decimals, which must be rounded before storing: 45.46427 to 45.46 and
  // 9.18951 to 9.19. The second has an empty country, so its label is the name alone.
  const geocoding = JSON.stringify({
    results: [
      { name: 'Milano', latitude: 45.46427, longitude: 9.18951, country: 'Italia' },
      { name: 'Milano Marittima', latitude: 44.27, longitude: 12.35, country: '' },
    ],
  });

  it('searches in the language of the texts and stores the city picked, then loads it', async () => {
    const bench = contentTileBench(START);
    bench.fetcher.answer(SEARCH, geocoding);
    bench.fetcher.answer(FORECAST, forecast(12.3, 3, 15.2, 4.1));
    const field = await openSheet(bench, 'it');
    // The blanks around the name must be gone from the request, which is expected to carry "Mila".
    fireEvent.change(field, { target: { value: '  Mila ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle(bench.timers);
    const search = bench.fetcher.requests.at(-1);
    expect(search?.searchParams.get('name')).toBe('Mila');
    expect(search?.searchParams.get('language')).toBe('it');
    expect(screen.getByTestId('weather-place-result-0')).toHaveTextContent('Milano, Italia');
    // The anchors rule out a trailing comma where the country is empty.
    expect(screen.getByTestId('weather-place-result-1')).toHaveTextContent(/^Milano Marittima$/);
    fireEvent.click(screen.getByTestId('weather-place-result-0'));
    // The sheet closes some time after the pick, so the test waits for that before it settles the
    // load that follows.
    await waitFor(() => {
      expect(screen.queryByTestId('weather-place-sheet')).toBeNull();
    });
    await settle(bench.timers);
    // An exact match: the rounded coordinates, the joined label and the key order all have to
    // agree with the text other tests put in the store.
    expect(bench.store.values.get(WEATHER_PLACE_KEY)).toBe(MILAN);
    expect(bench.fetcher.requests.at(-1)?.searchParams.get('longitude')).toBe('9.19');
    expect(screen.getByTestId('weather-place')).toHaveTextContent('MILANO, ITALIA');
  });

  it('disables both buttons while a search runs', async () => {
    const bench = contentTileBench(START);
    // Holding the search keeps it running long enough to see the buttons disabled.
    bench.fetcher.answer(SEARCH, { hold: true });
    const field = await openSheet(bench);
    fireEvent.change(field, { target: { value: 'Roma' } });
    fireEvent.click(screen.getByTestId('weather-place-search'));
    await settle(bench.timers);
    expect(screen.getByTestId('weather-place-search')).toBeDisabled();
    expect(screen.getByTestId('weather-place-current')).toBeDisabled();
    // An empty result list also ends the search, so the button must come back even when no city
    // was found.
    act(() => {
      bench.fetcher.release(JSON.stringify({ results: [] }));
    });
    await settle(bench.timers);
    expect(screen.getByTestId('weather-place-search')).toBeEnabled();
  });

  it('a search of blanks only does nothing', async () => {
    const bench = contentTileBench(START);
    const field = await openSheet(bench);
    // Counted after the sheet is open, so requests made up to then do not matter.
    const before = bench.fetcher.requests.length;
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('weather-place-search'));
    await settle(bench.timers);
    expect(bench.fetcher.requests).toHaveLength(before);
    // A blank search is ignored and not reported as a city that was not found.
    expect(screen.queryByTestId('weather-place-message')).toBeNull();
  });

  it.each<[SupportedLocale, string, string]>([
    ['en', 'No city', 'Weather unavailable'],
    ['it', 'Nessuna città', 'Meteo non disponibile'],
  ])(
    'a search without results shows %s; one that fails clears the list (%s)',
    async (locale, none, failed) => {
      const bench = contentTileBench(START);
      bench.fetcher.answer(SEARCH, geocoding);
      const field = await openSheet(bench, locale);
      fireEvent.change(field, { target: { value: 'Milano' } });
      fireEvent.click(screen.getByTestId('weather-place-search'));
      await settle(bench.timers);
      expect(screen.getAllByTestId(/^weather-place-result-/)).toHaveLength(2);
      // This answer has no results key at all. It must read as no city and not as a failure, which
      // has a different message.
      bench.fetcher.answer(SEARCH, JSON.stringify({ generationtime_ms: 0.3 }));
      fireEvent.click(screen.getByTestId('weather-place-search'));
      await settle(bench.timers);
      expect(screen.getByTestId('weather-place-message')).toHaveTextContent(none);
      expect(screen.queryAllByTestId(/^weather-place-result-/)).toHaveLength(0);
      // Searches successfully again, so the list is filled when the next search fails. Without
      // this step the check for an empty list would pass on its own.
      bench.fetcher.answer(SEARCH, geocoding);
      fireEvent.click(screen.getByTestId('weather-place-search'));
      await settle(bench.timers);
      // From here on requests fail, unlike the earlier search, which was answered without cities.
      bench.fetcher.offline = true;
      fireEvent.click(screen.getByTestId('weather-place-search'));
      await settle(bench.timers);
      expect(screen.getByTestId('weather-place-message')).toHaveTextContent(failed);
      expect(screen.queryAllByTestId(/^weather-place-result-/)).toHaveLength(0);
    },
  );

  it.each<[SupportedLocale, string]>([
    ['en', 'Location is off. Choose a city.'],
    ['it', 'Posizione disattivata. Scegli una città.'],
  ])(
    '"Use current" with permission refused shows the message and enables both buttons (%s)',
    async (locale, text) => {
      const bench = contentTileBench(START);
      await openSheet(bench, locale);
      fireEvent.click(screen.getByTestId('weather-place-current'));
      await settle(bench.timers);
      // The tap asks for permission once. After the refusal the sheet stays open with both buttons
      // usable, so a city can still be searched.
      expect(bench.sensors.permissionRequests).toBe(1);
      expect(screen.getByTestId('weather-place-message')).toHaveTextContent(text);
      expect(screen.getByTestId('weather-place-search')).toBeEnabled();
      expect(screen.getByTestId('weather-place-current')).toBeEnabled();
    },
  );

  it('"Use current" with permission granted but no position shows the same message', async () => {
    const bench = contentTileBench(START);
    // Permission is granted but no position is set, the other way for the device to have nothing
    // to offer. Both end in the same message.
    bench.sensors.permission = true;
    await openSheet(bench);
    fireEvent.click(screen.getByTestId('weather-place-current'));
    await settle(bench.timers);
    expect(screen.getByTestId('weather-place-message')).toHaveTextContent('Location is off. Choose a city.');
  });

  it('"Use current" stores the position rounded to two decimals, without label, and loads it', async () => {
    const bench = contentTileBench(START);
    bench.sensors.permission = true;
    // −33.8688 × 100 is −3386.88. Its absolute value rounds to 3387 and the sign returns, giving
    // −33.87; 151.20929 becomes 151.21.
    bench.sensors.position = { latitude: -33.8688, longitude: 151.20929 };
    bench.fetcher.answer(FORECAST, forecast(22, 0));
    await openSheet(bench);
    fireEvent.click(screen.getByTestId('weather-place-current'));
    await waitFor(() => {
      expect(screen.queryByTestId('weather-place-sheet')).toBeNull();
    });
    await settle(bench.timers);
    // The empty label marks a device position, for which the tile shows no place line.
    expect(bench.store.values.get(WEATHER_PLACE_KEY)).toBe(
      JSON.stringify({ latitude: -33.87, longitude: 151.21, label: '' }),
    );
    // The request carries the rounded latitude, so the precise position is neither stored nor sent
    // to the forecast service.
    const request = bench.fetcher.requests.at(-1);
    expect(request?.searchParams.get('latitude')).toBe('-33.87');
    expect(
      within(screen.getByTestId('weather-reading')).getByTestId('weather-temperature'),
    ).toHaveTextContent('22°');
  });

  it('shows the caption in upper case, the note and the credit', async () => {
    const bench = contentTileBench(START);
    // The sheet is opened in Italian, so the caption, note and placeholder are checked as
    // translated texts.
    await openSheet(bench, 'it');
    const sheet = screen.getByTestId('weather-place-sheet');
    // getByRole fails on a second match, so the sheet must have exactly one heading; the pattern
    // is case-sensitive and demands capitals.
    expect(within(sheet).getByRole('heading')).toHaveTextContent(/^METEO$/);
    expect(sheet).toHaveTextContent(
      'Coordinate arrotondate, solo verso Open-Meteo. Niente resta su un server Ambrel.',
    );
    expect(screen.getByTestId('weather-place-field')).toHaveAttribute('placeholder', 'Città');
  });
});
