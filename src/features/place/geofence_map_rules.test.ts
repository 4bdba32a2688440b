/*
 * Checks the pure rules behind the map's display with tables of inputs around each threshold: edge
 * scrolling, the device dot, the accuracy badge and the attribution line. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { GeofencePin } from './geofence_map_controller';
import {
  _attribution,
  _edgeShift,
  _showDeviceDot,
  showLowAccuracy,
  styleAttributions,
} from './geofence_map_rules';

describe('_edgeShift', () => {
  // The band is 28 px wide with its inner border excluded: x 27 scrolls and 28 does not, and on
  // the far side 400 − 373 = 27 scrolls while 400 − 372 = 28 does not. The axes are judged
  // separately, so a corner scrolls both ways.
  it.each([
    [
      { x: 200, y: 200 },
      { x: 0, y: 0 },
    ],
    [
      { x: 27, y: 200 },
      { x: -24, y: 0 },
    ],
    [
      { x: 28, y: 200 },
      { x: 0, y: 0 },
    ],
    [
      { x: 373, y: 200 },
      { x: 24, y: 0 },
    ],
    [
      { x: 372, y: 200 },
      { x: 0, y: 0 },
    ],
    [
      { x: 200, y: 5 },
      { x: 0, y: -24 },
    ],
    [
      { x: 200, y: 275 },
      { x: 0, y: 24 },
    ],
    [
      { x: 3, y: 290 },
      { x: -24, y: 24 },
    ],
  ])('on a 400 × 300 view, a pointer at %o scrolls by %o', (pointer, shift) => {
    expect(_edgeShift(pointer, 400, 300)).toEqual(shift);
  });

  it('does not scroll a view without a size', () => {
    // Without the size check, 0, 0 would count as the near edge and scroll by −24 on both axes.
    expect(_edgeShift({ x: 0, y: 0 }, 0, 0)).toEqual({ x: 0, y: 0 });
  });
});

describe('_showDeviceDot', () => {
  const pin = new GeofencePin(45, 9);
  // 1e-5 degrees of latitude is about 1.11 m.
  const north = (meters: number) => new GeofencePin(45 + (meters / 1.11195) * 1e-5, 9);
  // The two distances lie on either side of the 20 m threshold.
  it.each([
    ['no device position', pin, undefined, false],
    ['no pin', undefined, north(0), true],
    ['15 m from the pin', pin, north(15), false],
    ['25 m from the pin', pin, north(25), true],
  ])('%s → %s', (_name, placePin, device, shown) => {
    expect(_showDeviceDot(placePin, device)).toBe(shown);
  });
});

describe('showLowAccuracy', () => {
  // Zero and negative values are not taken as a usable accuracy, and exactly 100 still shows no
  // badge.
  it.each([
    [undefined, false],
    [0, false],
    [-200, false],
    [100, false],
    [100.5, true],
  ])('%s m → %s', (accuracy, shown) => {
    expect(showLowAccuracy(accuracy)).toBe(shown);
  });
});

describe('_attribution', () => {
  const fallback = '© OpenStreetMap contributors · OpenMapTiles · OpenFreeMap';
  // Tags are removed before entities are decoded; blank texts are dropped after trimming, so they
  // leave no stray separators.
  it.each([
    ['no style', undefined, fallback],
    ['a style without texts', [], fallback],
    ['only blank texts', ['  ', ''], fallback],
    ['trimmed, blank dropped, joined', [' A ', '', 'B'], 'A · B'],
    ['markup reduced to its text', ['<a href="https://x.test/">&copy; OpenMapTiles</a>'], '© OpenMapTiles'],
  ])('%s', (_name, texts, line) => {
    expect(_attribution(texts, fallback)).toBe(line);
  });

  it('takes each source attribution of a style once', () => {
    // Sources without an attribution, or that are null, are skipped rather than failing the whole
    // style.
    const style = {
      sources: { a: { attribution: 'X' }, b: { attribution: 'X' }, c: {}, d: { attribution: 'Y' }, e: null },
    };
    expect(styleAttributions(style)).toEqual(['X', 'Y']);
    expect(styleAttributions({})).toEqual([]);
  });
});
