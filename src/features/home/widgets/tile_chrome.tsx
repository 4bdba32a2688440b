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
import { TILE_BACKDROP_CLASS, TILE_X_VARIABLE, TILE_Y_VARIABLE, tileBackdropRules } from './tile_backdrop';

/** The id of the one style element that holds the looks of every frame. */
export const TILE_STYLE_ID = 'ambrel-tile-chrome-style';

/** `argb` with its alpha replaced by `opacity` (0 … 1). */
function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

const OUTLINE = 0x14ffffff;
/** The outline's width: the backdrop lies this far inside the tile. */
const OUTLINE_WIDTH = 1;
const TINT_OPACITY = 0.4;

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
  `.${STRIP_CLASS}{height:2px;flex:none;background-color:var(${ACCENT_VARIABLE})}`,
  `.${HEADER_CLASS}{height:22px;flex:none;box-sizing:border-box;padding:0 8px;display:flex;align-items:center;background-color:var(${TINT_VARIABLE})}`,
  `.${TITLE_CLASS}{flex:1 1 auto;min-width:0;color:#ffffff;font-size:11px;font-weight:700;letter-spacing:1.1px;line-height:1;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
  `.${BODY_CLASS}{flex:1 1 auto;min-height:0;box-sizing:border-box;padding:4px;position:relative;background-color:${argbToCss(withOpacity(SURFACE, TINT_OPACITY))}}`,
  // Two classes, so that the rule wins over the button's own (one-class) rules wherever they stand.
  `.${HEADER_CLASS} .${ACTION_CLASS}{flex:none;height:100%;padding:0 0 0 6px;color:#ffffff;font-size:16px}`,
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

/** A button in a frame's header: a white 16 px icon with 6 of padding on its left, all tappable. */
export function TileHeaderAction({ icon: Icon, label, onTap, dataKey }: TileHeaderActionProps): ReactElement {
  useTileStyles();
  return (
    <TapButton data-key={dataKey} aria-label={label} onClick={onTap} className={ACTION_CLASS}>
      <Icon style={ICON_AT_FONT_SIZE} />
    </TapButton>
  );
}
