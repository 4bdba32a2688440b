import { memo, type CSSProperties, type ReactElement } from 'react';
import { argbToCss } from '../../core/colors';
import { tileKindAccent } from './tile_kind_presentation';
import { EASE_OUT_CUBIC_CSS, TILE_ANIMATION_MS } from './tile_grid_geometry';
import { TileEditChrome } from './tile_edit_chrome';
import { TileSlotContent } from './tile_slot_content';
import { useTileSlot, type TileSlotProps } from './use_tile_slot';
import { sameTileApartFromPlace } from '../profiles/tile_spec';

/**
 * One tile on the grid: its content, its gesture and, in edit mode, its decorations. The slot is
 * rendered when its layout changes; what follows the finger, settles per frame or shows a step of a
 * gesture (the place and drawn size of the box) is written to the elements directly.
 */
function TileSlotView(props: TileSlotProps): ReactElement {
  const { tile, editing, active, content, label, removeLabel, onRemove } = props;
  const { rect, place, contentLongPress, boxHandlers, refs } = useTileSlot(props);
  const glide = editing && !active;
  const accent = argbToCss(tileKindAccent(tile.kind));
  // A tile is placed by a transform, so that a tile pushed aside in edit mode glides on the
  // compositor without the grid being laid out again on every frame. In edit mode each tile keeps a
  // layer of its own, so that a glide's start and end do not move its drawing into or out of the
  // page's and paint both again.
  const placedStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: rect.width,
    height: rect.height,
    transform: `translate(${rect.left}px, ${rect.top}px)`,
    pointerEvents: 'none',
    zIndex: active ? 1 : undefined,
    transition: glide ? `transform ${TILE_ANIMATION_MS}ms ${EASE_OUT_CUBIC_CSS}` : 'none',
    willChange: editing ? 'transform' : undefined,
  };
  const boxStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    pointerEvents: 'auto',
    // In edit mode the content is drawn within the box as drawn (see `drawSlot`).
    overflow: editing ? 'hidden' : undefined,
    touchAction: editing ? 'none' : undefined,
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  };

  return (
    <div ref={refs.placedRef} data-key={`placed-${tile.id}`} style={placedStyle}>
      <div
        ref={refs.boxRef}
        data-key={`tile-box-${tile.id}`}
        role="group"
        aria-label={label}
        style={boxStyle}
        {...boxHandlers}
      >
        <TileSlotContent
          ref={refs.contentRef}
          editing={editing}
          width={rect.width}
          height={rect.height}
          place={place}
          onLongPress={contentLongPress}
        >
          {content}
        </TileSlotContent>
        {editing ? (
          <TileEditChrome
            cornerRef={refs.cornerRef}
            id={tile.id}
            accent={accent}
            removeLabel={removeLabel}
            onRemove={onRemove}
          />
        ) : null}
      </div>
    </div>
  );
}

/** Whether a slot would draw the same: its tile in the same place, and the same everything else. */
function sameSlotProps(a: TileSlotProps, b: TileSlotProps): boolean {
  for (const key of Object.keys(a) as (keyof TileSlotProps)[]) {
    if (key === 'tile') continue;
    if (a[key] !== b[key]) return false;
  }
  return (
    a.tile.column === b.tile.column && a.tile.row === b.tile.row && sameTileApartFromPlace(a.tile, b.tile)
  );
}

/** A slot is drawn again only when its tile moved or changed, or anything else it is given did. */
export const TileSlot = memo(TileSlotView, sameSlotProps);
