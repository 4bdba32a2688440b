/*
 * Draws the place map with MapLibre behind the `PlatformMap` interface. The radius circle is part
 * of the style handed to MapLibre, so the class keeps the last base style and the last circle and
 * composes them again whenever one has to be replaced. The pin and the dot are HTML markers
 * outside the style and therefore outlive a style change. Points cross the border as longitude
 * then latitude, and zooms are shifted on the way in and out.
 */
import type { FeatureCollection, Polygon } from 'geojson';
import { Map as MapLibreMap, Marker, setWorkerUrl, type StyleSpecification } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { argbToCss, ACCENT } from '../../core/colors';
import { routeMapRequest, type StyleDocument } from '../../core/host/map_requests';
import { GeofencePin } from './geofence_map_controller';
import { MAX_MAP_ZOOM, MIN_MAP_ZOOM } from './geofence_zoom';
import type { MapCamera, PlatformMap, PlatformMapFactory, PlatformMapOptions } from './platform_map';

// Runs when the module loads, so the worker address is in place before a map is constructed below.
setWorkerUrl(workerUrl);

/**
 * MapLibre draws 512-pixel tiles: its zoom z shows the scale that 256-pixel tiles show at z + 1. The
 * launcher reasons in the 256-pixel scale (the radius fit, the limits 3 to 18), so every zoom that
 * crosses to MapLibre is shifted by one.
 */
const ZOOM_SHIFT = 1;

const CIRCLE_SOURCE = 'geofence-circle';
const CIRCLE_FILL = 0x2e1aa6b8;
/**
 * 72 steps put a corner at every 5 degrees of bearing.
 */
const CIRCLE_STEPS = 72;
const EARTH_RADIUS_METERS = 6_371_008.8;

/** A ring of points at the distance from the centre along the ground. */
function circleRing(center: GeofencePin, radiusMeters: number): [number, number][] {
  const lat = (center.latitude * Math.PI) / 180;
  const lng = (center.longitude * Math.PI) / 180;
  // The angle at the earth's centre, in radians: 1000 m gives about 0.000157.
  const angular = radiusMeters / EARTH_RADIUS_METERS;
  const ring: [number, number][] = [];
  // `<=` yields 73 points: the last bearing is a full turn and returns to the first point, because
  // a GeoJSON polygon ring has to be closed.
  for (let step = 0; step <= CIRCLE_STEPS; step++) {
    const bearing = (2 * Math.PI * step) / CIRCLE_STEPS;
    const pointLat = Math.asin(
      Math.sin(lat) * Math.cos(angular) + Math.cos(lat) * Math.sin(angular) * Math.cos(bearing),
    );
    // The longitude is deliberately left unwrapped: around a centre at 179.99 a point 0.02 degrees
    // east becomes 180.01, not -179.99, so the ring stays in one piece across the date line.
    const pointLng =
      lng +
      Math.atan2(
        Math.sin(bearing) * Math.sin(angular) * Math.cos(lat),
        Math.cos(angular) - Math.sin(lat) * Math.sin(pointLat),
      );
    ring.push([(pointLng * 180) / Math.PI, (pointLat * 180) / Math.PI]);
  }
  return ring;
}

type CircleData = FeatureCollection<Polygon>;

/**
 * Without a centre the collection is empty, which clears the drawn circle while its source stays
 * in the style.
 */
function circleData(center: GeofencePin | undefined, radiusMeters: number): CircleData {
  return {
    type: 'FeatureCollection',
    features:
      center === undefined
        ? []
        : [
            {
              type: 'Feature',
              properties: {},
              geometry: { type: 'Polygon', coordinates: [circleRing(center, radiusMeters)] },
            },
          ],
  };
}

/** The style drawn: the loaded one (or nothing, so the grid beneath shows) with the circle on top. */
function composeStyle(base: StyleDocument | undefined, circle: CircleData): StyleSpecification {
  // Layers are drawn in array order, so the two appended last lie over the base. The spreads build
  // new objects and leave the loaded document unchanged.
  const style = (base ?? { version: 8, sources: {}, layers: [] }) as unknown as StyleSpecification;
  return {
    ...style,
    sources: { ...style.sources, [CIRCLE_SOURCE]: { type: 'geojson', data: circle } },
    layers: [
      ...style.layers,
      {
        id: 'geofence-circle-fill',
        type: 'fill',
        source: CIRCLE_SOURCE,
        paint: { 'fill-color': argbToCss(CIRCLE_FILL) },
      },
      {
        id: 'geofence-circle-border',
        type: 'line',
        source: CIRCLE_SOURCE,
        paint: { 'line-color': argbToCss(ACCENT), 'line-width': 2 },
      },
    ],
  };
}

function pinOf(lngLat: { lng: number; lat: number }): GeofencePin {
  return new GeofencePin(lngLat.lat, lngLat.lng);
}

