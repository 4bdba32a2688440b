import { useEffect, useLayoutEffect, useState } from 'react';
import type { LiveLauncherServices } from './app_services';
import { realTimers, type Timers } from './core/timers';
import { observeAppLifecycle } from './core/ui/app_lifecycle';
import { OverlayHost } from './core/ui/overlay_host';
import { AppServicesProvider } from './features/home/app_services_context';
import { HomeLoading } from './features/home/home_loading';
import { HomeScreen } from './features/home/home_screen';
import { L10nProvider, useDeviceLocale } from './l10n/l10n_context';
import { localizationsFor } from './l10n/locale_resolution';

/**
 * How long the page stays empty while the stored profiles are read before it shows that it is
 * loading. Their read is sent with the version name, so it is normally in before the interface starts.
 */
export const FIRST_RESTORE_WAIT_MS = 300;

/**
 * The root object: owns the launcher's long-lived services for the life of the interface (starts
 * them when first shown, disposes them when torn down), refreshes the context each time the app comes
 * back to the foreground, and shows the home page in the device's language, with the overlay service
 * (whose overlays bring the toolkit's dark theme); the screens reach the services through
 * `useAppServices`. The home screen is first drawn with the stored
 * profiles, once they are restored (a loading state stands in once `FIRST_RESTORE_WAIT_MS` has passed),
 * so that the built-in layout never shows before them.
 */
export function AmbrelLauncherApp({
  services,
  timers = realTimers,
}: {
  services: LiveLauncherServices;
  /** Where the wait for the stored profiles runs; the environment's own timers by default. */
  timers?: Timers | undefined;
}) {
  const locale = useDeviceLocale();
  const [shown, setShown] = useState<'nothing' | 'loading' | 'home'>('nothing');

  // Started before the first frame is drawn, so that the stored profiles are read back as early as
  // possible; the home screen follows as soon as they are in.
  useLayoutEffect(() => {
    const stopObserving = observeAppLifecycle(window, (state) => {
      if (state === 'resumed') services.refresh();
    });
    services.start();
    let waiting = true;
    const showHome = () => {
      if (!waiting) return;
      waiting = false;
      timers.clearTimeout(deadline);
      setShown('home');
    };
    const deadline = timers.setTimeout(() => {
      setShown('loading');
    }, FIRST_RESTORE_WAIT_MS);
    void services.controller.whenFirstRestoreEnded().then(showHome);
    return () => {
      waiting = false;
      timers.clearTimeout(deadline);
      stopObserving();
      services.dispose();
    };
  }, [services, timers]);

  useEffect(() => {
    document.title = localizationsFor(locale).appTitle;
    // Set only when it differs: setting the language, even to the same one, makes the browser
    // style every element of the page again, the painted start-up snapshot's too.
    if (document.documentElement.lang !== locale) document.documentElement.lang = locale;
  }, [locale]);

  return (
    <L10nProvider locale={locale}>
      <AppServicesProvider services={services}>
        <OverlayHost loadFailedMessage={localizationsFor(locale).loadFailedMessage}>
          {shown === 'home' ? <HomeScreen /> : shown === 'loading' ? <HomeLoading /> : null}
        </OverlayHost>
      </AppServicesProvider>
    </L10nProvider>
  );
}
