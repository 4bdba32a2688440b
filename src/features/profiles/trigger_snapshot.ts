/** How long the device must stay inside a place before the place matches. */
export const PLACE_DWELL_MS = 60_000;

/** One context reading as the matching rules see it. */
export interface TriggerSnapshot {
  readonly time: Date;
  readonly wifiSsid?: string | undefined;
  readonly wifiEnabled: boolean;
  readonly latitude?: number | undefined;
  readonly longitude?: number | undefined;
  readonly locationGranted: boolean;
  /** For each place the device is inside, keyed by its dwell key: when it was first seen inside. */
  readonly dwellSince: ReadonlyMap<string, Date>;
  /** Milliseconds; 60 seconds in every snapshot. */
  readonly placeDwell: number;
}