class MapLibrePlatformMap implements PlatformMap {
  private readonly _map: MapLibreMap;
  private readonly _pin: Marker;
  private readonly _dot: Marker;
  private _base: StyleDocument | undefined;
  /**
   * Remembered apart from the map, so that `setStyle` can put the current circle into the next
   * style.
   */
  private _circle: CircleData = circleData(undefined, 0);
  private _pinShown = false;
  private _dotShown = false;

  constructor(options: PlatformMapOptions) {
    const { center, zoom } = options.initial;
    // Zoom 15 goes in as 14, and the limits 3 and 18 as 2 and 17.
    this._map = new MapLibreMap({
      container: options.container,
      style: composeStyle(undefined, this._circle),
      center: [center.longitude, center.latitude],
      zoom: zoom - ZOOM_SHIFT,
      bearing: 0,
      pitch: 0,
      minZoom: MIN_MAP_ZOOM - ZOOM_SHIFT,
      maxZoom: MAX_MAP_ZOOM - ZOOM_SHIFT,
      maxPitch: 0,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      rollEnabled: false,
      attributionControl: false,
      // The map's own name for screen readers is English; the launcher's language replaces it.
      locale: { 'Map.Title': options.label },
      transformRequest: (url) => ({ url: routeMapRequest(url) }),
    });
    // North stays up: pinching zooms and moves, never turns.
    this._map.touchZoomRotate.disableRotation();
    this._map.keyboard.disableRotation();
    // MapLibre fires `load` once per map, so later style changes do not call `onReady` again.
    this._map.on('load', () => {
      options.onReady();
    });
    // `wrap` brings the longitude back into -180 to 180 after panning round the world: 190 becomes
    // -170.
    this._map.on('click', (event) => {
      options.onTap(pinOf(event.lngLat.wrap()));
    });
    // Neither marker is on the map yet; `_place` adds it with its first point. The pin marks its
    // point with its bottom edge, the dot with its middle.
    this._pin = new Marker({ element: options.pinElement, anchor: 'bottom' });
    this._dot = new Marker({ element: options.dotElement, anchor: 'center' });
  }

  setStyle(style: StyleDocument | undefined): void {
    this._base = style;
    // `diff: false` makes MapLibre build the style afresh instead of patching the old one; that
    // drops the old circle source, hence the composing.
    this._map.setStyle(composeStyle(style, this._circle), { diff: false });
  }

  setCircle(center: GeofencePin | undefined, radiusMeters: number): void {
    this._circle = circleData(center, radiusMeters);
    // With the source present only its data is swapped, which spares a reload of the whole style.
    const source = this._map.getSource(CIRCLE_SOURCE);
    if (source !== undefined && 'setData' in source && typeof source.setData === 'function') {
      (source as unknown as { setData(data: CircleData): void }).setData(this._circle);
    } else if (this._map.isStyleLoaded() === true) {
      this._map.setStyle(composeStyle(this._base, this._circle), { diff: false });
    }
  }

  setPinPoint(point: GeofencePin | undefined): void {
    this._pinShown = this._place(this._pin, point, this._pinShown);
  }

  setDotPoint(point: GeofencePin | undefined): void {
    this._dotShown = this._place(this._dot, point, this._dotShown);
  }

  camera(): MapCamera {
    return { center: pinOf(this._map.getCenter().wrap()), zoom: this._map.getZoom() + ZOOM_SHIFT };
  }

  moveTo({ center, zoom }: MapCamera): void {
    // `jumpTo` does not animate, so a `camera()` call straight afterwards reads the new position.
    this._map.jumpTo({ center: [center.longitude, center.latitude], zoom: zoom - ZOOM_SHIFT });
  }

  project(point: GeofencePin) {
    const { x, y } = this._map.project([point.longitude, point.latitude]);
    return { x, y };
  }

  unproject(offset: { x: number; y: number }): GeofencePin {
    return pinOf(this._map.unproject([offset.x, offset.y]).wrap());
  }

  remove(): void {
    // The markers go first, while the map they are attached to still exists.
    this._pin.remove();
    this._dot.remove();
    this._map.remove();
  }

  /**
   * Answers whether the marker is now on the map; the caller must store that as the next `shown`,
   * so a marker is added or removed only on a change.
   */
  private _place(marker: Marker, point: GeofencePin | undefined, shown: boolean): boolean {
    if (point === undefined) {
      if (shown) marker.remove();
      return false;
    }
    // The point is set before `addTo`, which positions the marker from it.
    marker.setLngLat([point.longitude, point.latitude]);
    if (!shown) marker.addTo(this._map);
    return true;
  }
}

export const createMapLibreMap: PlatformMapFactory = (options) => new MapLibrePlatformMap(options);
