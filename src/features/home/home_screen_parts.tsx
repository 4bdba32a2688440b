import type { CSSProperties, ReactElement, ReactNode, RefObject } from 'react';
import { argbToCss, PAGE_BACKGROUND } from '../../core/colors';
import type { PressHandlers } from '../../core/ui/use_press';
import {
  GRID_LEFT_VARIABLE,
  GRID_TOP_VARIABLE,
  TILE_BACKDROP_ATTRIBUTE,
  TOOLS_SHIFT_VARIABLE,
  wallpaperBackdropVariables,
} from '../tiles';
import type { useWallpaper } from '../wallpapers';
import { TOOLS_BAR_HEIGHT } from './tools_bar';

/** The space left and right of the tile grid; the grid draws its first frame from it. */
export const GRID_SIDE_PADDING = 10;

/** How long the tools bar takes to slide in or out. */
const TOOLS_ANIMATION_MS = 220;
/** The ease-out cubic curve, Cubic(0.215, 0.61, 0.355, 1). */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/** The tools bar's slide, and everything that moves with it. */
const SLIDE = `${TOOLS_ANIMATION_MS}ms ${EASE_OUT_CUBIC}`;

/** Where the tile grid's origin lies on the surface, for the tiles' frosted backdrop. */
const GRID_ORIGIN_VARIABLES = {
  [GRID_LEFT_VARIABLE]: `${GRID_SIDE_PADDING}px`,
  // The safe area, the accent line (3) and the grid's top padding (6).
  [GRID_TOP_VARIABLE]: 'calc(var(--inset-top, 0px) + 9px)',
};

type ShownWallpaper = ReturnType<typeof useWallpaper>;

/** How the tiles are frosted: by the blurred copy, by a dark fill while it is made, or not at all. */
function tileBackdropState(wallpaper: { readonly backdrop: unknown } | undefined): string {
  if (wallpaper === undefined) return 'plain';
  return wallpaper.backdrop === undefined ? 'pending' : 'image';
}

/**
 * The whole home surface with the wallpaper drawn to cover it, and the column inside the system
 * bars that holds the upper area, the edit bars and the taskbar.
 */
export function HomeSurface({
  homeRef,
  wallpaper,
  children,
}: {
  readonly homeRef: RefObject<HTMLDivElement | null>;
  readonly wallpaper: ShownWallpaper;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div
      ref={homeRef}
      data-key="home-screen"
      data-wallpaper={wallpaper?.url}
      {...{ [TILE_BACKDROP_ATTRIBUTE]: tileBackdropState(wallpaper) }}
      style={{
        ...GRID_ORIGIN_VARIABLES,
        ...wallpaperBackdropVariables(wallpaper?.backdrop),
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: argbToCss(PAGE_BACKGROUND),
        ...(wallpaper === undefined
          ? {}
          : {
              backgroundImage: `url(${JSON.stringify(wallpaper.url)})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
            }),
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'var(--inset-top, 0px)',
          paddingBottom: 'var(--inset-bottom, 0px)',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The area above the taskbar: the column of tiles and stamp, and the tools bar's slot below it. */
export function HomeUpper({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <div
      data-key="home-upper"
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

/** The accent line, the tile area and the stamp strip, slid up while the tools are shown. */
export function HomeColumn({
  toolsShown,
  accent,
  children,
}: {
  readonly toolsShown: boolean;
  /** The shown profile's accent colour, of its line at the top. */
  readonly accent: number;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div
      data-key="home-column"
      data-tools-shown={toolsShown}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        transform: toolsShown ? `translateY(-${TOOLS_BAR_HEIGHT}px)` : 'none',
        transition: `transform ${SLIDE}`,
      }}
    >
      <div
        data-key="home-accent-line"
        style={{ height: 3, flex: 'none', backgroundColor: argbToCss(accent) }}
      />
      {children}
    </div>
  );
}

/**
 * The scrolling tile area: a touch area over its empty space behind the grid (whose key follows tile
 * edit mode), the grid, and the scrim that ends taskbar edit mode.
 */
export function HomeTileArea({
  areaRef,
  toolsShown,
  tileEdit,
  emptySpacePress,
  onEndTaskbarEdit,
  children,
}: {
  readonly areaRef: RefObject<HTMLDivElement | null>;
  readonly toolsShown: boolean;
  readonly tileEdit: boolean;
  readonly emptySpacePress: PressHandlers;
  /** Ends taskbar edit mode on a tap over the tiles; none while the mode is not shown. */
  readonly onEndTaskbarEdit: (() => void) | undefined;
  /** The tile grid. */
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div
      ref={areaRef}
      data-key="home-tile-area"
      // The tiles' backdrop follows the slide, so that it stays in line with the wallpaper.
      style={
        {
          [TOOLS_SHIFT_VARIABLE]: toolsShown ? `${TOOLS_BAR_HEIGHT}px` : '0px',
          transition: `${TOOLS_SHIFT_VARIABLE} ${SLIDE}`,
          flex: '1 1 auto',
          minHeight: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
        } as CSSProperties
      }
    >
      <div style={{ position: 'relative', minHeight: '100%' }}>
        <div
          data-key={tileEdit ? 'tile-edit-dismiss' : 'tools-dismiss'}
          {...emptySpacePress}
          style={{ position: 'absolute', inset: 0, WebkitTouchCallout: 'none' }}
        />
        <div
          // Touches between the tiles fall through to the touch area behind.
          style={{
            position: 'relative',
            padding: `6px ${GRID_SIDE_PADDING}px 3px ${GRID_SIDE_PADDING}px`,
            pointerEvents: 'none',
          }}
        >
          {children}
        </div>
        {onEndTaskbarEdit !== undefined && (
          <TapLayer elementKey="taskbar-edit-scrim" onTap={onEndTaskbarEdit} />
        )}
      </div>
    </div>
  );
}

/** The strip under the tiles with the alpha stamp and the page indicator; it takes presses too. */
export function HomeStampStrip({
  press,
  onEndTileEdit,
  children,
}: {
  readonly press: PressHandlers;
  /** Ends tile edit mode on a tap on the strip; none while the mode is not shown. */
  readonly onEndTileEdit: (() => void) | undefined;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div
      data-key="home-stamp-strip"
      {...press}
      style={{ position: 'relative', flex: 'none', WebkitTouchCallout: 'none' }}
    >
      {children}
      {onEndTileEdit !== undefined && <TapLayer elementKey="tile-edit-dismiss" onTap={onEndTileEdit} />}
    </div>
  );
}

/** Where the tools bar fades in at the bottom of the upper area; hidden and inert while not shown. */
export function ToolsBarSlot({
  shown,
  children,
}: {
  readonly shown: boolean;
  /** The tools bar, once drawn. */
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div
      data-key="tools-bar-slot"
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        opacity: shown ? 1 : 0,
        transition: `opacity ${SLIDE}`,
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}

/** The taskbar's row; while tile edit mode is shown, a tap on it ends the mode. */
export function TaskbarRow({
  onEndTileEdit,
  children,
}: {
  readonly onEndTileEdit: (() => void) | undefined;
  /** The taskbar. */
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      {children}
      {onEndTileEdit !== undefined && <TapLayer elementKey="tile-edit-dismiss" onTap={onEndTileEdit} />}
    </div>
  );
}

/** A layer over the whole of its parent that takes every tap there for `onTap`. */
function TapLayer({ elementKey, onTap }: { elementKey: string; onTap: () => void }): ReactElement {
  return <div data-key={elementKey} onClick={onTap} style={{ position: 'absolute', inset: 0 }} />;
}
