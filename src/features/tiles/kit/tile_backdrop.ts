/**
 * The tiles' frosted backdrop: a blurred copy of the wallpaper, made once, drawn inside each tile at
 * the offset that lines it up with the wallpaper behind. Nothing is blurred while frames are drawn;
 * what moves only changes where the copy is drawn.
 *
 * The offset is made of CSS variables that each owner sets: the home screen the grid's origin on
 * the surface, the scroll offset and the tools slide; each backdrop element where the grid draws
 * its tile.
 */

/**
 * Set on the element that draws the tiles' surface: "image" once a wallpaper image and its blurred
 * copy are drawn, "pending" while the copy is made, "plain" without a wallpaper. The tiles draw
 * their backdrop only below "image" and "pending".
 */
export const TILE_BACKDROP_ATTRIBUTE = 'data-tile-backdrop';

/** The frosting while the blurred copy is made: the deep surface colour. */
const PENDING_FILL = '#101318';

/** The blurred copy, as a CSS image. */
export const BACKDROP_IMAGE_VARIABLE = '--wallpaper-blur';
/** The size the copy is drawn at: the surface's. */
export const BACKDROP_WIDTH_VARIABLE = '--wallpaper-width';
export const BACKDROP_HEIGHT_VARIABLE = '--wallpaper-height';
/** The grid's origin on the surface when nothing is scrolled or slid. */
export const GRID_LEFT_VARIABLE = '--grid-left';
export const GRID_TOP_VARIABLE = '--grid-top';
/** How far the tile area is scrolled. */
export const TILES_SCROLL_VARIABLE = '--tiles-scroll';
/** How far the tiles are slid up by the tools bar. */
export const TOOLS_SHIFT_VARIABLE = '--tools-shift';
/** Where the grid draws the backdrop's tile, from the grid's origin. */
export const TILE_X_VARIABLE = '--tile-x';
export const TILE_Y_VARIABLE = '--tile-y';

/** How strongly the frames tint the backdrop: the header with the accent, the body with the surface. */
export const TILE_TINT_OPACITY = 0.4;

/** The class of the element inside a tile frame that draws the backdrop. */
export const TILE_BACKDROP_CLASS = 'ambrel-tile-backdrop';

/** The variables that describe a blurred copy made for a surface of that size. */
export function wallpaperBackdropVariables(
  backdrop:
    | { readonly url: string; readonly surface: { readonly width: number; readonly height: number } }
    | undefined,
): Readonly<Record<string, string>> {
  if (backdrop === undefined) return {};
  return {
    [BACKDROP_IMAGE_VARIABLE]: `url(${JSON.stringify(backdrop.url)})`,
    [BACKDROP_WIDTH_VARIABLE]: `${String(backdrop.surface.width)}px`,
    [BACKDROP_HEIGHT_VARIABLE]: `${String(backdrop.surface.height)}px`,
  };
}

/**
 * The style rules of the backdrop, for a frame whose backdrop element lies `inset` pixels inside the
 * tile (its border) and which isolates its stacking, so that the backdrop lies under all it holds.
 * The tools slide is a length registered by the page's own style sheet (index.html), so that it can
 * follow the slide's transition.
 */
export function tileBackdropRules(inset: number): string {
  const v = (name: string) => `var(${name}, 0px)`;
  const x = `calc(0px - ${v(GRID_LEFT_VARIABLE)} - ${v(TILE_X_VARIABLE)} - ${String(inset)}px)`;
  const y =
    `calc(${v(TILES_SCROLL_VARIABLE)} + ${v(TOOLS_SHIFT_VARIABLE)} - ${v(GRID_TOP_VARIABLE)}` +
    ` - ${v(TILE_Y_VARIABLE)} - ${String(inset)}px)`;
  return [
    `.${TILE_BACKDROP_CLASS}{display:none}`,
    // Until the wallpaper's blurred copy is ready, the tiles are frosted with a dark fill, so that
    // their text never stands over the bright parts of the wallpaper itself.
    `[${TILE_BACKDROP_ATTRIBUTE}="pending"] .${TILE_BACKDROP_CLASS}{display:block;position:absolute;inset:0;z-index:-1;pointer-events:none;background-color:${PENDING_FILL}}`,
    `[${TILE_BACKDROP_ATTRIBUTE}="image"] .${TILE_BACKDROP_CLASS}{display:block;position:absolute;inset:0;z-index:-1;pointer-events:none;` +
      `background-image:var(${BACKDROP_IMAGE_VARIABLE});background-repeat:no-repeat;` +
      `background-size:var(${BACKDROP_WIDTH_VARIABLE}) var(${BACKDROP_HEIGHT_VARIABLE});` +
      `background-position:${x} ${y}}`,
  ].join('\n');
}
