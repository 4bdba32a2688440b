/*
 * Checks one drag step on a fake map, so no real map has to be drawn. Each row puts the finger
 * somewhere in the view and names the scroll expected there: none in the middle, 24 pixels towards
 * a nearby edge, and both axes at once in a corner.
 */
import { describe, expect, it } from 'vitest';
import { GeofencePin } from './geofence_map_controller';
import { FakePlatformMap } from './fake_platform_map';
import { dragPinStep } from './pin_drag_step';

/** The fake draws 1e-4 degree per pixel over a 400 × 300 view. */
const size = { width: 400, height: 300 };
const start = new GeofencePin(45, 9);

function mapAt(center: GeofencePin) {
  return new FakePlatformMap({
    container: {} as HTMLElement,
    initial: { center, zoom: 15 },
    label: 'map',
    pinElement: {} as HTMLElement,
    dotElement: {} as HTMLElement,
    onReady: () => undefined,
    onTap: () => undefined,
  });
}

describe('dragPinStep', () => {
  it.each([
    ['in the middle', { x: 200, y: 150 }, { x: 0, y: 0 }],
    ['by the right edge', { x: 390, y: 150 }, { x: 24, y: 0 }],
    ['in the top left corner', { x: 5, y: 10 }, { x: -24, y: -24 }],
    ['by the bottom edge', { x: 200, y: 290 }, { x: 0, y: 24 }],
  ])('%s: the pin stays under the finger and the map scrolls by %o', (_where, pointer, shift) => {
    const map = mapAt(start);
    const pin = new GeofencePin(45.001, 9.002);
    const before = map.project(pin);
    const delta = { x: 10, y: -5 };

    const next = dragPinStep(map, pin, delta, pointer, size);

    const { center, zoom } = map.camera();
    expect(zoom).toBe(15);
    expect(center.longitude - start.longitude).toBeCloseTo(shift.x * 1e-4, 9);
    // Screen y grows downwards but latitude grows upwards, so the operands are swapped: 24 pixels
    // down lowers the centre by 0.0024 degrees.
    expect(start.latitude - center.latitude).toBeCloseTo(shift.y * 1e-4, 9);
    // Projected with the moved camera, the scroll cancels out and just the finger's own (10, -5)
    // remains.
    const after = map.project(next);
    expect(after.x).toBeCloseTo(before.x + delta.x, 6);
    expect(after.y).toBeCloseTo(before.y + delta.y, 6);
  });
});
