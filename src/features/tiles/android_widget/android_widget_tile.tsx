import type { ReactElement } from 'react';
import { APP_WIDGET_VIEW_TYPE } from '../../../core/host/channels';
import { PlatformView } from '../../../core/host/platform_view';
import type { HostTransport } from '../../../core/host/transport';
import { useL10n } from '../../../l10n/l10n_context';
import { useTileLongPress } from '../../grid/tile_long_press';
import type { TileSpec } from '../../profiles/tile_spec';
import { tileDisplayLabel } from '../../grid/tile_kind_presentation';
import { TileBackdrop, useTileStyles } from '../kit/tile_chrome';
import { TWO_LINES } from '../kit/tile_states';

/** 0xFF1B232E at 40 % opacity: the placeholder's tint over the blurred backdrop. */
const PLACEHOLDER_TINT = 'rgba(27, 35, 46, 0.4)';

export interface AndroidWidgetTileProps {
  readonly tile: TileSpec;
  /** The host transport the embedded view is asked for over. */
  readonly transport: HostTransport;
}

/**
 * A hosted Android widget: the host's own view of the bound widget filling the tile, with no frame
 * of ours. The view lives inside the tile, so it moves and resizes with it, and takes touches only
 * where the grid lets the tile's content have them. Those touches reach the widget, not the grid: a
 * long press on it comes as the view's report and takes the tile into edit mode. A tile without a
 * widget id shows its label.
 */
export function AndroidWidgetTile({ tile, transport }: AndroidWidgetTileProps): ReactElement {
  useTileStyles();
  const l10n = useL10n();
  const onLongPress = useTileLongPress();
  const { appWidgetId } = tile;
  if (appWidgetId !== undefined) {
    return (
      <div data-key={`android-widget-view-${tile.id}`} style={{ width: '100%', height: '100%' }}>
        <PlatformView
          viewType={APP_WIDGET_VIEW_TYPE}
          creationParams={{ appWidgetId }}
          // The widget's own label names its view, as it names the tile elsewhere.
          title={tileDisplayLabel(tile, l10n)}
          onLongPress={onLongPress}
          transport={transport}
        />
      </div>
    );
  }
  return (
    <div
      data-key={`android-widget-placeholder-${tile.id}`}
      style={{
        position: 'relative',
        isolation: 'isolate',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: PLACEHOLDER_TINT,
      }}
    >
      <TileBackdrop />
      <span
        data-key="android-widget-label"
        style={{
          textAlign: 'center',
          color: '#f2f5f8',
          fontSize: 13,
          ...TWO_LINES,
          overflowWrap: 'anywhere',
        }}
      >
        {tile.androidLabel ?? ''}
      </span>
    </div>
  );
}
