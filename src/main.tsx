import { createRoot } from 'react-dom/client';
import { AmbrelLauncherApp } from './app';
import { createLauncherServices, type LiveLauncherServices } from './app_services';
import { loadAlphaVersion } from './core/alpha_version';
import { StateError } from './core/errors';
import { CONTEXT_METHOD_CHANNEL } from './core/host/channels';
import { setDefaultHostTransport } from './core/host/default_transport';
import { MethodChannel } from './core/host/method_channel';
import { SocketTransport, socketUrlForPage } from './core/host/socket_transport';
import type { HostTransport } from './core/host/transport';
import { applySafeAreaInsets } from './core/ui/safe_area';
import { browserSystemBars, LAUNCHER_SYSTEM_BAR_STYLE, type SystemBars } from './core/ui/system_bars';

/** What start-up works with; the browser's own by default. */
export interface StartEnvironment {
  readonly transport: () => HostTransport;
  readonly systemBars: SystemBars;
  /** The element the interface is drawn into. */
  readonly container: () => HTMLElement;
  readonly services: () => LiveLauncherServices;
}

function browserEnvironment(): StartEnvironment {
  return {
    transport: () => new SocketTransport({ url: socketUrlForPage(window.location) }),
    systemBars: browserSystemBars,
    container: () => {
      const element = document.getElementById('root');
      if (element === null) throw new StateError('The page has no #root element');
      return element;
    },
    services: createLauncherServices,
  };
}

/**
 * Starts the launcher, strictly in order: the host bridge, the edge-to-edge mode and the system bar
 * style, the version name, then the interface. Without a version name (an empty answer, a missing
 * handler, a host error) it stops before the interface exists, leaving the page's dark background.
 */
export async function main(environment: StartEnvironment = browserEnvironment()): Promise<void> {
  setDefaultHostTransport(environment.transport());
  environment.systemBars.enableEdgeToEdge();
  applySafeAreaInsets(document.documentElement, window.location.search);
  environment.systemBars.applyStyle(LAUNCHER_SYSTEM_BAR_STYLE);
  await loadAlphaVersion(new MethodChannel(CONTEXT_METHOD_CHANNEL));
  createRoot(environment.container()).render(<AmbrelLauncherApp services={environment.services()} />);
}

// Unit tests import `main` and run it with their own environment.
if (import.meta.env.MODE !== 'test') void main();
