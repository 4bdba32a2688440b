/*
 * Checks the weather code that works without a network: building the request addresses, reading
 * forecast and place search answers, rounding coordinates and mapping weather codes to kinds. The
 * parsers get literal answer texts, and the malformed ones must give no reading or an empty list
 * instead of an exception. Numbers too large for a double get special attention, since JSON text
 * can hold them but a stored reading could not keep them.
 */
import { describe, expect, it } from 'vitest';
import { openMeteoForecastUri, openMeteoGeocodeUri, parseGeocoding, parseOpenMeteo } from './open_meteo';
import { WEATHER_KINDS, weatherKind } from './weather_kind';
import { roundCoordinate, WeatherPlace } from './weather_records';

/**
 * Months count from zero, so 2 is March; the same instant appears below as
 * 2025-03-01T08:15:30.000Z.
 */
const NOW = new Date(Date.UTC(2025, 2, 1, 8, 15, 30));

describe('openMeteoForecastUri', () => {
  it('asks for the current temperature and code and today’s range, coordinates with two decimals', () => {
    // The commas show as %2C because URLSearchParams encodes them. The whole address is compared,
    // so the order of the parameters counts too.
    expect(openMeteoForecastUri(45.464, 9.19).href).toBe(
      'https://api.open-meteo.com/v1/forecast?latitude=45.46&longitude=9.19' +
        '&current=temperature_2m%2Cweather_code&daily=temperature_2m_max%2Ctemperature_2m_min' +
        '&timezone=auto&forecast_days=1',
    );
  });

  // Compared as text, since the trailing zeros matter: 9.1 must be sent as 9.10 and 0 as 0.00.
  it.each([
    [-33.869, 151.2093, '-33.87', '151.21'],
    [0, -0.5, '0.00', '-0.50'],
    [45.46, 9.1, '45.46', '9.10'],
  ])('sends %d, %d as %s and %s', (latitude, longitude, latText, lonText) => {
    const query = openMeteoForecastUri(latitude, longitude).searchParams;
    expect([query.get('latitude'), query.get('longitude')]).toEqual([latText, lonText]);
  });
});

describe('openMeteoGeocodeUri', () => {
  // The space becomes a plus sign and the ampersand %26, so a name typed by the user stays one
  // parameter and cannot start another.
  it('searches the name in the language, five results, as JSON', () => {
    expect(openMeteoGeocodeUri('São Paulo & co', 'it').href).toBe(
      'https://geocoding-api.open-meteo.com/v1/search?name=S%C3%A3o+Paulo+%26+co&count=5&language=it&format=json',
    );
  });
});

describe('parseOpenMeteo', () => {
  const answer = (fields: Record<string, unknown>) => JSON.stringify(fields);
  // The smallest current block that gives a reading; tests spread further fields around it.
  const current = { temperature_2m: 21.5, weather_code: 3 };

  // Each daily list holds two values, and only the first is read: 24.1 and 12.3 are kept, 25 and
  // 11 are ignored.
  it('reads the current temperature, code and the first daily high and low', () => {
    const text = answer({
      current,
      daily: { temperature_2m_max: [24.1, 25], temperature_2m_min: [12.3, 11] },
    });
    expect(parseOpenMeteo(text, NOW, 'Milan, Italy', 45.46, 9.19)?.toJson()).toEqual({
      temperatureC: 21.5,
      weatherCode: 3,
      fetchedAt: '2025-03-01T08:15:30.000Z',
      latitude: 45.46,
      longitude: 9.19,
      highC: 24.1,
      lowC: 12.3,
      placeLabel: 'Milan, Italy',
    });
  });

  // Codes are rounded to whole numbers with halves going away from zero, so -2.5 gives -3, where
  // Math.round would give -2.
  it.each([
    ['3.0', 3],
    ['2.5', 3],
    ['-2.5', -3],
    ['80.4', 80],
  ])('reads weather_code %s as %i', (code, expected) => {
    // Written as raw text because JSON.stringify would turn 3.0 into 3 before the parser saw it.
    const text = `{"current":{"temperature_2m":1,"weather_code":${code}}}`;
    expect(parseOpenMeteo(text, NOW, '', 0, 0)?.weatherCode).toBe(expected);
  });

  // The daily block is optional: whatever is wrong with it, the current temperature must survive.
  // Numbers in quotes are not converted, so '24' counts as missing.
  it.each([
    ['no daily', {}],
    ['empty daily lists', { daily: { temperature_2m_max: [], temperature_2m_min: [] } }],
    [
      'daily values that are no numbers',
      { daily: { temperature_2m_max: ['24'], temperature_2m_min: [null] } },
    ],
    ['daily that is no object', { daily: [1] }],
    ['daily lists that are no lists', { daily: { temperature_2m_max: 24, temperature_2m_min: { 0: 1 } } }],
  ])('reads a reading without high and low from %s', (_case, extra) => {
    const snapshot = parseOpenMeteo(answer({ current, ...extra }), NOW, '', 0, 0);
    expect(snapshot?.temperatureC).toBe(21.5);
    expect([snapshot?.highC, snapshot?.lowC]).toEqual([undefined, undefined]);
  });

  // Temperature and code are both required, so one unusable value drops the whole reading. The
  // 1e400 cases are raw text: JSON.parse reads them as Infinity, whereas JSON.stringify would
  // write an Infinity as null.
  it.each([
    ['invalid JSON', '{"current":'],
    ['a list', '[]'],
    ['no current', answer({ daily: {} })],
    ['a current that is no object', answer({ current: [21.5, 3] })],
    ['a temperature that is no number', answer({ current: { temperature_2m: '21.5', weather_code: 3 } })],
    ['no weather code', answer({ current: { temperature_2m: 21.5 } })],
    ['a temperature past the numbers (1e400)', '{"current":{"temperature_2m":1e400,"weather_code":3}}'],
    ['a temperature of -1e400', '{"current":{"temperature_2m":-1e400,"weather_code":3}}'],
    ['a weather code of 1e400', '{"current":{"temperature_2m":21.5,"weather_code":1e400}}'],
  ])('reads no reading from %s', (_case, text) => {
    expect(parseOpenMeteo(text, NOW, '', 0, 0)).toBeUndefined();
  });

  it('reads no high or low past the numbers, so that all it keeps is stored as it was read', () => {
    const text =
      '{"current":{"temperature_2m":21.5,"weather_code":3},' +
      '"daily":{"temperature_2m_max":[1e400],"temperature_2m_min":[-1e400]}}';
    const snapshot = parseOpenMeteo(text, NOW, '', 0, 0);
    expect([snapshot?.highC, snapshot?.lowC]).toEqual([undefined, undefined]);
    // A round trip through JSON must give the same fields back. An infinite high would return as
    // null and fail here; an undefined one is left out by JSON.stringify, and toEqual treats it as
    // equal to a missing field.
    expect(JSON.parse(JSON.stringify(snapshot?.toJson()))).toEqual(snapshot?.toJson());
  });
});

