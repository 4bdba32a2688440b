import { ThemeProvider } from '@mui/material/styles';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { launcherTheme } from '../theme';

// Made as this code loads (ahead of the first overlay, which is preloaded), not when it is first drawn.
const THEME = launcherTheme();

/**
 * Gives what it holds the launcher's theme. Only the parts that draw the toolkit's components hold
 * one (the overlays and the content tiles), all of them loaded apart from the home screen's first
 * frame, which so neither loads nor applies the toolkit's theme. The page's base styles, in the
 * theme's colours, stand in the page itself.
 */
function LauncherThemeProvider({ children }: { readonly children: ReactNode }): ReactElement {
  return <ThemeProvider theme={THEME}>{children}</ThemeProvider>;
}

/** `Component` drawn in the launcher's theme. */
export function withLauncherTheme<P extends object>(Component: ComponentType<P>): (props: P) => ReactElement {
  return function Themed(props: P): ReactElement {
    return (
      <LauncherThemeProvider>
        <Component {...props} />
      </LauncherThemeProvider>
    );
  };
}
