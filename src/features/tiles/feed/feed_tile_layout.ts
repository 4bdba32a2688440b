import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { FeedAge } from './feed_reader';

/** A headline row takes 16 pixels; the feed title and the gap above the list take another 16. */
const ROW_PITCH = 16;
const MIN_HEADLINES = 2;
const MAX_HEADLINES = 8;

/**
 * How many headlines a body of height `height` (logical pixels) shows: one per 16 pixels after the
 * first 16, at least 2 and at most 8, and never more than there are.
 */
export function headlineCount(height: number, available: number): number {
  const fitting = Math.floor((height - ROW_PITCH) / ROW_PITCH);
  const count = Math.min(MAX_HEADLINES, Math.max(MIN_HEADLINES, Number.isFinite(fitting) ? fitting : 0));
  return Math.min(count, available);
}

/** The short label of a headline's age: "now", "12 min", "3 h". */
export function feedAgeLabel(age: FeedAge, l10n: AppLocalizations): string {
  switch (age.kind) {
    case 'justNow':
      return l10n.feedAgeNow;
    case 'minutes':
      return l10n.feedAgeMinutes(age.value);
    case 'hours':
      return l10n.feedAgeHours(age.value);
  }
}
