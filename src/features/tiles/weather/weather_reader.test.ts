/*
 * Checks how the weather reader picks between a cached reading, a new one and the empty or error
 * phase, and how readings and places survive being stored as JSON. The tests go through load,
 * which hands resolveWeather a store, a table of answers by URL and a location gateway, all at the
 * fixed time NOW. The cache is for Rome and the chosen place is Milan, so the label or the request
 * list tells which source answered. Later groups call the decoders directly with damaged records.
 */
import { describe, expect, it } from 'vitest';
import type { SensorReading } from '../../profiles/platform_sensor_gateway';
import { MemoryStore, TableFetcher } from '../feed/fixtures/fakes';
import { TextFetchException } from '../../net/text_fetcher';
import { openMeteoForecastUri } from './open_meteo';
import {
  _decodePlace,
  _decodeSnapshot,
  _encodePlace,
  formatCelsius,
  resolveWeather,
  WEATHER_CACHE_KEY,
  WEATHER_PLACE_KEY,
  weatherIsFresh,
  WeatherViewState,
} from './weather_reader';
import { WeatherPlace, WeatherSnapshot } from './weather_records';

/**
 * Months count from zero, so 2 is March. In UTC this is the 2025-03-01T08:15:30.000Z that the
 * stored texts below spell out, whatever the time zone of the machine.
 */
const NOW = new Date(Date.UTC(2025, 2, 1, 8, 15, 30));
const SECOND = 1000;
const MINUTE = 60 * SECOND;
/**
 * A negative age gives a time after NOW, which stands for a cache from the future.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);

const MILAN = new WeatherPlace(45.46, 9.19, 'Milan, Italy');
/**
 * Built with the function the reader itself calls, so the table matches on the coordinates and not
 * on a URL spelled out here.
 */
const MILAN_URL = openMeteoForecastUri(45.46, 9.19).href;
const ANSWER =
  '{"current":{"temperature_2m":21.5,"weather_code":61},"daily":{"temperature_2m_max":[24],"temperature_2m_min":[12]}}';

function cached(fetchedAt: Date): WeatherSnapshot {
  return new WeatherSnapshot({
    temperatureC: 3,
    weatherCode: 0,
    fetchedAt,
    latitude: 41.9,
    longitude: 12.5,
    placeLabel: 'Rome, Italy',
  });
}

/**
 * Stands in for the location sensor: an Error is delivered as a rejected promise, anything else as
 * the reading. The call count lets a test prove that the location was not consulted.
 */
class Gateway {
  calls = 0;
  constructor(private readonly reading: SensorReading | Error) {}
  readSnapshot(): Promise<SensorReading> {
    this.calls += 1;
    return this.reading instanceof Error ? Promise.reject(this.reading) : Promise.resolve(this.reading);
  }
}

/**
 * Shared by the loads that pass no gateway, so its call count adds up across tests. Tests that
 * check calls create their own.
 */
const NO_LOCATION = new Gateway({ locationGranted: false, wifiEnabled: false });

/**
 * Puts the texts straight into the map without calling write, so a test can expect an empty list
 * of writes after a failed load.
 */
function storeWith(cache?: WeatherSnapshot, place?: WeatherPlace): MemoryStore {
  const store = new MemoryStore();
  if (cache !== undefined) store.values.set(WEATHER_CACHE_KEY, JSON.stringify(cache.toJson()));
  if (place !== undefined) store.values.set(WEATHER_PLACE_KEY, _encodePlace(place));
  return store;
}

function load(store: MemoryStore, fetcher: TableFetcher, gateway: Gateway = NO_LOCATION, force = false) {
  return resolveWeather(force, NOW, { tileStateStore: store, textFetcher: fetcher, sensorGateway: gateway });
}

describe('weatherIsFresh', () => {
  // The limit is 45 × 60,000 = 2,700,000 ms and is itself excluded: an age of 2,699,999 is fresh,
  // 2,700,000 is not. An age of −1 is a fetch time ahead of the clock and counts as not fresh.
  it.each([
    [0, true],
    [44 * MINUTE + 59 * SECOND, true],
    [45 * MINUTE - 1, true],
    [45 * MINUTE, false],
    [-1, false],
  ])('fetched %d ms ago: %s', (age, fresh) => {
    expect(weatherIsFresh(ago(age), NOW)).toBe(fresh);
  });
});

describe('formatCelsius', () => {
  // Math.round alone takes −2.5 to −2. Rounding the absolute value gives 3, and the sign is put
  // back for −3. For −0.4 the same steps yield negative zero, which the template prints without a
  // sign.
  it.each([
    [21.5, '22°'],
    [21.4, '21°'],
    [-0.4, '0°'],
    [-0.5, '-1°'],
    [-2.5, '-3°'],
    [0, '0°'],
  ])('%d is %s', (temperature, text) => {
    expect(formatCelsius(temperature)).toBe(text);
  });
});

