import type { ReactElement, RefObject } from 'react';
import { TileRemoveButton } from './tile_remove_button';
import { CornerMark } from './tile_resize_handle';

/**
 * What edit mode draws over a tile: a border in its kind's accent colour, the resize handle in the
 * lower right corner and the remove button in the upper right one.
 */
export function TileEditChrome({
  cornerRef,
  id,
  accent,
  removeLabel,
  onRemove,
}: {
  /** The resize handle, which the slot sizes to the drawn size of the tile. */
  cornerRef: RefObject<HTMLDivElement | null>;
  id: string;
  accent: string;
  removeLabel: string;
  onRemove: (id: string) => void;
}): ReactElement {
  return (
    <>
      <div
        data-key={`tile-edit-border-${id}`}
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          border: `3px solid ${accent}`,
          borderRadius: 2,
          pointerEvents: 'none',
        }}
      />
      <CornerMark ref={cornerRef} id={id} color={accent} />
      <TileRemoveButton
        id={id}
        label={removeLabel}
        onTap={() => {
          onRemove(id);
        }}
      />
    </>
  );
}
