import { OPEN_METEO_FORECAST_HOST, OPEN_METEO_GEOCODING_HOST } from './weather_settings';
import { _asInt, roundCoordinate, WeatherPlace, WeatherSnapshot } from './weather_records';

function _url(host: string, path: string, query: [string, string][]): URL {
  const url = new URL(`https://${host}${path}`);
  url.search = new URLSearchParams(query).toString();
  return url;
}

/** The current-forecast request for the coordinates, sent with exactly two decimals. */
export function openMeteoForecastUri(latitude: number, longitude: number): URL {
  return _url(OPEN_METEO_FORECAST_HOST, '/v1/forecast', [
    ['latitude', latitude.toFixed(2)],
    ['longitude', longitude.toFixed(2)],
    ['current', 'temperature_2m,weather_code'],
    ['daily', 'temperature_2m_max,temperature_2m_min'],
    ['timezone', 'auto'],
    ['forecast_days', '1'],
  ]);
}

/** The place search request for a name, with results in the given language. */
export function openMeteoGeocodeUri(name: string, language: string): URL {
  return _url(OPEN_METEO_GEOCODING_HOST, '/v1/search', [
    ['name', name],
    ['count', '5'],
    ['language', language],
    ['format', 'json'],
  ]);
}

function _isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A finite number. JSON has no infinities, but a text such as 1e400 reads as one: it is no reading
 * to show ("Infinity°") nor to store (it would be written as null).
 */
function _isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The first element of a list when it is a finite number. */
export function _firstNumber(value: unknown): number | undefined {
  if (!Array.isArray(value)) return undefined;
  const first: unknown = value[0];
  return _isFiniteNumber(first) ? first : undefined;
}

/** The reading in a forecast answer, or none when the answer holds no current temperature and code. */
export function parseOpenMeteo(
  text: string,
  now: Date,
  placeLabel: string,
  latitude: number,
  longitude: number,
): WeatherSnapshot | undefined {
  const answer = _decode(text);
  if (!_isObject(answer) || !_isObject(answer.current)) return undefined;
  const temperature = answer.current.temperature_2m;
  const code = answer.current.weather_code;
  if (!_isFiniteNumber(temperature) || !_isFiniteNumber(code)) return undefined;
  const daily = _isObject(answer.daily) ? answer.daily : undefined;
  return new WeatherSnapshot({
    temperatureC: temperature,
    weatherCode: _asInt(code),
    fetchedAt: new Date(now.getTime()),
    latitude,
    longitude,
    highC: _firstNumber(daily?.temperature_2m_max),
    lowC: _firstNumber(daily?.temperature_2m_min),
    placeLabel,
  });
}

/** The places of a search answer, in order; an unreadable answer gives none. */
export function parseGeocoding(text: string): WeatherPlace[] {
  const answer = _decode(text);
  if (!_isObject(answer) || !Array.isArray(answer.results)) return [];
  const places: WeatherPlace[] = [];
  for (const result of answer.results as readonly unknown[]) {
    if (!_isObject(result)) continue;
    const { latitude, longitude, name, country } = result;
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof name !== 'string') continue;
    const label = typeof country === 'string' && country !== '' ? `${name}, ${country}` : name;
    places.push(new WeatherPlace(roundCoordinate(latitude), roundCoordinate(longitude), label));
  }
  return places;
}