describe('resolveWeather: cache freshness', () => {
  // The forced case is one minute old, well within the limit, so its request can come from the
  // force flag alone.
  it.each([
    ['44:59 old', 44 * MINUTE + 59 * SECOND, false, false],
    ['45:00 old', 45 * MINUTE, false, true],
    ['from the future', -SECOND, false, true],
    ['1:00 old, forced', MINUTE, true, true],
  ])('a cache %s: asks the service %s', async (_case, age, force, asks) => {
    const fetcher = new TableFetcher({ [MILAN_URL]: ANSWER });
    // The position 1, 2 belongs to no URL in the table; using it instead of the chosen place would
    // show up in the request list.
    const gateway = new Gateway({ locationGranted: true, wifiEnabled: false, latitude: 1, longitude: 2 });
    const state = await load(storeWith(cached(ago(age)), MILAN), fetcher, gateway, force);
    expect(fetcher.requests).toEqual(asks ? [MILAN_URL] : []);
    expect(state.phase).toBe('ready');
    // Stale marks a cache shown for want of a new reading. A fresh cache does not count as stale,
    // so both outcomes expect false.
    expect(state.stale).toBe(false);
    expect(state.snapshot?.placeLabel).toBe(asks ? 'Milan, Italy' : 'Rome, Italy');
    // A fresh cache answers without reading the location.
    if (!asks) expect(gateway.calls).toBe(0);
  });
});

describe('resolveWeather: a reading', () => {
  it('asks for the chosen place and stores the reading in its JSON form', async () => {
    const store = storeWith(undefined, MILAN);
    const state = await load(store, new TableFetcher({ [MILAN_URL]: ANSWER }));
    expect(state.phase).toBe('ready');
    // Comparing the whole text also fixes the key order. The fetch time is the NOW passed in, and
    // the coordinates and label come from the place, not from the answer.
    expect(store.values.get(WEATHER_CACHE_KEY)).toBe(
      '{"temperatureC":21.5,"weatherCode":61,"fetchedAt":"2025-03-01T08:15:30.000Z","latitude":45.46,' +
        '"longitude":9.19,"highC":24,"lowC":12,"placeLabel":"Milan, Italy"}',
    );
  });

  // 45.4642 × 100 is 4546.42, rounded to 4546 and divided back to 45.46; 9.1897 becomes 9.19 the
  // same way. The rounding comes before the request, so the exact position is not in the URL.
  it('asks for the device position rounded to two decimals without a chosen place', async () => {
    const url = openMeteoForecastUri(45.46, 9.19).href;
    const fetcher = new TableFetcher({ [url]: ANSWER });
    const gateway = new Gateway({
      locationGranted: true,
      wifiEnabled: true,
      latitude: 45.4642,
      longitude: 9.1897,
    });
    const state = await load(storeWith(), fetcher, gateway);
    expect(fetcher.requests).toEqual([url]);
    expect(state.snapshot).toMatchObject({ latitude: 45.46, longitude: 9.19, placeLabel: '' });
  });

  it('prefers the chosen place over the device position', async () => {
    const fetcher = new TableFetcher({ [MILAN_URL]: ANSWER });
    const gateway = new Gateway({ locationGranted: true, wifiEnabled: false, latitude: 1, longitude: 2 });
    await load(storeWith(undefined, MILAN), fetcher, gateway);
    expect(fetcher.requests).toEqual([MILAN_URL]);
    // The gateway sits on the right of a ?? and is not evaluated once a stored place decodes.
    expect(gateway.calls).toBe(0);
  });
});

describe('resolveWeather: no place', () => {
  // The first case has both coordinates but no permission, so permission is required on its own.
  // The last one rejects, which _lastKnownPlace turns into no place.
  it.each([
    ['no permission', new Gateway({ locationGranted: false, wifiEnabled: false, latitude: 1, longitude: 2 })],
    ['no fix', new Gateway({ locationGranted: true, wifiEnabled: false })],
    ['half a fix', new Gateway({ locationGranted: true, wifiEnabled: false, latitude: 1 })],
    ['a broken answer', new Gateway(new TypeError('bad reading'))],
  ])('with %s: empty without cache, the cache as stale with one', async (_case, gateway) => {
    const fetcher = new TableFetcher();
    // toBe compares identity: the empty state is one shared frozen instance, not a new object per
    // load.
    expect(await load(storeWith(), fetcher, gateway)).toBe(WeatherViewState.empty);
    // Three hours is past the freshness limit, so the cache is not returned early and the load
    // goes on to look for a place.
    const cache = cached(ago(3 * 60 * MINUTE));
    expect(await load(storeWith(cache), fetcher, gateway)).toEqual(
      new WeatherViewState('ready', cache, true),
    );
    expect(fetcher.requests).toEqual([]);
  });

  it('reads a corrupt stored place as none', async () => {
    const store = storeWith();
    // The latitude is text, and numbers in text are not converted. The place is dropped as a
    // whole, and NO_LOCATION then leaves nothing to ask for.
    store.values.set(WEATHER_PLACE_KEY, '{"latitude":"45","longitude":9}');
    expect(await load(store, new TableFetcher())).toBe(WeatherViewState.empty);
  });
});

