import type { SensorReading } from '../../profiles/platform_sensor_gateway';
import type { TextFetcher } from '../../net';
import type { TileStateStore } from '../kit/tile_services';
import type { TileDataPhase } from '../kit/tile_data_phase';
import { openMeteoForecastUri, parseOpenMeteo } from './open_meteo';
import { roundCoordinate, roundHalfAway, WeatherPlace, WeatherSnapshot } from './weather_records';

/** The store key of the place the user chose (JSON text). */
export const WEATHER_PLACE_KEY = 'weatherPlace';
/** The store key of the last reading (JSON text). */
export const WEATHER_CACHE_KEY = 'weatherCache';

/** A reading younger than this is shown without asking again. */
export const WEATHER_FRESH_MS = 45 * 60_000;

/** What the weather loader needs: the tile state store, the guarded fetcher, a sensor gateway. */
export interface WeatherServices {
  readonly tileStateStore: TileStateStore;
  readonly textFetcher: TextFetcher;
  readonly sensorGateway: { readSnapshot(): Promise<SensorReading> };
}

/** What the weather tile shows. */
export class WeatherViewState {
  static readonly loading = new WeatherViewState('loading', undefined, false);
  static readonly error = new WeatherViewState('error', undefined, false);
  static readonly empty = new WeatherViewState('empty', undefined, false);

  constructor(
    readonly phase: TileDataPhase,
    readonly snapshot: WeatherSnapshot | undefined,
    /** True when a cached reading is shown because no new one could be had. */
    readonly stale: boolean,
  ) {
    Object.freeze(this);
  }
}

/** Fresh while 0 ≤ now − fetchedAt < 45 minutes. */
export function weatherIsFresh(fetchedAt: Date, now: Date): boolean {
  const age = now.getTime() - fetchedAt.getTime();
  return age >= 0 && age < WEATHER_FRESH_MS;
}

/** A temperature as whole degrees (halves away from zero) and "°": 21.5 is "22°", −0.4 is "0°". */
export function formatCelsius(temperatureC: number): string {
  // A template prints −0 as "0".
  return `${roundHalfAway(temperatureC)}°`;
}

function _parse(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function _read(store: TileStateStore, key: string): Promise<string | undefined> {
  try {
    return await store.read(key);
  } catch {
    return undefined;
  }
}

/** The stored reading; a missing or corrupt text is none. */
export function _decodeSnapshot(text: string | undefined): WeatherSnapshot | undefined {
  const value = _parse(text);
  return value === undefined ? undefined : WeatherSnapshot.fromJson(value);
}

/** The place the user chose; a missing or corrupt text is none. */
export function _decodePlace(text: string | undefined): WeatherPlace | undefined {
  const value = _parse(text);
  return value === undefined ? undefined : WeatherPlace.fromJson(value);
}

/** The stored text of a place, as the place sheet writes it. */
export function _encodePlace(place: WeatherPlace): string {
  return JSON.stringify(place.toJson());
}

/** The device's position rounded to two decimals, when it may be read and is known. */
export async function _lastKnownPlace(
  gateway: WeatherServices['sensorGateway'],
): Promise<WeatherPlace | undefined> {
  let reading: SensorReading;
  try {
    reading = await gateway.readSnapshot();
  } catch {
    return undefined;
  }
  const { latitude, longitude } = reading;
  if (!reading.locationGranted || latitude === undefined || longitude === undefined) return undefined;
  return new WeatherPlace(roundCoordinate(latitude), roundCoordinate(longitude), '');
}

/**
 * The whole load of the weather tile: the cached reading while it is fresh, otherwise a reading for
 * the chosen place or the device position. Never fails: without a new reading the cache is shown
 * as stale, or the error (fetch failed) or empty (no place) phase.
 */
export async function resolveWeather(
  force: boolean,
  now: Date,
  services: WeatherServices,
): Promise<WeatherViewState> {
  const store = services.tileStateStore;
  const cache = _decodeSnapshot(await _read(store, WEATHER_CACHE_KEY));
  if (cache !== undefined && !force && weatherIsFresh(cache.fetchedAt, now)) {
    return new WeatherViewState('ready', cache, false);
  }
  const place =
    _decodePlace(await _read(store, WEATHER_PLACE_KEY)) ?? (await _lastKnownPlace(services.sensorGateway));
  if (place === undefined) {
    return cache !== undefined ? new WeatherViewState('ready', cache, true) : WeatherViewState.empty;
  }
  try {
    const text = await services.textFetcher.get(openMeteoForecastUri(place.latitude, place.longitude));
    const snapshot = parseOpenMeteo(text, now, place.label, place.latitude, place.longitude);
    if (snapshot === undefined) throw new Error('no reading in the answer');
    await store.write(WEATHER_CACHE_KEY, JSON.stringify(snapshot.toJson()));
    return new WeatherViewState('ready', snapshot, false);
  } catch {
    return cache !== undefined ? new WeatherViewState('ready', cache, true) : WeatherViewState.error;
  }
}
