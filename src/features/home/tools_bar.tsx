/*
 * Draws a fixed-height row of three buttons, each an icon above a localized label. The bar holds
 * no state: a tap goes straight to the callback its parent passed in, and opening or closing the
 * bar is left to that parent. The buttons share one component and one set of styles, so a change
 * there affects all three.
 */
import type { CSSProperties, ReactElement } from 'react';
import { argbToCss, DEEP_SURFACE, MAIN_TEXT } from '../../core/colors';
import { SettingsOutlinedIcon, WallpaperIcon, WidgetsOutlinedIcon } from '../../core/ui/home_icons';
import type { PathIcon } from '../../core/ui/path_icon';
import { TapButton } from '../../core/ui/tap_button';
import { useL10n } from '../../l10n/l10n_context';

/** The tools bar's height; the home screen slides its column up by this much to make room. */
export const TOOLS_BAR_HEIGHT = 76;

export interface ToolsBarProps {
  /** Opens the widget picker. */
  readonly onWidgets: () => void;
  /** Opens the wallpaper page. */
  readonly onWallpaper: () => void;
  /** Opens the settings page. */
  readonly onSettings: () => void;
}

const BAR: CSSProperties = {
  height: TOOLS_BAR_HEIGHT,
  display: 'flex',
  backgroundColor: argbToCss(DEEP_SURFACE),
};
/**
 * A zero basis with equal growth ignores label length, and `minWidth: 0` lets a button shrink
 * below its content. A bar 360 px wide gives 120 px to each button.
 */
const BUTTON: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
  color: argbToCss(MAIN_TEXT),
};
const ICON: CSSProperties = { fontSize: 22 };
/**
 * The centred column sizes a label by its text, so `maxWidth` is what holds a long translation to
 * the button's width and lets the ellipsis appear.
 */
const LABEL: CSSProperties = {
  marginTop: 4,
  maxWidth: '100%',
  fontSize: 11,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The bar that slides in above the taskbar: widgets, wallpaper and settings, of equal width. */
export function ToolsBar({ onWidgets, onWallpaper, onSettings }: ToolsBarProps): ReactElement {
  const l10n = useL10n();
  return (
    <div data-key="tools-bar" style={BAR}>
      <ToolButton
        elementKey="tools-widgets"
        icon={WidgetsOutlinedIcon}
        label={l10n.homeToolsWidgets}
        onTap={onWidgets}
      />
      <ToolButton
        elementKey="tools-wallpaper"
        icon={WallpaperIcon}
        label={l10n.homeToolsWallpaper}
        onTap={onWallpaper}
      />
      <ToolButton
        elementKey="tools-settings"
        icon={SettingsOutlinedIcon}
        label={l10n.homeToolsSettings}
        onTap={onSettings}
      />
    </div>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX reads a lowercase tag as a plain HTML element.
 */
function ToolButton({
  elementKey,
  icon: Icon,
  label,
  onTap,
}: {
  elementKey: string;
  icon: PathIcon;
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <TapButton data-key={elementKey} onClick={onTap} style={BUTTON}>
      <Icon style={ICON} />
      <span style={LABEL}>{label}</span>
    </TapButton>
  );
}
