import type { ReactElement } from 'react';
import type { InstalledAppsModel } from '../../apps/installed_apps_model';
import type { TileSpec } from '../../grid/tile_spec';
import { AppsTile } from '../apps_tile/apps_tile';
import { AndroidWidgetTile } from '../android_widgets/android_widget_tile';
import { ClockTile } from '../clock/clock_tile';
import { LazyRssTile } from '../feed/rss_tile_lazy';
import { SwitchesTile } from '../switches/switches_tile';
import { LazyWeatherTile } from '../weather/weather_tile_lazy';
import type { WidgetBindings } from '../widget_bindings';

export interface DashboardTileViewProps {
  readonly tile: TileSpec;
  /** The tile service bundle handed to the clock, weather, feed and switches tiles. */
  readonly bindings: WidgetBindings;
  /** The installed apps, for the apps tile. */
  readonly apps: InstalledAppsModel;
}

/** The content of one tile on the home grid, chosen by the tile's kind. */
export function DashboardTileView({ tile, bindings, apps }: DashboardTileViewProps): ReactElement {
  switch (tile.kind) {
    case 'clock':
      return <ClockTile bindings={bindings} />;
    case 'weather':
      return <LazyWeatherTile bindings={bindings} />;
    case 'switches':
      return <SwitchesTile bindings={bindings} columnSpan={tile.columnSpan} rowSpan={tile.rowSpan} />;
    case 'rss':
      return <LazyRssTile bindings={bindings} />;
    case 'apps':
      return <AppsTile apps={apps} columnSpan={tile.columnSpan} rowSpan={tile.rowSpan} />;
    case 'androidWidget':
      return <AndroidWidgetTile tile={tile} />;
  }
}
