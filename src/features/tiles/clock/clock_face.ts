import type { AppLocalizations } from '../../../l10n/app_localizations';
import { formatDayShift, formatSecondaryClock } from './clock_zones';
import { clockZoneLabel } from './clock_zone_label';
import { formatLocaleDate, formatLocaleTime, formatLocaleWeekday } from '../../../core/locale_time';

/** Below this body height the clock is one compact row; from it on, a centred column. */
export const CLOCK_COLUMN_MIN_HEIGHT = 120;

export type ClockLayout = 'compact' | 'column';

export function clockLayoutFor(bodyHeight: number): ClockLayout {
  return bodyHeight < CLOCK_COLUMN_MIN_HEIGHT ? 'compact' : 'column';
}

/** What the clock face shows at one moment. */
export interface ClockFaceContent {
  readonly time: string;
  readonly weekday: string;
  readonly date: string;
  /** The secondary zone's line; none without a zone or when the zone cannot be resolved. */
  readonly secondary: string | undefined;
}

/**
 * The face at `now`: local time, weekday and date, and with a zone its upper-cased name, two
 * spaces, its time and, when its date differs, two more spaces and the day shift ("TOKYO  07:30  +1").
 */
export function clockFaceContent(
  now: Date,
  zone: string | undefined,
  l10n: AppLocalizations,
): ClockFaceContent {
  const locale = l10n.localeName;
  let secondary: string | undefined;
  if (zone !== undefined) {
    const zoned = formatSecondaryClock(now, zone, locale);
    if (zoned !== undefined) {
      const shift = formatDayShift(zoned.dayShift);
      secondary = `${clockZoneLabel(l10n, zone).toLocaleUpperCase(locale)}  ${zoned.time}`;
      if (shift !== '') secondary += `  ${shift}`;
    }
  }
  return {
    time: formatLocaleTime(now, locale),
    weekday: formatLocaleWeekday(now, locale),
    date: formatLocaleDate(now, locale),
    secondary,
  };
}
