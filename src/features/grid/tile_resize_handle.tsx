import type { ReactElement, RefObject } from 'react';
import { cornerStripes, cornerTriangle, type Point } from './tile_grid_geometry';

function polygonPoints(points: readonly Point[]): string {
  return points.map((point) => `${point.x},${point.y}`).join(' ');
}

/** The handle's painted shapes, for a handle of side 1 that the SVG stretches to its size. */
const CORNER_TRIANGLE = polygonPoints(cornerTriangle(1, 1));
const CORNER_STRIPES = cornerStripes(1, 1).map(polygonPoints);

/**
 * The resize handle in the lower right corner: a triangle in the accent colour with two white
 * stripes. Touches reach the slot, which takes those in the triangle as a resize and the rest as a
 * move. The slot sizes it, following the drawn size of the tile.
 */
export function CornerMark({
  ref,
  id,
  color,
}: {
  ref: RefObject<HTMLDivElement | null>;
  id: string;
  color: string;
}): ReactElement {
  return (
    <div
      ref={ref}
      data-key={`tile-resize-${id}`}
      style={{ position: 'absolute', right: 0, bottom: 0, cursor: 'nwse-resize' }}
    >
      <svg
        width="100%"
        height="100%"
        viewBox="0 0 1 1"
        preserveAspectRatio="none"
        aria-hidden
        style={{ display: 'block' }}
      >
        <polygon points={CORNER_TRIANGLE} fill={color} />
        {CORNER_STRIPES.map((stripe, index) => (
          <polygon key={index} points={stripe} fill="#ffffff" />
        ))}
      </svg>
    </div>
  );
}
