import AddIcon from '@mui/icons-material/Add';
import PlaceIcon from '@mui/icons-material/Place';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ACCENT, argbToCss, DEEP_SURFACE, MAIN_TEXT, SECONDARY_TEXT } from '../../core/colors';
import { readMapStyle, type StyleDocument } from '../../core/host/map_requests';
import { realTimers, type TimerHandle, type Timers } from '../../core/timers';
import { useL10n } from '../../l10n/l10n_context';
import { GeofencePin } from './geofence_map_controller';
import {
  _attribution,
  _edgeShift,
  _showDeviceDot,
  showLowAccuracy,
  styleAttributions,
} from './geofence_map_rules';
import { clampMapZoom, zoomForGeofenceRadius } from './geofence_zoom';
import type { MapTileConfig } from './map_tile_config';
import type { MapCamera, PlatformMap, PlatformMapFactory } from './platform_map';

/** With no pin the map opens over Rome at a city-wide zoom. */
export const DEFAULT_MAP_CENTER = new GeofencePin(41.90278, 12.49637);
export const DEFAULT_MAP_ZOOM = 12;
/** After this long without a style the failure text shows (the read goes on). */
export const STYLE_SLOW_MS = 9000;

const GRID_LINE = 0x331b232e;
const GRID_STEP_PX = 32;
const HINT_BACKGROUND = 0xcc101318;
const BUTTON_BACKGROUND = 0xe6101318;

/** Reads the style document at the address, sent with the user agent, its texts in the language. */
export type StyleReader = (url: string, userAgent: string, language: string) => Promise<StyleDocument>;

export interface GeofenceMapViewProps {
  readonly pin: GeofencePin | undefined;
  readonly radiusMeters: number;
  readonly tileConfig: MapTileConfig;
  /** Each new value moves the camera to the pin. */
  readonly recenterSerial: number;
  /** Whether such a move also fits the zoom to the radius. */
  readonly fitRadiusOnRecenter: boolean;
  /** Receives taps and pin drags; the view never moves the pin itself. */
  readonly onCenter: (point: GeofencePin) => void;
  readonly devicePin?: GeofencePin | undefined;
  readonly deviceAccuracyMeters?: number | undefined;
  /** Laid over the bottom of the map. */
  readonly bottomOverlay?: ReactNode;
  /** The platform's map component. */
  readonly createMap: PlatformMapFactory;
  readonly readStyle?: StyleReader;
  readonly timers?: Timers;
  /** Keeps the camera when the view is made again (the owner switching layouts). */
  readonly cameraMemory?: { current: MapCamera | undefined };
}

const gridBackground = (() => {
  const line = argbToCss(GRID_LINE);
  return {
    backgroundColor: argbToCss(DEEP_SURFACE),
    backgroundImage: `linear-gradient(to right, ${line} 1px, transparent 1px), linear-gradient(to bottom, ${line} 1px, transparent 1px)`,
    backgroundSize: `${String(GRID_STEP_PX)}px ${String(GRID_STEP_PX)}px`,
  };
})();

const hintLook = {
  fontSize: 12,
  backgroundColor: argbToCss(HINT_BACKGROUND),
  color: argbToCss(MAIN_TEXT),
  px: '8px',
  py: '4px',
  borderRadius: '4px',
} as const;

