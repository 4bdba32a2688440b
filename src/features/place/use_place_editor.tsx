/*
 * Keeps the state of the place form and ties it to the map controller, which holds the pin, radius
 * and label. Map taps, pin drags, typed coordinates and a device position all end in the
 * controller's `trySetCenter`, but only typed coordinates and a device position raise the recentre
 * serial that moves the camera. Latitude and longitude are also kept as texts, so unfinished
 * typing survives while the pin stays where it was. Saving builds a condition from the texts, pin
 * and radius, and closes the handle with it unless the draft has a fault.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useListenable } from '../../core/use_listenable';
import { useLeaveGuard, useOverlays, type OverlayHandle } from '../../core/ui/overlay_host';
import { useIsMounted } from '../../core/ui/use_is_mounted';
import { useL10n } from '../../l10n/l10n_context';
import type { GpsGeofenceCondition } from '../profiles/profile_condition';
import { GeofenceMapController, GeofencePin } from './geofence_map_controller';
import { _formatCoord, parseCoordinates } from './place_coordinates';
import { placeDiscardDialog } from './place_discard_dialog';
import { placeFromDraft } from './place_draft';
import type { CurrentPosition } from './place_editor_open';
import type { MapCamera } from './platform_map';

const RADIUS_STEP_M = 25;

export interface PlaceEditorInputs {
  readonly handle: OverlayHandle<GpsGeofenceCondition>;
  /**
   * Read on the first render only; a later value does not reset the form.
   */
  readonly initial?: GpsGeofenceCondition | undefined;
  readonly readCurrent: () => Promise<CurrentPosition | undefined>;
  /** Asked at every rebuild: location access is refused. */
  readonly locationDenied: () => boolean;
}

/** What the place editor's pieces show, and what they do. */
export interface PlaceEditor {
  readonly controller: GeofenceMapController;
  readonly label: string;
  /**
   * The text as typed, which may differ from the pin while it cannot be parsed.
   */
  readonly latitudeText: string;
  readonly longitudeText: string;
  readonly advancedOpen: boolean;
  /** "Use current" is waiting for the device's position. */
  readonly locating: boolean;
  /** The map moves to the pin at each new value… */
  readonly recenterSerial: number;
  /** …and then fits its zoom to the radius when this is set. */
  readonly fitRadiusOnRecenter: boolean;
  /**
   * One text shared by label, coordinate and location faults. A map tap, readable coordinates or a
   * new position request clears it; typing a label does not.
   */
  readonly error: string | undefined;
  /**
   * Set only by a successful position request, and left alone when the pin is moved afterwards.
   */
  readonly devicePin: GeofencePin | undefined;
  readonly deviceAccuracyMeters: number | undefined;
  /** The camera outlives the map element when the page switches between its two layouts. */
  readonly camera: RefObject<MapCamera | undefined>;
  readonly typeLabel: (text: string) => void;
  readonly applyPreset: (word: string) => void;
  readonly typeLatitude: (text: string) => void;
  readonly typeLongitude: (text: string) => void;
  readonly toggleAdvanced: () => void;
  /** A tap on the map or a drag of the pin. */
  readonly onMapCenter: (point: GeofencePin) => void;
  readonly takeCurrentPosition: () => Promise<void>;
  /** One step smaller (-1) or larger (1). */
  readonly stepRadius: (direction: -1 | 1) => void;
  readonly setRadius: (meters: number) => void;
  readonly save: () => void;
}

/**
 * The place editor's state: the map controller, the form's texts, the device's position, the
 * leave guard and Save. It answers the saved place through the handle and writes nothing.
 */
