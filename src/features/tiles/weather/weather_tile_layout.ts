import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { WeatherKind } from './weather_kind';
import { weatherKind } from './weather_kind';
import { roundHalfAway, type WeatherSnapshot } from './weather_records';

/** Below this body height the reading is one row; from it on, a centred column. */
export const COLUMN_READING_MIN_HEIGHT = 120;

export function isCompactReading(height: number): boolean {
  return height < COLUMN_READING_MIN_HEIGHT;
}

/** The condition text of a kind of weather. */
export function weatherConditionText(kind: WeatherKind, l10n: AppLocalizations): string {
  switch (kind) {
    case 'clear':
      return l10n.weatherClear;
    case 'mainlyClear':
      return l10n.weatherMainlyClear;
    case 'partlyCloudy':
      return l10n.weatherPartlyCloudy;
    case 'overcast':
      return l10n.weatherOvercast;
    case 'fog':
      return l10n.weatherFog;
    case 'drizzle':
      return l10n.weatherDrizzle;
    case 'rain':
      return l10n.weatherRain;
    case 'freezingRain':
      return l10n.weatherFreezingRain;
    case 'snow':
      return l10n.weatherSnow;
    case 'showers':
      return l10n.weatherShowers;
    case 'snowShowers':
      return l10n.weatherSnowShowers;
    case 'thunder':
      return l10n.weatherThunder;
    case 'unknown':
      return l10n.weatherUnknown;
  }
}

/** The condition of a reading, followed by today's high and low when both are known. */
export function weatherConditionLine(snapshot: WeatherSnapshot, l10n: AppLocalizations): string {
  const condition = weatherConditionText(weatherKind(snapshot.weatherCode), l10n);
  const { highC, lowC } = snapshot;
  if (highC === undefined || lowC === undefined) return condition;
  // A template prints −0 as "0".
  return `${condition} · ${l10n.weatherHighLow(roundHalfAway(highC), roundHalfAway(lowC))}`;
}