function ZoomButton({
  dataKey,
  label,
  onPress,
  children,
}: {
  dataKey: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      data-key={dataKey}
      aria-label={label}
      onClick={onPress}
      sx={{
        width: 36,
        height: 36,
        borderRadius: '4px',
        backgroundColor: argbToCss(BUTTON_BACKGROUND),
        color: argbToCss(MAIN_TEXT),
        '& svg': { fontSize: 18 },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * One place on the street map: the circle of its radius, a draggable pin, the device's own position,
 * zoom buttons and the attribution. Without a style (no network) it draws a plain grid on which the
 * pin and radius still work.
 */
export function GeofenceMapView(props: GeofenceMapViewProps): ReactElement {
  const {
    pin,
    radiusMeters,
    tileConfig,
    recenterSerial,
    fitRadiusOnRecenter,
    devicePin,
    deviceAccuracyMeters,
    bottomOverlay,
  } = props;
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
  const latest = useRef(props);
  const pinRef = useRef(pin);
  useLayoutEffect(() => {
    latest.current = props;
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

    // The style load: a later load (or the view going away) makes this one's answer count for nothing.
    const timers = first.timers ?? realTimers;
    let alive = true;
    let loaded = false;
    const slow: TimerHandle = timers.setTimeout(() => {
      if (alive && !loaded) setUnavailable(true);
    }, STYLE_SLOW_MS);
    const read = first.readStyle ?? readMapStyle;
    read(first.tileConfig.styleUrl, first.tileConfig.userAgent, language).then(
      (document) => {
        if (!alive) return;
        loaded = true;
        map.setStyle(document);
        setStyle(document);
        setUnavailable(false);
      },
      () => {
        if (alive) setUnavailable(true);
      },
    );
    return () => {
      alive = false;
      timers.clearTimeout(slow);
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

  // Pin drag: native listeners on the marker, so the map's own pan never sees the gesture.
  useEffect(() => {
    let last: { x: number; y: number } | undefined;
    const stop = (event: Event) => {
      event.stopPropagation();
    };
    const onDown = (event: PointerEvent) => {
      event.stopPropagation();
      if (event.button !== 0) return;
      event.preventDefault();
      pinElement.setPointerCapture(event.pointerId);
      last = { x: event.clientX, y: event.clientY };
    };
    const onMove = (event: PointerEvent) => {
      if (last === undefined) return;
      event.stopPropagation();
      const map = mapRef.current;
      const current = pinRef.current;
      const container = containerRef.current;
      const delta = { x: event.clientX - last.x, y: event.clientY - last.y };
      last = { x: event.clientX, y: event.clientY };
      if (map === undefined || container === null || current === undefined || !readyRef.current) return;
      const box = container.getBoundingClientRect();
      const shift = _edgeShift(
        { x: event.clientX - box.left, y: event.clientY - box.top },
        box.width,
        box.height,
      );
      const at = map.project(current);
      const next = map.unproject({ x: at.x + delta.x + shift.x, y: at.y + delta.y + shift.y });
      if (shift.x !== 0 || shift.y !== 0) {
        const camera = map.camera();
        const center = map.project(camera.center);
        map.moveTo({
          center: map.unproject({ x: center.x + shift.x, y: center.y + shift.y }),
          zoom: camera.zoom,
        });
      }
      // The marker follows at once; the owner's answer arrives with its next render.
      pinRef.current = next;
      map.setPinPoint(next);
      latest.current.onCenter(next);
    };
    const onEnd = (event: PointerEvent) => {
      if (last === undefined) return;
      event.stopPropagation();
      last = undefined;
    };
    pinElement.addEventListener('pointerdown', onDown);
    pinElement.addEventListener('pointermove', onMove);
    pinElement.addEventListener('pointerup', onEnd);
    pinElement.addEventListener('pointercancel', onEnd);
    for (const type of ['mousedown', 'touchstart', 'click', 'dblclick'] as const)
      pinElement.addEventListener(type, stop);
    return () => {
      pinElement.removeEventListener('pointerdown', onDown);
      pinElement.removeEventListener('pointermove', onMove);
      pinElement.removeEventListener('pointerup', onEnd);
      pinElement.removeEventListener('pointercancel', onEnd);
      for (const type of ['mousedown', 'touchstart', 'click', 'dblclick'] as const)
        pinElement.removeEventListener(type, stop);
    };
  }, [pinElement]);

  const zoomBy = (step: number) => {
    const map = mapRef.current;
    if (map === undefined || !readyRef.current) return;
    const camera = map.camera();
    map.moveTo({ center: camera.center, zoom: clampMapZoom(camera.zoom + step) });
  };

  const loading = style === undefined && !unavailable;
  const statusShown = loading || unavailable || pin === undefined;
  const attribution = _attribution(
    style === undefined ? undefined : styleAttributions(style),
    tileConfig.attribution,
  );

  return (
    <Box
      data-key="geofence-map"
      sx={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', minHeight: 0 }}
    >
      <Box
        data-key="map-grid"
        sx={{
          position: 'absolute',
          inset: 0,
          ...(style === undefined ? gridBackground : { backgroundColor: argbToCss(DEEP_SURFACE) }),
        }}
      />
      {/* MapLibre makes its container `position: relative`; the wrapper does the placing. */}
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <Box ref={containerRef} sx={{ width: '100%', height: '100%' }} />
      </Box>
      {createPortal(
        <Box
          data-key="geofence-pin"
          sx={{
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            touchAction: 'none',
            cursor: 'grab',
            color: argbToCss(ACCENT),
            '& svg': { fontSize: 40, display: 'block' },
          }}
        >
          <PlaceIcon />
        </Box>,
        pinElement,
      )}
      {createPortal(
        <Box
          data-key="device-dot"
          sx={{
            width: 12,
            height: 12,
            boxSizing: 'border-box',
            borderRadius: '50%',
            backgroundColor: '#fff',
            border: `2px solid ${argbToCss(ACCENT)}`,
            pointerEvents: 'none',
          }}
        />,
        dotElement,
      )}
      {statusShown ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            px: '16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {loading ? <CircularProgress size={24} sx={{ color: argbToCss(ACCENT) }} /> : null}
          {unavailable ? (
            <Box
              data-key="map-tiles-status"
              sx={{ fontSize: 12, color: argbToCss(SECONDARY_TEXT), textAlign: 'center' }}
            >
              {l10n.geofenceMapTilesUnavailable}
            </Box>
          ) : null}
          {pin === undefined ? (
            <Box data-key="map-tap-hint" sx={{ ...hintLook, mt: loading || unavailable ? '8px' : 0 }}>
              {l10n.geofenceMapTapToSetCenter}
            </Box>
          ) : null}
        </Box>
      ) : null}
      {showLowAccuracy(deviceAccuracyMeters) ? (
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            left: 48,
            right: 48,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box data-key="low-accuracy-badge" sx={{ ...hintLook, fontSize: 11 }}>
            {l10n.geofenceMapLowAccuracy}
          </Box>
        </Box>
      ) : null}
      <Box
        // 36 px buttons a touch area apart, centre to centre, so each answers over 48 × 48 of its own.
        sx={{ position: 'absolute', top: 8, right: 8, display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <ZoomButton
          dataKey="map-zoom-in"
          label={l10n.geofenceMapZoomIn}
          onPress={() => {
            zoomBy(1);
          }}
        >
          <AddIcon />
        </ZoomButton>
        <ZoomButton
          dataKey="map-zoom-out"
          label={l10n.geofenceMapZoomOut}
          onPress={() => {
            zoomBy(-1);
          }}
        >
          <RemoveIcon />
        </ZoomButton>
      </Box>
      <Box
        data-key="map-attribution"
        sx={{
          position: 'absolute',
          left: 6,
          right: 8,
          bottom: bottomOverlay === undefined || bottomOverlay === null ? 4 : 52,
          fontSize: 10,
          lineHeight: 1.2,
          color: argbToCss(SECONDARY_TEXT),
          pointerEvents: 'none',
          // At most two lines.
          maxHeight: '2.4em',
          overflow: 'hidden',
        }}
      >
        {attribution}
      </Box>
      {bottomOverlay === undefined || bottomOverlay === null ? null : (
        <Box sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}>{bottomOverlay}</Box>
      )}
    </Box>
  );
}
