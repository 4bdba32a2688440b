/*
 * Lays out three equal buttons in a row of fixed height and passes each tap to the callback its
 * owner supplied. The bar keeps no state and opens nothing itself, so what a tap leads to is
 * decided entirely by the props. Labels are read from the localisation hook on each render, while
 * icons and `data-key` values are fixed here.
 */
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import WidgetsOutlinedIcon from '@mui/icons-material/WidgetsOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { argbToCss, DEEP_SURFACE, MAIN_TEXT } from '../../../core/colors';
import { useL10n } from '../../../l10n/l10n_context';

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

/** The bar that slides in above the taskbar: widgets, wallpaper and settings, of equal width. */
export function ToolsBar({ onWidgets, onWallpaper, onSettings }: ToolsBarProps): ReactElement {
  const l10n = useL10n();
  return (
    <Box
      data-key="tools-bar"
      sx={{
        height: TOOLS_BAR_HEIGHT,
        display: 'flex',
        backgroundColor: argbToCss(DEEP_SURFACE),
      }}
    >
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
    </Box>
  );
}

/**
 * The zero flex basis makes the buttons share the width evenly however long their labels are: a
 * 360 px bar gives each 120 px. `minWidth: 0` lets a button become narrower than its label, which
 * is then cut with an ellipsis instead of pushing the others aside.
 */
function ToolButton({
  elementKey,
  icon: Icon,
  label,
  onTap,
}: {
  /**
   * Ends up as the `data-key` attribute; React keeps a prop named `key` for itself and would not
   * pass it on.
   */
  elementKey: string;
  /**
   * Renamed to `Icon` when destructured, because JSX takes a lowercase tag for an HTML element.
   */
  icon: SvgIconComponent;
  /**
   * Also what names the button to assistive technology, since the icon is hidden from it.
   */
  label: string;
  onTap: () => void;
}): ReactElement {
  const color = argbToCss(MAIN_TEXT);
  return (
    <ButtonBase
      data-key={elementKey}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        color,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 22, color }} />
      <Box
        component="span"
        sx={{
          marginTop: '4px',
          maxWidth: '100%',
          color,
          fontSize: 11,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
