/*
 * Keeps everything the view pushes into a map in plain public fields, where a test reads it back.
 * Events go the other way only when a test calls `ready` or `tap`, which pass straight to the
 * callbacks in the options. The camera is one object that `moveTo` replaces, and both projections
 * compute from the current one.
 */
import type { StyleDocument } from '../../core/host/map_requests';
import { GeofencePin } from './geofence_map_controller';
import type { MapCamera, PlatformMap, PlatformMapOptions } from './platform_map';

/**
 * A platform map for tests without WebGL: keeps what the view hands it and lets the test tap, report
 * ready and read the camera. Projection: one pixel per 1e-4 degree, the camera centre at (200, 150).
 */
export class FakePlatformMap implements PlatformMap {
  readonly options: PlatformMapOptions;
  camera_: MapCamera;
  style: StyleDocument | undefined;
  /**
   * Undefined until the first `setCircle`; after that an object, even when its centre is
   * undefined.
   */
  circle: { center: GeofencePin | undefined; radiusMeters: number } | undefined;
  pinPoint: GeofencePin | undefined;
  dotPoint: GeofencePin | undefined;
  removed = false;

  constructor(options: PlatformMapOptions) {
    this.options = options;
    this.camera_ = options.initial;
  }

  ready(): void {
    this.options.onReady();
  }

  tap(point: GeofencePin): void {
    this.options.onTap(point);
  }

  setStyle(style: StyleDocument | undefined): void {
    this.style = style;
  }

  setCircle(center: GeofencePin | undefined, radiusMeters: number): void {
    this.circle = { center, radiusMeters };
  }

  setPinPoint(point: GeofencePin | undefined): void {
    this.pinPoint = point;
  }

  setDotPoint(point: GeofencePin | undefined): void {
    this.dotPoint = point;
  }

  camera(): MapCamera {
    return this.camera_;
  }

  moveTo(camera: MapCamera): void {
    this.camera_ = camera;
  }

  /**
   * Screen y grows downwards, so latitude is subtracted: with the centre at 45, 9 the point
   * 45.001, 9.002 lands at x 220, y 140.
   */
  project(point: GeofencePin) {
    const { center } = this.camera_;
    return {
      x: 200 + (point.longitude - center.longitude) * 1e4,
      y: 150 - (point.latitude - center.latitude) * 1e4,
    };
  }

  unproject(offset: { x: number; y: number }): GeofencePin {
    const { center } = this.camera_;
    return new GeofencePin(
      center.latitude - (offset.y - 150) / 1e4,
      center.longitude + (offset.x - 200) / 1e4,
    );
  }

  remove(): void {
    this.removed = true;
  }
}

/** A factory that remembers every map it made. */
export function fakeMapFactory() {
  const maps: FakePlatformMap[] = [];
  return {
    maps,
    create: (options: PlatformMapOptions) => {
      const map = new FakePlatformMap(options);
      maps.push(map);
      return map;
    },
    // Looked up on each read, so it follows the newest map; copying it into a variable pins that
    // one map.
    get last(): FakePlatformMap {
      const map = maps.at(-1);
      if (map === undefined) throw new Error('no map made');
      return map;
    },
  };
}
