/*
 * Checks the zoom chosen for a radius, the reading of a stored pin, pin closeness and the editing
 * rules of the place controller. Controller tests build a fresh controller, usually from a
 * condition made by `place`, edit it through its public methods and look at the stored value, the
 * answer and the listener calls. No state is shared between tests, so their order does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { GpsGeofenceCondition } from '../profiles/profile_condition';
import { _pinOf, GeofenceMapController, GeofencePin } from './geofence_map_controller';
import { zoomForGeofenceRadius } from './geofence_zoom';

/**
 * Both coordinates have to be passed, even as undefined, so a place with half a position can be
 * built. The default radius lies within the limits and opens unchanged, which keeps it from making
 * a place dirty.
 */
const place = (latitude: number | undefined, longitude: number | undefined, radius = 150, label = 'Home') =>
  new GpsGeofenceCondition(label, latitude, longitude, radius);

describe('zoomForGeofenceRadius', () => {
  // `toBeCloseTo` with one digit accepts a difference below 0.05. Doubling the radius costs one
  // zoom level: from 150 m to 2000 m is log2(13.33), about 3.74, so 16.83 becomes 13.1. Moving
  // from the equator to latitude 45 costs half a level, because log2(cos 45°) is −0.5. The rows
  // with 18 and 3 hit the zoom limits.
  it.each([
    [0, 150, 16.83],
    [45, 150, 16.33],
    [0, 2000, 13.1],
    [0, 1, 18],
    [0, 0, 18],
    [-45, 150, 16.33],
    // Latitudes beyond ±85 count as 85; the cosine never drops below 0.05.
    [90, 150, 16.33 + Math.log2(Math.cos((85 * Math.PI) / 180) / Math.cos(Math.PI / 4))],
    [0, 10_000_000, 3],
  ])('latitude %d, radius %d m → %f', (latitude, radius, zoom) => {
    expect(zoomForGeofenceRadius(latitude, radius)).toBeCloseTo(zoom, 1);
  });
});

describe('_pinOf', () => {
  // One missing or out-of-range coordinate discards the whole pin, while the limits themselves are
  // accepted, as −90, 180 shows.
  it.each([
    ['no condition', undefined, undefined],
    ['no latitude', place(undefined, 12), undefined],
    ['no longitude', place(41, undefined), undefined],
    ['latitude beyond 90', place(90.5, 12), undefined],
    ['latitude below −90', place(-91, 12), undefined],
    ['longitude beyond 180', place(41, 180.01), undefined],
    ['longitude below −180', place(41, -181), undefined],
    ['the corners of the globe', place(-90, 180), new GeofencePin(-90, 180)],
    ['a point', place(41.9, 12.5), new GeofencePin(41.9, 12.5)],
  ])('%s', (_name, condition, pin) => {
    expect(_pinOf(condition)).toEqual(pin);
  });
});

describe('GeofencePin.near', () => {
  // Each axis is compared on its own against 1e-5 degrees. The rows stay a tenth below or above
  // that, since adding exactly 1e-5 to 45 and subtracting again is subject to rounding.
  it.each([
    [0.9e-5, 0, true],
    [0, -0.9e-5, true],
    [1.1e-5, 0, false],
    [0, -1.1e-5, false],
  ])('moved by %f, %f → %s', (dLat, dLng, near) => {
    const pin = new GeofencePin(45, 9);
    expect(pin.near(new GeofencePin(45 + dLat, 9 + dLng))).toBe(near);
  });
});

