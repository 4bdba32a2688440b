import type { ReactElement } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import type { InstalledAppsModel } from '../../apps/installed_apps_model';
import type { TileSpec } from '../../grid/tile_spec';
import { AndroidWidgetTile } from '../android_widgets/android_widget_tile';
import { ClockTile } from '../clock/clock_tile';
import { LazyRssTile } from '../feed/rss_tile_lazy';
import { LazyWeatherTile } from '../weather/weather_tile_lazy';
import type { WidgetBindings } from '../widget_bindings';
import { TileChrome } from './tile_chrome';
import { tileKindAccent } from './tile_kind_presentation';

export interface DashboardTileViewProps {
  readonly tile: TileSpec;
  /** The tile service bundle handed to the clock, weather, feed and switches tiles. */
  readonly bindings: WidgetBindings;
  /** The installed apps, for the apps tile. */
  readonly apps: InstalledAppsModel;
}

/** The content of one tile on the home grid, chosen by the tile's kind. */
export function DashboardTileView({ tile, bindings }: DashboardTileViewProps): ReactElement {
  const l10n = useL10n();
  const accent = tileKindAccent(tile.kind);
  switch (tile.kind) {
    case 'clock':
      return <ClockTile bindings={bindings} />;
    case 'weather':
      return <LazyWeatherTile bindings={bindings} />;
    case 'switches':
      // SwitchesTile, given the bindings and the tile's column span and row span.
      return <TileChrome title={l10n.tileTitleSwitches} accent={accent} />;
    case 'rss':
      return <LazyRssTile bindings={bindings} />;
    case 'apps':
      // AppsTile, given the apps model and the tile's column span and row span.
      return <TileChrome title={l10n.tileTitleApps} accent={accent} />;
    case 'androidWidget':
      return <AndroidWidgetTile tile={tile} />;
  }
}
