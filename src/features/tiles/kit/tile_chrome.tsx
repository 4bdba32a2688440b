import {
  useLayoutEffect,
  useRef,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { argbToCss, SURFACE } from '../../../core/colors';
import { useStaticStyles } from '../../../core/ui/static_styles';
import { TapButton } from '../../../core/ui/tap_button';

import { useTilePlace } from '../../grid/tile_place';
import {
  TILE_BACKDROP_CLASS,
  TILE_TINT_OPACITY,
  TILE_X_VARIABLE,
  TILE_Y_VARIABLE,
  tileBackdropRules,
} from './tile_backdrop';

/** The id of the one style element that holds the looks of every frame. */
export const TILE_STYLE_ID = 'ambrel-tile-chrome-style';

/** `argb` with its alpha replaced by `opacity` (0 … 1). */
function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

const OUTLINE = 0x14ffffff;
/** The outline's width: the backdrop lies this far inside the tile. */
const OUTLINE_WIDTH = 1;
const TINT_OPACITY = TILE_TINT_OPACITY;
const STRIP_HEIGHT = 2;
const HEADER_HEIGHT = 22;
const HEADER_PADDING = 8;
const BODY_PADDING = 4;
/** The side of a header action's touch area. */
const ACTION_TOUCH = 48;

/**
 * How far the header actions' touch areas reach below the top of the body's content (inside its
 * padding): a control in the body's upper right corner would lie under them.
 */
export const HEADER_ACTION_REACH = ACTION_TOUCH - STRIP_HEIGHT - HEADER_HEIGHT - BODY_PADDING;

/**
 * The clip that keeps a control filling the body's content clear of the touch areas of `count`
 * header actions: its upper right corner under them neither draws nor takes touches.
 */
export function clearOfHeaderActions(count: number): CSSProperties {
  const width = `calc(100% - ${String(count * ACTION_TOUCH - BODY_PADDING)}px)`;
  const reach = `${String(HEADER_ACTION_REACH)}px`;
  return {
    clipPath: `polygon(0 0, ${width} 0, ${width} ${reach}, 100% ${reach}, 100% 100%, 0 100%)`,
  };
}

/** The per-frame colours, set on each frame as CSS variables. */
const ACCENT_VARIABLE = '--tile-accent';
const TINT_VARIABLE = '--tile-tint';

const FRAME_CLASS = 'ambrel-tile-frame';
const STRIP_CLASS = 'ambrel-tile-strip';
const HEADER_CLASS = 'ambrel-tile-header';
const TITLE_CLASS = 'ambrel-tile-title';
const BODY_CLASS = 'ambrel-tile-body';
const ACTION_CLASS = 'ambrel-tile-action';

/**
 * Every frame looks the same but for its accent: one class per part, written once, so that drawing
 * many tiles sets a class and two variables per tile instead of a style per element.
 */
const TILE_STYLES = [
  `.${FRAME_CLASS}{position:relative;isolation:isolate;width:100%;height:100%;box-sizing:border-box;border:${String(OUTLINE_WIDTH)}px solid ${argbToCss(OUTLINE)};border-radius:2px;overflow:hidden;display:flex;flex-direction:column;align-items:stretch}`,
  `.${STRIP_CLASS}{height:${String(STRIP_HEIGHT)}px;flex:none;background-color:var(${ACCENT_VARIABLE})}`,
  // Above the body, so that the actions' touch areas reaching into it take the touches there.
  `.${HEADER_CLASS}{position:relative;z-index:1;height:${String(HEADER_HEIGHT)}px;flex:none;box-sizing:border-box;padding:0 ${String(HEADER_PADDING)}px;display:flex;align-items:center;background-color:var(${TINT_VARIABLE})}`,
  `.${TITLE_CLASS}{flex:1 1 auto;min-width:0;color:#ffffff;font-size:11px;font-weight:700;letter-spacing:1.1px;line-height:1;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
  `.${BODY_CLASS}{flex:1 1 auto;min-height:0;box-sizing:border-box;padding:${String(BODY_PADDING)}px;position:relative;background-color:${argbToCss(withOpacity(SURFACE, TINT_OPACITY))}}`,
  // Two classes, so that the rule wins over the button's own (one-class) rules wherever they stand.
  // Each action is a touch area of 48 × 48 from the frame's top edge down into the body, its icon at
  // the header's right padding; the last one reaches over that padding to the frame's edge. In a
  // tile too narrow for all of them they share the room.
  `.${HEADER_CLASS} .${ACTION_CLASS}{flex:0 1 ${String(ACTION_TOUCH)}px;min-width:${String(HEADER_HEIGHT)}px;height:100%;padding:0 ${String(HEADER_PADDING)}px 0 0;justify-content:flex-end;color:#ffffff;font-size:16px}`,
  `.${HEADER_CLASS} .${ACTION_CLASS}:last-child{margin-right:-${String(HEADER_PADDING)}px}`,
  `.${HEADER_CLASS} .${ACTION_CLASS}::before{content:"";position:absolute;left:0;right:0;top:-${String(STRIP_HEIGHT)}px;height:${String(ACTION_TOUCH)}px}`,
  // A tile whose content takes no touches (the grid's edit mode) does not show buttons that cannot
  // be pressed; their place is kept, and the edit mode's own controls stand there alone.
  `[inert] .${HEADER_CLASS} .${ACTION_CLASS}{visibility:hidden}`,
  // Header and body tint the blurred wallpaper that the backdrop draws under both of them.
  tileBackdropRules(OUTLINE_WIDTH),
].join('\n');

/** Puts the frames' style rules into the document once, on first use. */
export function useTileStyles(): void {
  useStaticStyles(TILE_STYLE_ID, TILE_STYLES);
}

export interface TileChromeProps {
  readonly title: string;
  /** ARGB accent: the strip at the top and the header's tint. */
  readonly accent: number;
  /** Header actions (`TileHeaderAction`s), placed after the title. */
  readonly actions?: ReactNode;
  /** The body view. */
  readonly children?: ReactNode;
}

/**
 * The frame content tiles draw themselves in: a thin outline, an accent strip, a blurred header
 * tinted with the accent holding the title and the actions, and a blurred, dark-tinted body. The
 * blur is the wallpaper's blurred copy under both (see `tile_backdrop`), not a filter per frame.
 */
export function TileChrome({ title, accent, actions, children }: TileChromeProps): ReactElement {
  useTileStyles();
  const colours = {
    [ACCENT_VARIABLE]: argbToCss(accent),
    [TINT_VARIABLE]: argbToCss(withOpacity(accent, TINT_OPACITY)),
  } as CSSProperties;
  return (
    <div data-key="tile-chrome" className={FRAME_CLASS} style={colours}>
      <div className={STRIP_CLASS} />
      <div className={HEADER_CLASS} data-key="tile-chrome-header">
        <span className={TITLE_CLASS} data-key="tile-chrome-title">
          {title}
        </span>
        {actions}
      </div>
      <div className={BODY_CLASS} data-key="tile-chrome-body">
        {children}
      </div>
      <TileBackdrop dataKey="tile-backdrop" />
    </div>
  );
}

/**
 * The element that draws the frosted backdrop, lined up with where the grid draws its tile. The
 * tile's place is written to this element alone, as it changes: set on the tile, it would be
 * inherited by all the tile holds, whose styles would then be worked out again each time the tile
 * moves.
 */
export function TileBackdrop({ dataKey }: { readonly dataKey?: string }): ReactElement {
  const source = useTilePlace();
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const write = () => {
      element.style.setProperty(TILE_X_VARIABLE, `${String(source.place.left)}px`);
      element.style.setProperty(TILE_Y_VARIABLE, `${String(source.place.top)}px`);
    };
    write();
    source.addListener(write);
    return () => {
      source.removeListener(write);
    };
  }, [source]);
  return <div ref={ref} className={TILE_BACKDROP_CLASS} data-key={dataKey} aria-hidden />;
}

export interface TileHeaderActionProps {
  /** An icon drawn at the button's font size (a path icon or one of the icon set's). */
  readonly icon: ComponentType<{ readonly style?: CSSProperties | undefined }>;
  /** The button's accessible label. */
  readonly label: string;
  readonly onTap: () => void;
  /** Element key of the button. */
  readonly dataKey?: string | undefined;
}

const ICON_AT_FONT_SIZE: CSSProperties = { fontSize: 'inherit' };

/**
 * A button in a frame's header: a white 16 px icon in the header, with a touch area of 48 × 48 that
 * reaches down into the body.
 */
export function TileHeaderAction({ icon: Icon, label, onTap, dataKey }: TileHeaderActionProps): ReactElement {
  useTileStyles();
  return (
    <TapButton data-key={dataKey} aria-label={label} onClick={onTap} className={ACTION_CLASS}>
      <Icon style={ICON_AT_FONT_SIZE} />
    </TapButton>
  );
}
