/*
 * Pins what the picker's tile builders put into a new tile and how many columns the picker's own
 * grid gets. Nothing is rendered or mocked: each case calls a builder with plain values and
 * compares the result. Android spans pass through widgetSpan, so those rows also depend on the
 * home grid's column count.
 */
import { describe, expect, it } from 'vitest';
import {
  androidPickerTile,
  nativePickerTile,
  NATIVE_PICKER_KINDS,
  pickerColumnCount,
} from './widget_picker_tiles';

describe('the tiles the widget picker adds', () => {
  it('offers the launcher kinds in their order, without Android widgets', () => {
    expect(NATIVE_PICKER_KINDS).toEqual(['clock', 'weather', 'switches', 'rss', 'apps']);
  });

  it('names a native tile by profile, kind and time: 2 × 2, visible, unplaced, no Android fields', () => {
    // The number stays below 2^53, so it prints into the id digit for digit.
    const tile = nativePickerTile('home', 'clock', 1_700_000_000_000_123);
    expect(tile).toEqual(
      expect.objectContaining({
        id: 'home-clock-1700000000000123',
        kind: 'clock',
        columnSpan: 2,
        rowSpan: 2,
        visible: true,
        column: undefined,
        row: undefined,
        appWidgetId: undefined,
        androidProvider: undefined,
        androidLabel: undefined,
      }),
    );
  });

  it.each([
    // minWidth, minHeight, screen width, column span, row span
    [250, 110, 411, 3, 2],
    [40, 40, 411, 1, 1],
    [0, 5000, 411, 2, 4],
    [250, 1000, 800, 3, 8],
  ])(
    'an Android widget of %d × %d on a screen %d wide spans %d × %d',
    (minWidth, minHeight, width, columns, rows) => {
      // At 411 wide a cell is 411 / 4 = 102.75, so 250 needs ceil(2.43) = 3 columns. A minimum of
      // 0 counts as unknown and gives 2, while 5000 is capped at the 4 columns.
      const tile = androidPickerTile(
        { appWidgetId: 9, provider: 'com.example.notes/.Notes', label: 'Notes', minWidth, minHeight },
        width,
      );
      expect(tile).toEqual(
        expect.objectContaining({
          id: 'android-9',
          kind: 'androidWidget',
          columnSpan: columns,
          rowSpan: rows,
          visible: true,
          column: undefined,
          row: undefined,
          appWidgetId: 9,
          androidProvider: 'com.example.notes/.Notes',
          androidLabel: 'Notes',
        }),
      );
    },
  );

  it.each([
    [411, 4],
    [599, 4],
    [600, 6],
    [800, 6],
  ])('lays its grids out in %d-wide screens with %d columns', (width, columns) => {
    expect(pickerColumnCount(width)).toBe(columns);
  });
});
