import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, MAIN_TEXT, PAGE_BACKGROUND, SURFACE } from './colors';
import { SEED_SCHEME } from './seed_scheme';
import { TOUCH_AREA } from './ui/touch_area';

/** The material colour roles of the launcher's dark scheme, as CSS colours. */
export interface LauncherColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly scrim: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    /** The material colour roles generated from the seed colour. */
    readonly launcherScheme: LauncherColorScheme;
  }
  interface ThemeOptions {
    launcherScheme?: LauncherColorScheme;
  }
}

/**
 * The dark scheme generated from the seed colour, with the launcher's own surface colour. The scheme
 * is worked out ahead of time (seed_scheme.ts, checked against the colour library by its test), so
 * no start pays for it.
 */
export function launcherColorScheme(): LauncherColorScheme {
  const scheme = SEED_SCHEME;
  return {
    primary: argbToCss(scheme.primary),
    onPrimary: argbToCss(scheme.onPrimary),
    primaryContainer: argbToCss(scheme.primaryContainer),
    onPrimaryContainer: argbToCss(scheme.onPrimaryContainer),
    secondary: argbToCss(scheme.secondary),
    onSecondary: argbToCss(scheme.onSecondary),
    secondaryContainer: argbToCss(scheme.secondaryContainer),
    onSecondaryContainer: argbToCss(scheme.onSecondaryContainer),
    tertiary: argbToCss(scheme.tertiary),
    onTertiary: argbToCss(scheme.onTertiary),
    error: argbToCss(scheme.error),
    onError: argbToCss(scheme.onError),
    surface: argbToCss(SURFACE),
    onSurface: argbToCss(scheme.onSurface),
    onSurfaceVariant: argbToCss(scheme.onSurfaceVariant),
    surfaceContainerLow: argbToCss(scheme.surfaceContainerLow),
    surfaceContainer: argbToCss(scheme.surfaceContainer),
    surfaceContainerHigh: argbToCss(scheme.surfaceContainerHigh),
    surfaceContainerHighest: argbToCss(scheme.surfaceContainerHighest),
    outline: argbToCss(scheme.outline),
    outlineVariant: argbToCss(scheme.outlineVariant),
    inverseSurface: argbToCss(scheme.inverseSurface),
    onInverseSurface: argbToCss(scheme.inverseOnSurface),
    scrim: argbToCss(scheme.scrim),
  };
}

/** How far a control's touch area reaches past its own box on each side when that box is smaller. */
const HIT_OVERHANG = `min(0px, calc((100% - ${String(TOUCH_AREA)}px) / 2))`;

/**
 * An invisible layer that widens a control smaller than the touch area to it, keeping the control's
 * own look: a finger that lands just beside a small button still presses it.
 */
const TOUCH_AREA_LAYER = {
  content: '""',
  position: 'absolute',
  // Beneath the control's own content (see TOUCH_AREA_HOST): a touch on the control still reaches
  // the element drawn there, a text field's input say.
  zIndex: -1,
  top: HIT_OVERHANG,
  bottom: HIT_OVERHANG,
  left: HIT_OVERHANG,
  right: HIT_OVERHANG,
} as const;

/** A control holds its touch area layer in a drawing order of its own, beneath its content. */
const TOUCH_AREA_HOST = { isolation: 'isolate' } as const;

/** The launcher's one theme: material design 3, dark, from the seed colour. */
export function launcherTheme(): Theme {
  const scheme = launcherColorScheme();
  const pageBackground = argbToCss(PAGE_BACKGROUND);
  const snackBackground = argbToCss(SURFACE);
  const snackText = argbToCss(MAIN_TEXT);
  return createTheme({
    launcherScheme: scheme,
    // The toolkit's own transitions (sheets, pages, dialogs) follow the system's reduced-motion setting.
    motion: { reducedMotion: 'system' },
    palette: {
      mode: 'dark',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: pageBackground, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    components: {
      // Every button, icon button, chip, tab and list entry of the toolkit is drawn on this base.
      MuiButtonBase: { styleOverrides: { root: { ...TOUCH_AREA_HOST, '&::before': TOUCH_AREA_LAYER } } },
      // A text field is focused by a tap anywhere on its box: a compact one gets the full height too.
      MuiOutlinedInput: { styleOverrides: { root: { ...TOUCH_AREA_HOST, '&::before': TOUCH_AREA_LAYER } } },
      // The selected tab's line lies on the tab's lower edge; a touch there is the tab's.
      MuiTabs: { styleOverrides: { indicator: { pointerEvents: 'none' } } },
      // Material 3 buttons show their labels as written, not in capitals.
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      // Material 3 surfaces are flat: no lightening overlay on raised paper.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: scheme.surfaceContainerHigh, borderRadius: 28 },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: {
            '& .MuiDrawer-paper': {
              backgroundColor: scheme.surfaceContainerLow,
              borderTopLeftRadius: 28,
              borderTopRightRadius: 28,
              maxWidth: 640,
              marginLeft: 'auto',
              marginRight: 'auto',
            },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: snackBackground, color: snackText, borderRadius: 4 },
        },
      },
    },
  });
}
