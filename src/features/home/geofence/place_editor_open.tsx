import type { Overlays } from '../../../core/ui/overlay_host';
import type { GpsGeofenceCondition } from '../../profiles/profile_condition';

/** The device's position as the place editor takes it: a point and its accuracy in metres. */
export interface CurrentPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyMeters?: number;
}

export interface GpsTriggerDialogOptions {
  /** Location access was refused: the page shows its permission banner. */
  readonly locationDenied: boolean;
  /** Opens the system's location settings. */
  readonly onOpenSettings: () => Promise<void>;
  /** Reads the device's position, or none. */
  readonly readCurrent: () => Promise<CurrentPosition | undefined>;
  readonly initial?: GpsGeofenceCondition;
}

/** Edits a place trigger on a full page; the condition it was saved with, or none. */
export async function showGpsTriggerDialog(
  _overlays: Overlays,
  _options: GpsTriggerDialogOptions,
): Promise<GpsGeofenceCondition | undefined> {
  return Promise.resolve(undefined);
}
