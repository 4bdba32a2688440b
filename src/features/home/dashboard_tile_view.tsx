import type { ReactElement } from 'react';
import type { HostTransport } from '../../core/host/transport';
import type { InstalledAppsModel } from '../apps/installed_apps_model';
import type { TileSpec } from '../profiles/tile_spec';
import {
  AndroidWidgetTile,
  AppsTile,
  ClockTile,
  LazyRssTile,
  LazyWeatherTile,
  SwitchesTile,
  type TileServices,
} from '../tiles';

export interface DashboardTileViewProps {
  readonly tile: TileSpec;
  /** The tile service bundle handed to the clock, weather, feed and switches tiles. */
  readonly tileServices: TileServices;
  /** The installed apps, for the apps tile. */
  readonly apps: InstalledAppsModel;
  /** The transport the hosted Android widget views are asked for over. */
  readonly viewTransport: HostTransport;
}

/** The content of one tile on the home grid, chosen by the tile's kind. */
export function DashboardTileView({
  tile,
  tileServices,
  apps,
  viewTransport,
}: DashboardTileViewProps): ReactElement {
  switch (tile.kind) {
    case 'clock':
      return <ClockTile tileServices={tileServices} />;
    case 'weather':
      return <LazyWeatherTile tileServices={tileServices} />;
    case 'switches':
      return <SwitchesTile tileServices={tileServices} columnSpan={tile.columnSpan} rowSpan={tile.rowSpan} />;
    case 'rss':
      return <LazyRssTile tileServices={tileServices} />;
    case 'apps':
      return <AppsTile apps={apps} columnSpan={tile.columnSpan} rowSpan={tile.rowSpan} />;
    case 'androidWidget':
      return <AndroidWidgetTile tile={tile} transport={viewTransport} />;
  }
}
