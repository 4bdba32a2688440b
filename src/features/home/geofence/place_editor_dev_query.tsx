import { useEffect } from 'react';
import type { Overlays } from '../../../core/ui/overlay_host';
import type { TileSensorGateway } from '../widget_bindings';
import { showGpsTriggerDialog } from './place_editor_open';

/**
 * Development only: "?devOpenPlaceEditor=1" opens the place editor over the home screen, and its
 * answer is written as JSON to the root element's `data-dev-place-editor-answer` ("none" when left
 * without saving). Browser tests use it until the profile editor leads to the page.
 */
export const DEV_PLACE_EDITOR_QUERY = 'devOpenPlaceEditor';

export function useDevPlaceEditorQuery(overlays: Overlays, sensors: TileSensorGateway): void {
  useEffect(() => {
    if (new URLSearchParams(window.location.search).get(DEV_PLACE_EDITOR_QUERY) !== '1') return;
    void (async () => {
      const reading = await sensors.readSnapshot();
      const answer = await showGpsTriggerDialog(overlays, {
        locationDenied: !reading.locationGranted,
        onOpenSettings: () => sensors.openAppSettings(),
        readCurrent: async () => {
          if (!(await sensors.requestLocationPermission())) return undefined;
          return sensors.currentLocation();
        },
      });
      document.documentElement.dataset.devPlaceEditorAnswer =
        answer === undefined ? 'none' : JSON.stringify(answer.toJson());
    })();
  }, [overlays, sensors]);
}
