import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { useInsertionEffect, type ReactElement, type ReactNode } from 'react';
import { argbToCss, SURFACE } from '../../../core/colors';

/** The class that blurs what lies behind an element (Gaussian, sigma 24); one rule for all tiles. */
export const TILE_BLUR_CLASS = 'ambrel-tile-blur';
const BLUR_STYLE_ID = 'ambrel-tile-blur-style';

/**
 * Set (to "image") on the element that draws a wallpaper image behind the tiles. Blurring a plain
 * colour changes nothing on screen but costs a render pass per tile and frame, so the blur only runs
 * below such an element.
 */
export const TILE_BACKDROP_ATTRIBUTE = 'data-tile-backdrop';

/** Puts the shared blur rule into the document once, on first use. */
export function useTileBlur(): void {
  useInsertionEffect(() => {
    if (document.getElementById(BLUR_STYLE_ID) !== null) return;
    const style = document.createElement('style');
    style.id = BLUR_STYLE_ID;
    style.textContent = `[${TILE_BACKDROP_ATTRIBUTE}="image"] .${TILE_BLUR_CLASS}{-webkit-backdrop-filter:blur(24px);backdrop-filter:blur(24px);}`;
    document.head.appendChild(style);
  }, []);
}

/** `argb` with its alpha replaced by `opacity` (0 … 1). */
function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

const OUTLINE = 0x14ffffff;
const TINT_OPACITY = 0.4;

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
 * tinted with the accent holding the title and the actions, and a blurred, dark-tinted body.
 */
export function TileChrome({ title, accent, actions, children }: TileChromeProps): ReactElement {
  useTileBlur();
  return (
    <div
      data-key="tile-chrome"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${argbToCss(OUTLINE)}`,
        borderRadius: 2,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div style={{ height: 2, flex: 'none', backgroundColor: argbToCss(accent) }} />
      <div
        className={TILE_BLUR_CLASS}
        data-key="tile-chrome-header"
        style={{
          height: 22,
          flex: 'none',
          boxSizing: 'border-box',
          padding: '0 8px',
          display: 'flex',
          alignItems: 'center',
          backgroundColor: argbToCss(withOpacity(accent, TINT_OPACITY)),
        }}
      >
        <span
          data-key="tile-chrome-title"
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            color: '#ffffff',
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: 1.1,
            lineHeight: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
        {actions}
      </div>
      <div
        className={TILE_BLUR_CLASS}
        data-key="tile-chrome-body"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          boxSizing: 'border-box',
          padding: 4,
          position: 'relative',
          backgroundColor: argbToCss(withOpacity(SURFACE, TINT_OPACITY)),
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface TileHeaderActionProps {
  readonly icon: SvgIconComponent;
  /** The button's accessible label. */
  readonly label: string;
  readonly onTap: () => void;
  /** Element key of the button. */
  readonly dataKey?: string | undefined;
}

/** A button in a frame's header: a white 16 px icon with 6 of padding on its left, all tappable. */
export function TileHeaderAction({ icon: Icon, label, onTap, dataKey }: TileHeaderActionProps): ReactElement {
  return (
    <ButtonBase
      data-key={dataKey}
      aria-label={label}
      onClick={onTap}
      sx={{ flex: 'none', height: '100%', paddingLeft: '6px', color: '#ffffff' }}
    >
      <Icon aria-hidden sx={{ fontSize: 16, color: '#ffffff' }} />
    </ButtonBase>
  );
}
