import { describe, expect, it } from 'vitest';
import { queryBottomInsetPixels } from './safe_area';

describe('queryBottomInsetPixels', () => {
  it.each([
    ['?insetTop=24&insetBottom=48', 48],
    ['?insetBottom=12.5', 12.5],
    // The device's own inset: only the browser's layout knows it.
    ['', 0],
    ['?insetBottom=-3', 0],
    ['?insetBottom=tall', 0],
  ])('answers %j with %d', (search, pixels) => {
    expect(queryBottomInsetPixels(search)).toBe(pixels);
  });
});
