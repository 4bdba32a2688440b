import type { ReactElement } from 'react';
import { lazyComponent } from '../../../core/ui/lazy_component';
import { useL10n } from '../../../l10n/l10n_context';
import type { TileServices } from '../kit/tile_services';
import { TileChrome } from '../kit/tile_chrome';
import { tileKindAccent } from '../../grid/tile_kind_presentation';

export interface LazyRssTileProps {
  readonly tileServices: TileServices;
}

/** The feed tile's empty frame, drawn while its code loads. */
function RssTileFrame(_props: LazyRssTileProps): ReactElement {
  const l10n = useL10n();
  return <TileChrome title={l10n.tileTitleRss} accent={tileKindAccent('rss')} />;
}

// The tile, its sheet and the XML reader are not needed for the first frame: their code loads
// when the first feed tile is drawn.
const rssTile = lazyComponent<LazyRssTileProps>(
  () => import('./rss_tile').then((module) => module.RssTile),
  RssTileFrame,
);

/** The feed tile, loaded on first use. */
export const LazyRssTile = rssTile.Component;
export const preloadRssTile = rssTile.preload;