export function usePlaceEditor(inputs: PlaceEditorInputs): PlaceEditor {
  const { handle, initial, readCurrent, locationDenied } = inputs;
  const l10n = useL10n();
  const overlays = useOverlays();
  const [controller] = useState(() => new GeofenceMapController(initial));
  useListenable(controller);
  const [label, setLabelText] = useState(controller.label);
  const [lat, setLat] = useState(() => _formatCoord(controller.pin?.latitude));
  const [lng, setLng] = useState(() => _formatCoord(controller.pin?.longitude));
  const [advancedOpen, setAdvancedOpen] = useState(false);
  const [locating, setLocating] = useState(false);
  const [recenterSerial, setRecenterSerial] = useState(0);
  const [fitRadiusOnRecenter, setFitRadiusOnRecenter] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [devicePin, setDevicePin] = useState<GeofencePin | undefined>(undefined);
  const [deviceAccuracyMeters, setDeviceAccuracyMeters] = useState<number | undefined>(undefined);
  const camera = useRef<MapCamera | undefined>(undefined);
  // A ref, so the guard sees the confirmation at once and does not ask a second time.
  const leaveConfirmed = useRef(false);
  const isMounted = useIsMounted();
  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );

  // Answers whether the page may close. Any dialog answer but true, including a dismissal, keeps
  // it open.
  const leaveGuard = useCallback(async (): Promise<boolean> => {
    if (leaveConfirmed.current || !controller.isDirty) return true;
    const discard = await overlays.openDialog<boolean>((dialog) => placeDiscardDialog(dialog, l10n));
    if (discard !== true || !isMounted()) return false;
    leaveConfirmed.current = true;
    return true;
  }, [controller, overlays, l10n, isMounted]);
  useLeaveGuard(handle, leaveGuard);

  // Sets the texts directly rather than through the typing handlers, which would parse them again
  // and recentre the map.
  const writeCoords = (latitude: number, longitude: number) => {
    setLat(_formatCoord(latitude));
    setLng(_formatCoord(longitude));
  };

  // Leaves the recentre serial alone, so the camera does not jump under the finger during a drag.
  const onMapCenter = (point: GeofencePin) => {
    writeCoords(point.latitude, point.longitude);
    controller.trySetCenter(point.latitude, point.longitude);
    setError(undefined);
  };

  // Takes both texts as arguments because the field just typed reaches the state only with the
  // next render. Two blank texts remove the pin; texts that do not parse change nothing.
  const onCoords = (latitudeText: string, longitudeText: string) => {
    if (latitudeText.trim() === '' && longitudeText.trim() === '') {
      controller.clearPin();
      return;
    }
    const point = parseCoordinates(latitudeText, longitudeText);
    if (point === undefined) return;
    // Must be read before `trySetCenter` places the pin: the first pin fits the zoom to the
    // radius, later ones keep the user's zoom.
    setFitRadiusOnRecenter(controller.pin === undefined);
    setRecenterSerial((serial) => serial + 1);
    controller.trySetCenter(point.latitude, point.longitude);
    setError(undefined);
  };

  const takeCurrentPosition = async () => {
    setLocating(true);
    setError(undefined);
    const position = await readCurrent();
    // The page may have closed during the wait; then no state is touched.
    if (!isMounted() || !handle.isOpen()) return;
    setLocating(false);
    if (position === undefined) {
      // With access refused, no missing-fix error is set.
      if (!locationDenied()) setError(l10n.placeEditorErrorNoFix);
      return;
    }
    const { latitude, longitude, accuracyMeters } = position;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      if (!locationDenied()) setError(l10n.placeEditorErrorNoFix);
      return;
    }
    setDevicePin(new GeofencePin(latitude, longitude));
    setDeviceAccuracyMeters(accuracyMeters);
    setFitRadiusOnRecenter(true);
    // Raising the serial moves the camera even when the position equals the current pin, for
    // instance after the user panned away.
    setRecenterSerial((serial) => serial + 1);
    writeCoords(latitude, longitude);
    controller.trySetCenter(latitude, longitude);
  };

  const save = () => {
    const result = placeFromDraft({
      label,
      latitudeText: lat,
      longitudeText: lng,
      pin: controller.pin,
      radiusMeters: controller.radiusMeters,
    });
    // A fault keeps the editor open with its input; every fault other than the label one shows the
    // coordinates text.
    if ('fault' in result) {
      setError(result.fault === 'label' ? l10n.placeEditorErrorLabel : l10n.placeEditorErrorCoordinates);
      return;
    }
    handle.close(result.condition);
  };

  return {
    controller,
    label,
    latitudeText: lat,
    longitudeText: lng,
    advancedOpen,
    locating,
    recenterSerial,
    fitRadiusOnRecenter,
    error,
    devicePin,
    deviceAccuracyMeters,
    camera,
    typeLabel: (text) => {
      // The label is held twice: `save` reads this state, while the controller keeps its own copy,
      // so both are written.
      setLabelText(text);
      controller.setLabel(text);
    },
    applyPreset: (word) => {
      controller.setLabel(word);
      if (label !== word) setLabelText(word);
    },
    typeLatitude: (text) => {
      setLat(text);
      onCoords(text, lng);
    },
    typeLongitude: (text) => {
      setLng(text);
      onCoords(lat, text);
    },
    toggleAdvanced: () => {
      setAdvancedOpen((open) => !open);
    },
    onMapCenter,
    takeCurrentPosition,
    stepRadius: (direction) => {
      // From a radius of 100, direction -1 asks for 75 and 1 asks for 125. The controller decides
      // what it accepts, and a true answer brings up the hint.
      const belowMinimum = controller.setRadius(controller.radiusMeters + direction * RADIUS_STEP_M);
      if (belowMinimum && isMounted()) overlays.showMessage(l10n.placeEditorRadiusHint);
    },
    setRadius: (meters) => {
      // Ignores the controller's answer, so setting a radius directly shows no hint, unlike
      // stepping.
      controller.setRadius(meters);
    },
    save,
  };
}