describe('resolveWeather: failures', () => {
  // The last two cases deliver a text that holds no reading. The same catch in resolveWeather
  // handles them and the fetch errors.
  it.each([
    ['a fetch failure', TextFetchException.noStatus],
    ['an HTTP status', new TextFetchException(503)],
    ['an answer without current', '{"daily":{}}'],
    ['invalid JSON', '<html>'],
  ])('%s shows any cache as stale, or the error phase', async (_case, answer) => {
    const fetcher = new TableFetcher({ [MILAN_URL]: answer });
    // Two days old: a stale cache has no upper age limit.
    const cache = cached(ago(2 * 24 * 60 * MINUTE));
    const withCache = storeWith(cache, MILAN);
    expect(await load(withCache, fetcher)).toEqual(new WeatherViewState('ready', cache, true));
    // The write comes after parsing, so a failed load leaves the previous cache in place for the
    // next one.
    expect(withCache.writes).toEqual([]);
    expect(await load(storeWith(undefined, MILAN), fetcher)).toBe(WeatherViewState.error);
  });

  it('treats a failed cache write as a failed reading', async () => {
    const store = storeWith(undefined, MILAN);
    // The write is awaited inside the try block before the ready state is built, so its rejection
    // discards a reading that parsed well. With no cache to fall back on, the error phase remains.
    store.write = () => Promise.reject(new Error('disk full'));
    expect(await load(store, new TableFetcher({ [MILAN_URL]: ANSWER }))).toBe(WeatherViewState.error);
  });
});

describe('stored records', () => {
  it('round-trips a reading and a place, keys in order', () => {
    // lowC is left out: it is stored as null, keeps its key in the text and reads back as
    // undefined.
    const snapshot = new WeatherSnapshot({
      temperatureC: -1.5,
      weatherCode: 71,
      fetchedAt: NOW,
      latitude: 45.46,
      longitude: 9.19,
      highC: 2,
      placeLabel: '',
    });
    const text = JSON.stringify(snapshot.toJson());
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'temperatureC',
      'weatherCode',
      'fetchedAt',
      'latitude',
      'longitude',
      'highC',
      'lowC',
      'placeLabel',
    ]);
    expect(_decodeSnapshot(text)).toEqual(snapshot);
    expect(_encodePlace(MILAN)).toBe('{"latitude":45.46,"longitude":9.19,"label":"Milan, Italy"}');
    expect(_decodePlace(_encodePlace(MILAN))).toEqual(MILAN);
  });

  // The required fields are valid and the optional ones have the wrong type, so this record still
  // decodes. The tests below override one key at a time.
  const stored = {
    temperatureC: 3,
    weatherCode: 2.5,
    fetchedAt: '2025-03-01T08:15:30.000Z',
    latitude: 1,
    longitude: 2,
    highC: '4',
    lowC: null,
    placeLabel: 5,
  };

  it('reads a stored reading with a rounded code, no range and no label where they are no numbers or text', () => {
    // Halves round away from zero, so code 2.5 becomes 3. The text '4' is not taken as a high of
    // 4.
    expect(WeatherSnapshot.fromJson(stored)).toEqual(
      new WeatherSnapshot({
        ...stored,
        weatherCode: 3,
        fetchedAt: new Date(stored.fetchedAt),
        highC: undefined,
        lowC: undefined,
        placeLabel: '',
      }),
    );
  });

  // These fields have no fallback: one bad value drops the whole reading, unlike a bad high, low
  // or label.
  it.each([
    ['temperatureC', '3'],
    ['weatherCode', null],
    ['latitude', undefined],
    ['longitude', '2'],
    ['fetchedAt', 'yesterday'],
    ['fetchedAt', undefined],
  ])('reads no reading when %s is %j', (key, value) => {
    expect(WeatherSnapshot.fromJson({ ...stored, [key]: value })).toBeUndefined();
  });

  // A list is valid JSON, so it passes the parser and is refused by the object check in fromJson.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{'],
    ['a list', '[1]'],
  ])('decodes a %s text as none', (_case, text) => {
    expect(_decodeSnapshot(text)).toBeUndefined();
    expect(_decodePlace(text)).toBeUndefined();
  });

  // 1.234 stays as stored, since decoding does not round; the two-decimal rounding belongs to the
  // device position.
  it('reads a stored place without label as unlabelled', () => {
    expect(WeatherPlace.fromJson({ latitude: 1.234, longitude: 5, label: null })).toEqual(
      new WeatherPlace(1.234, 5, ''),
    );
  });
});
