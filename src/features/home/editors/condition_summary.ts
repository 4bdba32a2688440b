import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { LauncherProfile } from '../../profiles/launcher_profile';
import type { ProfileCondition } from '../../profiles/profile_condition';

/** The one-line summary of a trigger in the active language. */
export function localizedSummary(condition: ProfileCondition, _l10n: AppLocalizations): string {
  return condition.constructor.name;
}

/** The name under which a profile is shown. */
export function profileLabel(profile: LauncherProfile, _l10n: AppLocalizations): string {
  return profile.name;
}
