import type { AppLocalizations } from '../../l10n/app_localizations';
import type { LauncherProfile } from '../profiles/launcher_profile';
import {
  GpsGeofenceCondition,
  TimeWindowCondition,
  WifiSsidCondition,
  type ProfileCondition,
} from '../profiles/profile_condition';
import { formatLocaleMinutes, localizedWeekdaySpan } from '../../core/locale_time';

/** Space, middle dot, space: joins the parts of a summary. */
export const SUMMARY_SEPARATOR = ' \u00b7 ';

/** The stored names, trimmed, empty ones dropped, each in double quotes, joined by ", ". */
function _ssidList(ssids: readonly string[]): string {
  return ssids
    .map((ssid) => ssid.trim())
    .filter((ssid) => ssid !== '')
    .map((ssid) => `"${ssid}"`)
    .join(', ');
}

function _timeSummary(condition: TimeWindowCondition, l10n: AppLocalizations): string {
  const locale = l10n.localeName;
  const times = `${formatLocaleMinutes(condition.startMinutes, locale)}\u2013${formatLocaleMinutes(
    condition.endMinutes,
    locale,
  )}`;
  const span = localizedWeekdaySpan(condition.weekdays, locale);
  return span === '' ? times : `${span}${SUMMARY_SEPARATOR}${times}`;
}

function _placeSummary(condition: GpsGeofenceCondition, l10n: AppLocalizations): string {
  if (condition.latitude === undefined || condition.longitude === undefined) {
    return condition.label + l10n.summaryPinNotSet;
  }
  return `${condition.label}${SUMMARY_SEPARATOR}${String(Math.round(condition.radiusMeters))}${l10n.summaryMeters}`;
}

/** The one-line summary of a trigger in the active language. */
export function localizedSummary(condition: ProfileCondition, l10n: AppLocalizations): string {
  if (condition instanceof WifiSsidCondition) {
    const mode = condition.mode === 'contains' ? l10n.summaryContains : l10n.summaryExact;
    return `${l10n.summaryWifi}${_ssidList(condition.ssids)}${SUMMARY_SEPARATOR}${mode}`;
  }
  if (condition instanceof GpsGeofenceCondition) return _placeSummary(condition, l10n);
  if (condition instanceof TimeWindowCondition) return _timeSummary(condition, l10n);
  return '';
}

/** The name under which a profile is shown: the stock default's name is given in the active language. */
export function profileLabel(profile: LauncherProfile, l10n: AppLocalizations): string {
  return profile.isDefault && profile.name === 'Default' ? l10n.defaultProfileLabel : profile.name;
}
