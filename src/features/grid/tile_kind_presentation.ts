// How each tile kind presents itself: its accent colour (edit border, resize handle, frame), its
// icon and its label, in the order of the kinds.

import type { AppLocalizations } from '../../l10n/app_localizations';
import { TILE_KINDS, type TileKind, type TileSpec } from '../profiles/tile_spec';

/** The Material icons of the kinds, by name; `tile_kind_icon.tsx` draws them. */
export type TileKindIconName = 'schedule' | 'cloudOutlined' | 'tune' | 'rssFeed' | 'apps' | 'widgetsOutlined';

export interface TileKindPresentation {
  readonly kind: TileKind;
  /** ARGB. */
  readonly accent: number;
  readonly icon: TileKindIconName;
  /** The kind's label in the given texts. */
  label(texts: AppLocalizations): string;
}

export const TILE_KIND_PRESENTATION: Readonly<Record<TileKind, TileKindPresentation>> = Object.freeze({
  clock: { kind: 'clock', accent: 0xff0e7c86, icon: 'schedule', label: (t) => t.tileKindLabelClock },
  weather: {
    kind: 'weather',
    accent: 0xff156f86,
    icon: 'cloudOutlined',
    label: (t) => t.tileKindLabelWeather,
  },
  switches: { kind: 'switches', accent: 0xff6faf3a, icon: 'tune', label: (t) => t.tileKindLabelSwitches },
  rss: { kind: 'rss', accent: 0xffc47b2b, icon: 'rssFeed', label: (t) => t.tileKindLabelRss },
  apps: { kind: 'apps', accent: 0xff3e6b9a, icon: 'apps', label: (t) => t.tileKindLabelApps },
  androidWidget: {
    kind: 'androidWidget',
    accent: 0xff3d5a80,
    icon: 'widgetsOutlined',
    label: (t) => t.tileKindLabelAndroidWidget,
  },
});

/** The presentations in the order of the kinds. */
export const TILE_KIND_PRESENTATIONS: readonly TileKindPresentation[] = Object.freeze(
  TILE_KINDS.map((kind) => TILE_KIND_PRESENTATION[kind]),
);

export function tileKindAccent(kind: TileKind): number {
  return TILE_KIND_PRESENTATION[kind].accent;
}

export function tileKindLabel(kind: TileKind, texts: AppLocalizations): string {
  return TILE_KIND_PRESENTATION[kind].label(texts);
}

/**
 * The name a tile is listed under: for an Android widget its stored label when that is present and
 * not empty, otherwise (and for every other kind) the kind's label.
 */
export function tileDisplayLabel(
  tile: Pick<TileSpec, 'kind' | 'androidLabel'>,
  texts: AppLocalizations,
): string {
  if (tile.kind === 'androidWidget' && tile.androidLabel !== undefined && tile.androidLabel !== '') {
    return tile.androidLabel;
  }
  return tileKindLabel(tile.kind, texts);
}
