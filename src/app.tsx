import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useState } from 'react';
import type { LiveLauncherServices } from './app_services';
import { launcherTheme } from './core/theme';
import { observeAppLifecycle } from './core/ui/app_lifecycle';
import { OverlayHost } from './core/ui/overlay_host';
import { HomeScreen } from './features/home/home_screen';
import { L10nProvider, useDeviceLocale } from './l10n/l10n_context';
import { localizationsFor } from './l10n/locale_resolution';

/**
 * The root object: owns the launcher's long-lived services for the life of the interface (starts
 * them when first shown, disposes them when torn down), refreshes the context each time the app comes
 * back to the foreground, and shows the home page with the dark theme, the device's language and the
 * overlay service.
 */
export function AmbrelLauncherApp({ services }: { services: LiveLauncherServices }) {
  const locale = useDeviceLocale();
  const [theme] = useState(launcherTheme);
  const [started, setStarted] = useState(false);

  // Started before the first frame is drawn, so that the home screen is in that frame.
  useLayoutEffect(() => {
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
        <OverlayHost>
          {started ? (
            <HomeScreen controller={services.controller} bindings={services.bindings} apps={services.apps} />
          ) : null}
        </OverlayHost>
      </L10nProvider>
    </ThemeProvider>
  );
}
