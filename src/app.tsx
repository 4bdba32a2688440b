import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { LauncherServices } from './app_services';
import { argbToCss, PAGE_BACKGROUND } from './core/colors';
import { launcherTheme } from './core/theme';
import { observeAppLifecycle } from './core/ui/app_lifecycle';
import { OverlayHost } from './core/ui/overlay_host';
import { AlphaStamp } from './features/home/widgets/alpha_stamp';
import { L10nProvider, useDeviceLocale } from './l10n/l10n_context';
import { localizationsFor } from './l10n/locale_resolution';

/** The home page: the dark page background, full size, with the build stamp at its bottom edge. */
function HomePage() {
  return (
    <Box
      data-key="home-screen"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        backgroundColor: argbToCss(PAGE_BACKGROUND),
        paddingTop: 'var(--inset-top, 0px)',
        paddingBottom: 'var(--inset-bottom, 0px)',
      }}
    >
      <AlphaStamp />
    </Box>
  );
}

/**
 * The root object: owns the launcher's long-lived services for the life of the interface (starts
 * them when first shown, disposes them when torn down), refreshes the context each time the app comes
 * back to the foreground, and shows the home page with the dark theme, the device's language and the
 * overlay service.
 */
export function AmbrelLauncherApp({ services }: { services: LauncherServices }) {
  const locale = useDeviceLocale();
  const [theme] = useState(launcherTheme);
  const [started, setStarted] = useState(false);

  useEffect(() => {
    const stopObserving = observeAppLifecycle(window, (state) => {
      if (state === 'resumed') services.refresh();
    });
    services.start();
    setStarted(true);
    return () => {
      stopObserving();
      services.dispose();
    };
  }, [services]);

  useEffect(() => {
    document.title = localizationsFor(locale).appTitle;
    document.documentElement.lang = locale;
  }, [locale]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <L10nProvider locale={locale}>
        <OverlayHost>{started ? <HomePage /> : null}</OverlayHost>
      </L10nProvider>
    </ThemeProvider>
  );
}
