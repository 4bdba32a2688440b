// The tiles the widget picker adds: one of the launcher's own kinds, or a bound Android widget.

import { TileSpec, type TileKind } from '../profiles/tile_spec';
import type { AndroidWidgetBound } from './platform_android_widget_catalog';
import { widgetSpan } from './widget_span';

/** The launcher's own kinds the picker offers, in its order; Android widgets come from their own tab. */
export const NATIVE_PICKER_KINDS = [
  'clock',
  'weather',
  'switches',
  'rss',
  'apps',
] as const satisfies readonly TileKind[];
export type NativePickerKind = (typeof NATIVE_PICKER_KINDS)[number];

/** Span of a new tile of the launcher's own kinds, both ways. */
const NATIVE_SPAN = 2;

/**
 * A new tile of one of the launcher's own kinds for the profile; `micros` (microseconds since the
 * epoch, unique in the process) tells two tiles of the same kind apart.
 */
export function nativePickerTile(profileId: string, kind: NativePickerKind, micros: number): TileSpec {
  return new TileSpec({
    id: `${profileId}-${kind}-${micros}`,
    kind,
    columnSpan: NATIVE_SPAN,
    rowSpan: NATIVE_SPAN,
    visible: true,
  });
}

/** A new tile for a bound Android widget, spanning the cells its minimum size needs on this screen. */
export function androidPickerTile(bound: AndroidWidgetBound, screenWidth: number): TileSpec {
  return new TileSpec({
    id: `android-${bound.appWidgetId}`,
    kind: 'androidWidget',
    columnSpan: widgetSpan(bound.minWidth, screenWidth),
    rowSpan: widgetSpan(bound.minHeight, screenWidth),
    visible: true,
    appWidgetId: bound.appWidgetId,
    androidProvider: bound.provider,
    androidLabel: bound.label,
  });
}

/** The picker's grids: 6 columns from this screen width on, else 4. */
export function pickerColumnCount(screenWidth: number): 4 | 6 {
  return screenWidth >= 600 ? 6 : 4;
}
