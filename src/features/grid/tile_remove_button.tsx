import type { ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, PAGE_BACKGROUND } from '../../core/colors';

/** The close icon of the Material set, drawn as a static shape rather than a styled component. */
const CLOSE_ICON_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The side of the remove button's touch area, in the tile's upper right corner. */
const REMOVE_TOUCH = 48;
/** The drawn badge: a circle this wide, this far from the tile's top and right edges. */
const REMOVE_BADGE = 20;
const REMOVE_BADGE_INSET = 2;

/**
 * The remove button in the upper right corner: a round badge, and around it a touch area of 48 × 48
 * that lies within the tile. A tap removes the tile at once (the home screen offers to undo it).
 */
export function TileRemoveButton({
  id,
  label,
  onTap,
}: {
  id: string;
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      data-key={`tile-remove-${id}`}
      aria-label={label}
      onPointerDown={(event) => {
        // The button is no handle: pressing it never starts a move.
        event.stopPropagation();
      }}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: REMOVE_TOUCH,
        height: REMOVE_TOUCH,
        padding: 0,
        border: 'none',
        backgroundColor: 'transparent',
        cursor: 'pointer',
        pointerEvents: 'auto',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: REMOVE_BADGE_INSET,
          right: REMOVE_BADGE_INSET,
          width: REMOVE_BADGE,
          height: REMOVE_BADGE,
          borderRadius: '50%',
          backgroundColor: argbToCss(MAIN_TEXT),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg
          width={14}
          height={14}
          viewBox="0 0 24 24"
          aria-hidden
          focusable="false"
          style={{ display: 'block', flexShrink: 0, fill: argbToCss(PAGE_BACKGROUND) }}
        >
          <path d={CLOSE_ICON_PATH} />
        </svg>
      </span>
    </button>
  );
}
