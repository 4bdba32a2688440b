import type { ReactElement } from 'react';
import { lazyComponent } from '../../../core/ui/lazy_component';
import { useL10n } from '../../../l10n/l10n_context';
import type { TileServices } from '../kit/tile_services';
import { TileChrome } from '../kit/tile_chrome';
import { tileKindAccent } from '../../grid/tile_kind_presentation';

export interface LazyWeatherTileProps {
  readonly tileServices: TileServices;
}

/** The weather tile's empty frame, drawn while its code loads. */
function WeatherTileFrame(_props: LazyWeatherTileProps): ReactElement {
  const l10n = useL10n();
  return <TileChrome title={l10n.tileTitleWeather} accent={tileKindAccent('weather')} />;
}

// The tile and its place sheet are not needed for the first frame: their code loads when the first
// weather tile is drawn.
const weatherTile = lazyComponent<LazyWeatherTileProps>(
  () => import('./weather_tile').then((module) => module.WeatherTile),
  WeatherTileFrame,
);

/** The weather tile, loaded on first use. */
export const LazyWeatherTile = weatherTile.Component;
export const preloadWeatherTile = weatherTile.preload;
