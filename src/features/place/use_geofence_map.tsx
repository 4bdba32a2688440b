import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { StyleDocument } from '../../core/host/map_requests';
import type { Timers } from '../../core/timers';
import { useL10n } from '../../l10n/l10n_context';
import { GeofencePin } from './geofence_map_controller';
import { _showDeviceDot } from './geofence_map_rules';
import { clampMapZoom, zoomForGeofenceRadius } from './geofence_zoom';
import { loadMapStyle, type StyleReader } from './map_style_load';
import type { MapTileConfig } from './map_tile_config';
import { dragPinStep } from './pin_drag_step';
import type { MapCamera, PlatformMap, PlatformMapFactory } from './platform_map';
import { usePinDrag, type PinDragMove } from './use_pin_drag';

/** With no pin the map opens over Rome at a city-wide zoom. */
export const DEFAULT_MAP_CENTER = new GeofencePin(41.90278, 12.49637);
export const DEFAULT_MAP_ZOOM = 12;

/** What the map's state follows. */
export interface GeofenceMapInputs {
  readonly pin: GeofencePin | undefined;
  readonly radiusMeters: number;
  readonly tileConfig: MapTileConfig;
  /** Each new value moves the camera to the pin. */
  readonly recenterSerial: number;
  /** Whether such a move also fits the zoom to the radius. */
  readonly fitRadiusOnRecenter: boolean;
  /** Receives taps and pin drags; the map never moves the pin itself. */
  readonly onCenter: (point: GeofencePin) => void;
  readonly devicePin?: GeofencePin | undefined;
  /** The platform's map component. */
  readonly createMap: PlatformMapFactory;
  readonly readStyle?: StyleReader;
  readonly timers?: Timers;
  /** Keeps the camera when the map is made again (the owner switching layouts). */
  readonly cameraMemory?: { current: MapCamera | undefined };
}

export interface GeofenceMap {
  /** The element the platform map draws into. */
  readonly containerRef: RefObject<HTMLDivElement | null>;
  /** The marker elements the platform map places; the view draws into them. */
  readonly pinElement: HTMLElement;
  readonly dotElement: HTMLElement;
  /** The style once read; none while loading or without one. */
  readonly style: StyleDocument | undefined;
  /** The style could not be read (or is slow to come). */
  readonly unavailable: boolean;
  /** Zooms by whole steps about the centre, within the map's zoom range, once the map is ready. */
  readonly zoomBy: (step: number) => void;
}

/**
 * The platform map behind the geofence map: made once, fed the pin, circle and device dot, moved to
 * the pin on each new recentre serial, its style read, and the pin dragged by finger.
 */
export function useGeofenceMap(inputs: GeofenceMapInputs): GeofenceMap {
  const { pin, radiusMeters, recenterSerial, fitRadiusOnRecenter, devicePin } = inputs;
  const l10n = useL10n();
  // The map keeps the name and the style texts it was made with: the language does not change while
  // the page is open.
  const [mapLabel] = useState(() => l10n.geofenceMapLabel);
  const [language] = useState(() => l10n.localeName);
  const containerRef = useRef<HTMLDivElement>(null);
  const [pinElement] = useState(() => document.createElement('div'));
  const [dotElement] = useState(() => document.createElement('div'));
  const mapRef = useRef<PlatformMap | undefined>(undefined);
  const readyRef = useRef(false);
  const [style, setStyle] = useState<StyleDocument | undefined>(undefined);
  const [unavailable, setUnavailable] = useState(false);

  // The latest inputs, for handlers that outlive a render.
  const latest = useRef(inputs);
  const pinRef = useRef(pin);
  useLayoutEffect(() => {
    latest.current = inputs;
    pinRef.current = pin;
  });

  const moveToPin = () => {
    const map = mapRef.current;
    const { pin: target, radiusMeters: radius, fitRadiusOnRecenter: fit } = latest.current;
    if (map === undefined || !readyRef.current || target === undefined) return;
    const zoom = fit ? zoomForGeofenceRadius(target.latitude, radius) : map.camera().zoom;
    map.moveTo({ center: target, zoom });
  };
  const moveToPinRef = useRef(moveToPin);
  moveToPinRef.current = moveToPin;

  // Created once: the camera starts at the pin (fitted to the radius) or at the default centre.
  useEffect(() => {
    const container = containerRef.current;
    if (container === null) return undefined;
    const first = latest.current;
    const initial =
      first.cameraMemory?.current ??
      (first.pin === undefined
        ? { center: DEFAULT_MAP_CENTER, zoom: DEFAULT_MAP_ZOOM }
        : { center: first.pin, zoom: zoomForGeofenceRadius(first.pin.latitude, first.radiusMeters) });
    const map = first.createMap({
      container,
      initial,
      label: mapLabel,
      pinElement,
      dotElement,
      onReady: () => {
        readyRef.current = true;
        if (latest.current.recenterSerial > 0) moveToPinRef.current();
      },
      onTap: (point) => {
        latest.current.onCenter(point);
      },
    });
    mapRef.current = map;
    const stopStyleLoad = loadMapStyle({
      tileConfig: first.tileConfig,
      language,
      readStyle: first.readStyle,
      timers: first.timers,
      onStyle: (document) => {
        map.setStyle(document);
        setStyle(document);
        setUnavailable(false);
      },
      onUnavailable: () => {
        setUnavailable(true);
      },
    });
    return () => {
      stopStyleLoad();
      if (readyRef.current && first.cameraMemory !== undefined) first.cameraMemory.current = map.camera();
      readyRef.current = false;
      mapRef.current = undefined;
      map.remove();
    };
  }, [pinElement, dotElement, mapLabel, language]);

  useEffect(() => {
    const map = mapRef.current;
    if (map === undefined) return;
    map.setCircle(pin, radiusMeters);
    map.setPinPoint(pin);
  }, [pin, radiusMeters]);

  const dotShown = _showDeviceDot(pin, devicePin);
  useEffect(() => {
    mapRef.current?.setDotPoint(dotShown ? devicePin : undefined);
  }, [dotShown, devicePin]);

  const lastSerial = useRef(recenterSerial);
  useEffect(() => {
    if (recenterSerial === lastSerial.current) return;
    lastSerial.current = recenterSerial;
    moveToPinRef.current();
  }, [recenterSerial, fitRadiusOnRecenter]);

  const dragPin: PinDragMove = (delta, client) => {
    const map = mapRef.current;
    const current = pinRef.current;
    const container = containerRef.current;
    if (map === undefined || container === null || current === undefined || !readyRef.current) return;
    const box = container.getBoundingClientRect();
    const next = dragPinStep(map, current, delta, { x: client.x - box.left, y: client.y - box.top }, box);
    // The marker follows at once; the owner's answer arrives with its next render.
    pinRef.current = next;
    map.setPinPoint(next);
    latest.current.onCenter(next);
  };
  const dragPinRef = useRef(dragPin);
  dragPinRef.current = dragPin;
  usePinDrag(pinElement, dragPinRef);

  const zoomBy = (step: number) => {
    const map = mapRef.current;
    if (map === undefined || !readyRef.current) return;
    const camera = map.camera();
    map.moveTo({ center: camera.center, zoom: clampMapZoom(camera.zoom + step) });
  };

  return { containerRef, pinElement, dotElement, style, unavailable, zoomBy };
}
