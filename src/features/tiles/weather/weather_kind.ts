/** The few kinds of weather the tile tells apart, in their order. */
export const WEATHER_KINDS = [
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
] as const;
export type WeatherKind = (typeof WEATHER_KINDS)[number];

const KIND_OF_CODE: ReadonlyMap<number, WeatherKind> = new Map<number, WeatherKind>([
  [0, 'clear'],
  [1, 'mainlyClear'],
  [2, 'partlyCloudy'],
  [3, 'overcast'],
  ...[45, 48].map((code): [number, WeatherKind] => [code, 'fog']),
  ...[51, 53, 55].map((code): [number, WeatherKind] => [code, 'drizzle']),
  ...[56, 57, 66, 67].map((code): [number, WeatherKind] => [code, 'freezingRain']),
  ...[61, 63, 65].map((code): [number, WeatherKind] => [code, 'rain']),
  ...[71, 73, 75, 77].map((code): [number, WeatherKind] => [code, 'snow']),
  ...[80, 81, 82].map((code): [number, WeatherKind] => [code, 'showers']),
  ...[85, 86].map((code): [number, WeatherKind] => [code, 'snowShowers']),
  ...[95, 96, 99].map((code): [number, WeatherKind] => [code, 'thunder']),
]);

/** The kind of a WMO weather interpretation code; codes outside the table are `unknown`. */
export function weatherKind(code: number): WeatherKind {
  return KIND_OF_CODE.get(code) ?? 'unknown';
}
