import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The stored key of the secondary zone shared by every clock tile; absent: local time only. */
export const CLOCK_ZONE_KEY = 'clockZone';

/** The zone's display name in the active language; an identifier without one shows as itself. */
export function clockZoneLabel(l10n: AppLocalizations, zone: string): string {
  // Only the table's own entries count: an identifier such as "constructor" is no name.
  return Object.hasOwn(l10n.clockZoneNames, zone) ? (l10n.clockZoneNames[zone] ?? zone) : zone;
}

/** The element key of a zone's row in the zone sheet, for example "clock-zone-america-new-york". */
export function clockZoneRowKey(zone: string | undefined): string {
  if (zone === undefined) return 'clock-zone-local';
  return `clock-zone-${zone.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
}