describe('GeofenceMapController', () => {
  it('opens a new place empty, at 150 m, clean', () => {
    const controller = new GeofenceMapController();
    expect([controller.label, controller.radiusMeters, controller.pin, controller.isDirty]).toEqual([
      '',
      150,
      undefined,
      false,
    ]);
  });

  // Both limits are inclusive, so 100 and 2000 open as stored. A stored 50 opens as 150, not as
  // 100, and the difference of 100 m makes the place dirty before any edit.
  it.each([
    [50, 150, true],
    [2500, 2000, true],
    [120, 120, false],
    [100, 100, false],
    [2000, 2000, false],
  ])('a stored radius of %d opens as %d (dirty: %s)', (stored, opened, dirty) => {
    const controller = new GeofenceMapController(place(45, 9, stored));
    expect(controller.radiusMeters).toBe(opened);
    // The initial value keeps the raw stored number, because `isDirty` compares the current radius
    // with it.
    expect(controller.initialRadiusMeters).toBe(stored);
    expect(controller.isDirty).toBe(dirty);
  });

  // The answer depends on the value before clamping: 99.9 is stored as 100 and still answers true.
  // Going over the maximum is clamped too, but answers false.
  it.each([
    [75, 100, true],
    [2500, 2000, false],
    [99.9, 100, true],
    [100, 100, false],
    [437, 437, false],
  ])('setRadius(%d) stores %d and answers %s', (value, stored, belowMinimum) => {
    const controller = new GeofenceMapController(place(45, 9, 300));
    expect(controller.setRadius(value)).toBe(belowMinimum);
    expect(controller.radiusMeters).toBe(stored);
  });

  it('notifies a radius change only when the stored value changes; NaN changes nothing', () => {
    // Starting at the minimum matters here: 50 is clamped to 100, which is already stored, so the
    // call answers true without notifying.
    const controller = new GeofenceMapController(place(45, 9, 100));
    const listener = vi.fn();
    controller.addListener(listener);
    expect(controller.setRadius(50)).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    // NaN would pass through the clamp as NaN and then differ from every stored radius, so it has
    // to be turned away first.
    controller.setRadius(Number.NaN);
    expect(controller.radiusMeters).toBe(100);
    controller.setRadius(125);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // A single bad axis refuses the point as a whole; the valid half is not applied.
  it.each([
    [Number.NaN, 9],
    [45, Number.NaN],
    [90.1, 9],
    [-90.1, 9],
    [45, 180.1],
    [45, -180.1],
    [Number.POSITIVE_INFINITY, 9],
  ])('trySetCenter(%f, %f) is invalid and leaves the pin', (latitude, longitude) => {
    const controller = new GeofenceMapController(place(45, 9));
    const listener = vi.fn();
    controller.addListener(listener);
    expect(controller.trySetCenter(latitude, longitude)).toBe('invalid');
    expect(controller.pin).toEqual(new GeofencePin(45, 9));
    expect(listener).not.toHaveBeenCalled();
  });

  it('a point half the tolerance away is unchanged and silent; a farther one updates and notifies', () => {
    const controller = new GeofenceMapController(place(45, 9));
    const listener = vi.fn();
    controller.addListener(listener);
    // The held pin keeps its old coordinates instead of taking the slightly different ones, so
    // later points are still measured from 45, 9.
    expect(controller.trySetCenter(45 + 0.5e-5, 9 + 0.5e-5)).toBe('unchanged');
    expect(controller.pin).toEqual(new GeofencePin(45, 9));
    expect(listener).not.toHaveBeenCalled();
    expect(controller.trySetCenter(45.001, 9)).toBe('updated');
    expect(controller.pin).toEqual(new GeofencePin(45.001, 9));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a new place takes its first pin', () => {
    // With no pin held there is nothing to be near to, so any valid point counts as an update.
    const controller = new GeofenceMapController();
    expect(controller.trySetCenter(41.9, 12.5)).toBe('updated');
    expect(controller.isDirty).toBe(true);
  });

  describe('isDirty', () => {
    // Each edit runs on a place at 45, 9 with radius 150 and label "Home". Dirtiness compares the
    // current values with the initial ones, not with a history of edits, so undoing a change makes
    // the place clean again.
    const cases: [string, (controller: GeofenceMapController) => void, boolean][] = [
      [
        'spaces added around the label',
        (c) => {
          // Only the comparison trims; the label itself keeps the spaces.
          c.setLabel('  Home ');
        },
        false,
      ],
      [
        'another label',
        (c) => {
          c.setLabel('Homes');
        },
        true,
      ],
      [
        'the radius moved and back',
        (c) => {
          c.setRadius(400);
          c.setRadius(150);
        },
        false,
      ],
      [
        'the radius by 0.5 m',
        (c) => {
          // The tolerance is inclusive: a difference of exactly 0.5 still counts as unchanged.
          c.setRadius(150.5);
        },
        false,
      ],
      [
        'the radius by more than 0.5 m',
        (c) => {
          c.setRadius(150.6);
        },
        true,
      ],
      [
        'the pin cleared',
        (c) => {
          c.clearPin();
        },
        true,
      ],
      [
        'the pin moved within a metre',
        (c) => {
          // 9e-6 degrees is under the tolerance, so the pin is not replaced at all.
          c.trySetCenter(45.000009, 9.000009);
        },
        false,
      ],
      [
        'the pin moved farther',
        (c) => {
          c.trySetCenter(45.0001, 9);
        },
        true,
      ],
      [
        'the pin cleared and set again nearby',
        (c) => {
          // Once cleared, the pin takes 45.000005 as given, unlike in the case of a small move.
          // The place is clean only because `isDirty` applies the same tolerance against the
          // initial pin.
          c.clearPin();
          c.trySetCenter(45.000005, 9);
        },
        false,
      ],
    ];
    it.each(cases)('%s → %s', (_name, edit, dirty) => {
      const controller = new GeofenceMapController(place(45, 9, 150, 'Home'));
      edit(controller);
      expect(controller.isDirty).toBe(dirty);
    });
  });

  it('clearPin and setLabel notify only on a change', () => {
    const controller = new GeofenceMapController(place(45, 9, 150, 'Home'));
    const listener = vi.fn();
    controller.addListener(listener);
    // The same label and the second clearing return early, so the first `clearPin` accounts for
    // the single notification.
    controller.setLabel('Home');
    controller.clearPin();
    controller.clearPin();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.pin).toBeUndefined();
  });
});
