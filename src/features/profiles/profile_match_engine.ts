import { ArgumentError } from '../../core/errors';
import type { LauncherProfile, ProfileActivation } from './launcher_profile';
import { GpsGeofenceCondition, TimeWindowCondition, WifiSsidCondition } from './profile_condition';
import { placeMatches, timeWindowMatches, wifiMatches } from './trigger_matching';
import type { TriggerSnapshot } from './trigger_snapshot';

/** Which profile to show, why, and every non-default profile that matches now (best first). */
export class ProfileResolution {
  readonly matched: readonly LauncherProfile[];

  constructor(
    readonly profile: LauncherProfile,
    readonly activation: ProfileActivation,
    matched: readonly LauncherProfile[],
  ) {
    this.matched = Object.freeze([...matched]);
  }
}

interface Candidate {
  readonly profile: LauncherProfile;
  readonly position: number;
}

/**
 * Picks the profile to show for a context reading. Stateless: a place beats a Wi-Fi name beats a
 * time window, then higher priority, then the later edit, then the earlier list position; a manual
 * choice wins over every trigger.
 */
export class ProfileMatchEngine {
  /** True when any trigger of the profile matches the snapshot. */
  profileMatches(profile: LauncherProfile, snapshot: TriggerSnapshot): boolean {
    return profile.triggers.some((trigger) => trigger.matches(snapshot));
  }

  resolve(
    manualProfileId: string | undefined,
    profiles: readonly LauncherProfile[],
    snapshot: TriggerSnapshot,
  ): ProfileResolution {
    const first = profiles[0];
    if (first === undefined) throw new ArgumentError('profiles', 'must not be empty');

    const candidates: Candidate[] = [];
    profiles.forEach((profile, position) => {
      if (!profile.isDefault && profile.triggers.length > 0 && this.profileMatches(profile, snapshot)) {
        candidates.push({ profile, position });
      }
    });
    // Ranks are evaluated afresh in every comparison; nothing is remembered between comparisons.
    candidates.sort(
      (a, b) =>
        _kindRank(b.profile, snapshot) - _kindRank(a.profile, snapshot) ||
        b.profile.priority - a.profile.priority ||
        _editedAt(b.profile) - _editedAt(a.profile) ||
        a.position - b.position,
    );
    const matched = candidates.map((candidate) => candidate.profile);

    if (manualProfileId !== undefined) {
      const manual = profiles.find((profile) => profile.id === manualProfileId);
      if (manual !== undefined) return new ProfileResolution(manual, 'manual', matched);
    }
    const best = matched[0];
    if (best !== undefined) return new ProfileResolution(best, 'automatic', matched);
    const fallback = profiles.find((profile) => profile.isDefault) ?? first;
    return new ProfileResolution(fallback, 'fallback', []);
  }
}

/** The one engine everybody uses. */
export const profileMatchEngine: ProfileMatchEngine = new ProfileMatchEngine();

/**
 * The highest rank among the profile's matching triggers (place 3, Wi-Fi 2, time 1); 0 for none.
 * Kinds are tried from the highest rank down, so the first matching trigger settles the rank.
 */
function _kindRank(profile: LauncherProfile, snapshot: TriggerSnapshot): number {
  // Each kind's own test is called directly: the sort runs these loops thousands of times, and a call
  // that always meets the same kind stays fast where one through the three kinds' `matches` does not.
  const [places, networks, windows] = _triggersByKind(profile);
  for (const place of places) if (placeMatches(place, snapshot)) return 3;
  for (const network of networks) if (wifiMatches(network, snapshot)) return 2;
  for (const window of windows) if (timeWindowMatches(window, snapshot)) return 1;
  return 0;
}

/** A profile's triggers grouped by kind, best rank first: places, Wi-Fi names, time windows. */
type TriggersByKind = readonly [
  readonly GpsGeofenceCondition[],
  readonly WifiSsidCondition[],
  readonly TimeWindowCondition[],
];

// Profiles are immutable: the grouping of one profile's triggers is worked out once.
const _grouped = new WeakMap<LauncherProfile, TriggersByKind>();

function _triggersByKind(profile: LauncherProfile): TriggersByKind {
  let grouped = _grouped.get(profile);
  if (grouped === undefined) {
    const triggers = profile.triggers;
    grouped = [
      triggers.filter((trigger): trigger is GpsGeofenceCondition => trigger instanceof GpsGeofenceCondition),
      triggers.filter((trigger): trigger is WifiSsidCondition => trigger instanceof WifiSsidCondition),
      triggers.filter((trigger): trigger is TimeWindowCondition => trigger instanceof TimeWindowCondition),
    ];
    _grouped.set(profile, grouped);
  }
  return grouped;
}

/** Milliseconds of the last edit; the epoch when the profile was never edited. */
function _editedAt(profile: LauncherProfile): number {
  return profile.updatedAt?.getTime() ?? 0;
}
