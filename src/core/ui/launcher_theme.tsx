import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { launcherTheme } from '../theme';

let shared: Theme | undefined;

/**
 * Gives what it holds the launcher's theme. Only the parts that draw the toolkit's components hold
 * one (the overlays, the content tiles, the taskbar's edit row), all of them loaded apart from the
 * home screen's first frame, which so neither loads nor applies the toolkit's theme. The page's base
 * styles, in the theme's colours, stand in the page itself.
 */
export function LauncherThemeProvider({ children }: { readonly children: ReactNode }): ReactElement {
  shared ??= launcherTheme();
  return <ThemeProvider theme={shared}>{children}</ThemeProvider>;
}
