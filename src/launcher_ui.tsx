import { createRoot, type Root } from 'react-dom/client';
import { AmbrelLauncherApp } from './app';
import { createLauncherServices, type LiveLauncherServices } from './app_services';
import type { HostTransport } from './core/host/transport';

/**
 * Starts the interface in `container` with the root object over the live services on the host
 * transport (or the services given). The entry loads this module while it reads the version name and
 * calls it only afterwards. The root is returned for whoever must take the interface down again.
 */
export function startInterface(
  container: HTMLElement,
  transport: HostTransport,
  services: LiveLauncherServices = createLauncherServices(transport),
): Root {
  const root = createRoot(container);
  root.render(<AmbrelLauncherApp services={services} />);
  return root;
}
