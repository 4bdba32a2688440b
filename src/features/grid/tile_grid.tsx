import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/l10n_context';
import { tileDisplayLabel } from './tile_kind_presentation';
import { TileSlot } from './tile_slot';
import { useTileGrid, type TileGridProps } from './use_tile_grid';

export { useGridColumnCount, type TileGridProps, type TileStepResult } from './use_tile_grid';

/**
 * The tiles of one profile on a grid of square cells. In edit mode a tile can be dragged to a new
 * cell, resized by its lower right corner and removed; each step is reported, the layout the report
 * returns is drawn at once, and the grid shows whatever tiles it is given next.
 */
export function TileGrid(props: TileGridProps): ReactElement {
  const l10n = useL10n();
  const { rootRef, columnCount, metrics, height, laid, preview, activeId, timers, handlers, contentOf } =
    useTileGrid(props);
  return (
    <div
      ref={rootRef}
      data-key="tile-grid"
      data-columns={columnCount}
      // Touches between the tiles reach whatever lies behind the grid.
      style={{ position: 'relative', width: '100%', height, pointerEvents: 'none' }}
    >
      {metrics === undefined
        ? null
        : laid.map((tile) => (
            <TileSlot
              key={tile.id}
              tile={tile}
              metrics={metrics}
              preview={preview}
              editing={props.editing}
              active={tile.id === activeId}
              content={contentOf(tile)}
              label={tileDisplayLabel(tile, l10n)}
              removeLabel={l10n.tileRemove}
              timers={timers}
              onEnterEdit={handlers.onEnterEdit}
              onMove={handlers.onMove}
              onResize={handlers.onResize}
              onGestureEnd={handlers.onGestureEnd}
              onActive={handlers.onActive}
              onRemove={handlers.onRemove}
            />
          ))}
    </div>
  );
}
