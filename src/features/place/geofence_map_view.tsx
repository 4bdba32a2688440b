import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, DEEP_SURFACE, SECONDARY_TEXT } from '../../core/colors';
import { _attribution, showLowAccuracy, styleAttributions } from './geofence_map_rules';
import { GeofenceMapMarks } from './geofence_map_marks';
import { GeofenceMapStatus, LowAccuracyBadge } from './geofence_map_status';
import { GeofenceZoomButtons } from './geofence_zoom_buttons';
import { useGeofenceMap, type GeofenceMapInputs } from './use_geofence_map';

const GRID_LINE = 0x331b232e;
const GRID_STEP_PX = 32;

export interface GeofenceMapViewProps extends GeofenceMapInputs {
  readonly deviceAccuracyMeters?: number | undefined;
  /** Laid over the bottom of the map. */
  readonly bottomOverlay?: ReactNode;
}

const gridBackground = (() => {
  const line = argbToCss(GRID_LINE);
  return {
    backgroundColor: argbToCss(DEEP_SURFACE),
    backgroundImage: `linear-gradient(to right, ${line} 1px, transparent 1px), linear-gradient(to bottom, ${line} 1px, transparent 1px)`,
    backgroundSize: `${String(GRID_STEP_PX)}px ${String(GRID_STEP_PX)}px`,
  };
})();

/**
 * One place on the street map: the circle of its radius, a draggable pin, the device's own position,
 * zoom buttons and the attribution. Without a style (no network) it draws a plain grid on which the
 * pin and radius still work.
 */
export function GeofenceMapView(props: GeofenceMapViewProps): ReactElement {
  const { pin, tileConfig, deviceAccuracyMeters, bottomOverlay } = props;
  const { containerRef, pinElement, dotElement, style, unavailable, zoomBy } = useGeofenceMap(props);
  const loading = style === undefined && !unavailable;
  const attribution = _attribution(
    style === undefined ? undefined : styleAttributions(style),
    tileConfig.attribution,
  );
  const overlaid = bottomOverlay !== undefined && bottomOverlay !== null;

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
      <GeofenceMapMarks pinElement={pinElement} dotElement={dotElement} />
      <GeofenceMapStatus loading={loading} unavailable={unavailable} hasPin={pin !== undefined} />
      {showLowAccuracy(deviceAccuracyMeters) ? <LowAccuracyBadge /> : null}
      <GeofenceZoomButtons zoomBy={zoomBy} />
      <Box
        data-key="map-attribution"
        sx={{
          position: 'absolute',
          left: 6,
          right: 8,
          bottom: overlaid ? 52 : 4,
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
      {overlaid ? (
        <Box sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}>{bottomOverlay}</Box>
      ) : null}
    </Box>
  );
}
