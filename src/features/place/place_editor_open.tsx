import { lazyComponent } from '../../core/ui/lazy_component';
import type { Overlays } from '../../core/ui/overlay_host';
import type { GpsGeofenceCondition } from '../profiles/profile_condition';

/** The device's position as the place editor takes it: a point and its accuracy in metres. */
export interface CurrentPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyMeters?: number | undefined;
}

export interface GpsTriggerDialogOptions {
  /** Location access was refused: the page shows its permission banner. */
  readonly locationDenied: boolean;
  /** Asked again at every rebuild of the page, when given (the answer may change while it is open). */
  readonly isLocationDenied?: (() => boolean) | undefined;
  /** Opens the system's location settings. */
  readonly onOpenSettings: () => Promise<void>;
  /** Reads the device's position, or none. */
  readonly readCurrent: () => Promise<CurrentPosition | undefined>;
  readonly initial?: GpsGeofenceCondition;
}

const livePlaceEditorPage = lazyComponent(() =>
  import('./place_editor_live').then((module) => module.LivePlaceEditorPage),
);
const LivePlaceEditorPage = livePlaceEditorPage.Component;

/**
 * Edits a place trigger on a full page; the condition it was saved with, or none. The page and its map
 * are loaded with the first call, apart from the rest of the launcher; the page opens once they are in
 * (or at once when they cannot be loaded, to say so and close).
 */
export async function showGpsTriggerDialog(
  overlays: Overlays,
  options: GpsTriggerDialogOptions,
): Promise<GpsGeofenceCondition | undefined> {
  await livePlaceEditorPage.preload();
  const locationDenied = options.isLocationDenied ?? (() => options.locationDenied);
  return overlays.openPage<GpsGeofenceCondition>((handle) => (
    <LivePlaceEditorPage
      handle={handle}
      initial={options.initial}
      readCurrent={options.readCurrent}
      locationDenied={locationDenied}
      onOpenSettings={() => {
        void options.onOpenSettings();
      }}
    />
  ));
}