describe('parseGeocoding', () => {
  // Seven entries give four places. The one with a latitude in quotes, the one without a name and
  // the bare string are skipped; an empty or numeric country only shortens the label to the name.
  // The second entry rounds from 42.175 and -83.815 to 42.18 and -83.82.
  it('reads the places in order, labelled with the country, coordinates rounded', () => {
    const text = JSON.stringify({
      results: [
        { name: 'Milan', country: 'Italy', latitude: 45.46427, longitude: 9.18951 },
        { name: 'Milan', latitude: 42.175, longitude: -83.815 },
        { name: 'Milano', country: '', latitude: 1, longitude: 2 },
        { name: 'No place', latitude: '45', longitude: 9 },
        { country: 'Italy', latitude: 45, longitude: 9 },
        'Milan',
        { name: 'Milan', country: 7, latitude: -33.869, longitude: 151.2093 },
      ],
    });
    expect(parseGeocoding(text)).toEqual([
      new WeatherPlace(45.46, 9.19, 'Milan, Italy'),
      new WeatherPlace(42.18, -83.82, 'Milan'),
      new WeatherPlace(1, 2, 'Milano'),
      new WeatherPlace(-33.87, 151.21, 'Milan'),
    ]);
  });

  it.each([
    ['invalid JSON', 'nope'],
    ['a list', '[]'],
    ['no results', '{"generationtime_ms":0.5}'],
    ['results that are no list', '{"results":{}}'],
  ])('reads no place from %s', (_case, text) => {
    expect(parseGeocoding(text)).toEqual([]);
  });
});

describe('roundCoordinate', () => {
  // 0.125 is exact in binary, so it is a true half: it goes to 0.13, and its negative to -0.13,
  // away from zero on both sides. Infinity passes through unchanged.
  it.each([
    [45.464, 45.46],
    [-33.869, -33.87],
    [0.125, 0.13],
    [-0.125, -0.13],
    [9.19, 9.19],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
  ])('%d becomes %d', (value, rounded) => {
    expect(roundCoordinate(value)).toBe(rounded);
  });

  it('keeps a value that is not a number', () => {
    expect(roundCoordinate(Number.NaN)).toBeNaN();
  });
});

describe('weatherKind', () => {
  // The last row holds codes that are absent from the table, some of them between known ones. 3.5
  // is unknown as well, because the lookup does not round; the forecast parser does that
  // beforehand.
  it.each([
    [[0], 'clear'],
    [[1], 'mainlyClear'],
    [[2], 'partlyCloudy'],
    [[3], 'overcast'],
    [[45, 48], 'fog'],
    [[51, 53, 55], 'drizzle'],
    [[56, 57, 66, 67], 'freezingRain'],
    [[61, 63, 65], 'rain'],
    [[71, 73, 75, 77], 'snow'],
    [[80, 81, 82], 'showers'],
    [[85, 86], 'snowShowers'],
    [[95, 96, 99], 'thunder'],
    [[4, 44, 52, 100, -1, 3.5], 'unknown'],
  ])('codes %j are %s', (codes, kind) => {
    // The message names the code, since one row checks several of them.
    for (const code of codes) expect(weatherKind(code), `code ${code}`).toBe(kind);
  });

  // Pins the order as well as the content, so moving or inserting a kind fails here.
  it('lists the kinds in order', () => {
    expect(WEATHER_KINDS).toEqual([
      'clear',
      'mainlyClear',
      'partlyCloudy',
      'overcast',
      'fog',
      'drizzle',
      'rain',
      'freezingRain',
      'snow',
      'showers',
      'snowShowers',
      'thunder',
      'unknown',
    ]);
  });
});
