import type { StyleDocument } from '../../core/host/map_requests';
import type { GeofencePin } from './geofence_map_controller';
import type { ScreenPoint } from './geofence_map_rules';

/** A camera position; zoom in the 256-pixel tile scale, 3 to 18. */
export interface MapCamera {
  readonly center: GeofencePin;
  readonly zoom: number;
}

export interface PlatformMapOptions {
  readonly container: HTMLElement;
  readonly initial: MapCamera;
  /** The map's name for screen readers, in the launcher's language. */
  readonly label: string;
  /** The element drawn at the pin, its bottom centre on the point. */
  readonly pinElement: HTMLElement;
  /** The device dot, centred on the device's position. */
  readonly dotElement: HTMLElement;
  readonly onReady: () => void;
  readonly onTap: (point: GeofencePin) => void;
}

/** What the geofence map needs of the platform's map component. */
export interface PlatformMap {
  /** Draws the style's tiles below the circle, or (none) nothing, so the grid beneath shows. */
  setStyle(style: StyleDocument | undefined): void;
  /** The circle of the place; none removes it. */
  setCircle(center: GeofencePin | undefined, radiusMeters: number): void;
  setPinPoint(point: GeofencePin | undefined): void;
  setDotPoint(point: GeofencePin | undefined): void;
  camera(): MapCamera;
  moveTo(camera: MapCamera): void;
  /** Screen offset of a point, in the map's own coordinates. */
  project(point: GeofencePin): ScreenPoint;
  unproject(offset: ScreenPoint): GeofencePin;
  remove(): void;
}

export type PlatformMapFactory = (options: PlatformMapOptions) => PlatformMap;
