import { describe, expect, it } from 'vitest';
import { widgetSpan } from './widget_span';

describe('widgetSpan', () => {
  it.each([
    // A phone: 4 columns of 102.75.
    [250, 411, 3],
    [110, 411, 2],
    [102.75, 411, 1],
    [103, 411, 2],
    [40, 411, 1],
    [0, 411, 2],
    [-5, 411, 2],
    [5000, 411, 4],
    // A tablet: 8 columns of 100.
    [250, 800, 3],
    [1000, 800, 8],
    [599, 599, 4],
    [600, 600, 8],
    // No screen width known.
    [250, 0, 2],
  ])('a minimum size of %d on a screen %d wide takes %d cells', (size, width, span) => {
    expect(widgetSpan(size, width)).toBe(span);
  });
});
