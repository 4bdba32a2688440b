import type { ReactElement, ReactNode, RefObject } from 'react';
import { TileLongPressContext } from './tile_long_press';
import { TilePlaceContext, type TilePlaceSource } from './tile_place';

/**
 * The tile's content at the size the slot was given, with the tile's place and long press in
 * reach. The slot's gesture sets its transform directly.
 */
export function TileSlotContent({
  ref,
  editing,
  width,
  height,
  place,
  onLongPress,
  children,
}: {
  ref: RefObject<HTMLDivElement | null>;
  editing: boolean;
  width: number;
  height: number;
  place: TilePlaceSource;
  onLongPress: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      ref={ref}
      // In edit mode the content takes no touches, and no screen reader or keyboard reaches it.
      inert={editing}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        transformOrigin: '0 0',
        pointerEvents: editing ? 'none' : 'auto',
        // The browser draws a layer only as far as the screen may show it, but the whole of it
        // while its transform is animated: every glide's start and end would have the tile's
        // content drawn again. Content under a filter that may move pixels, as a blur does even
        // at 0, is always drawn whole, so that a glide only moves what was drawn.
        filter: editing ? 'blur(0px)' : undefined,
      }}
    >
      <TilePlaceContext.Provider value={place}>
        <TileLongPressContext.Provider value={onLongPress}>{children}</TileLongPressContext.Provider>
      </TilePlaceContext.Provider>
    </div>
  );
}
