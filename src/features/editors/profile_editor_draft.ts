import type { LocationAccess } from '../profiles/platform_sensor_gateway';
import { TimeWindowCondition, type ProfileCondition } from '../profiles/profile_condition';

/**
 * Whether two trigger lists are the same edit: equally long and, position by position, printing the
 * same stored JSON (keys in order). Order counts, so a reordered list or names in another order differ.
 */
export function sameTriggers(a: readonly ProfileCondition[], b: readonly ProfileCondition[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((condition, index) => {
    const other = b[index];
    return other !== undefined && JSON.stringify(condition.toJson()) === JSON.stringify(other.toJson());
  });
}

/** Wi-Fi names and places need location access; time windows do not. */
export function needsLocation(condition: ProfileCondition): boolean {
  return !(condition instanceof TimeWindowCondition);
}

/** The location hint shows when access was refused and some trigger of the draft needs it. */
export function showsLocationHint(access: LocationAccess, draft: readonly ProfileCondition[]): boolean {
  return access === 'denied' && draft.some(needsLocation);
}

export function withAppended(
  draft: readonly ProfileCondition[],
  condition: ProfileCondition,
): readonly ProfileCondition[] {
  return Object.freeze([...draft, condition]);
}

/** The draft with entry `index` replaced; an index outside the draft leaves it as it is. */
export function withReplaced(
  draft: readonly ProfileCondition[],
  index: number,
  condition: ProfileCondition,
): readonly ProfileCondition[] {
  if (index < 0 || index >= draft.length) return draft;
  return Object.freeze(draft.map((entry, position) => (position === index ? condition : entry)));
}

export function withRemoved(draft: readonly ProfileCondition[], index: number): readonly ProfileCondition[] {
  return Object.freeze(draft.filter((_entry, position) => position !== index));
}
