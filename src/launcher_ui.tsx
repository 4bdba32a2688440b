import { createRoot } from 'react-dom/client';
import { AmbrelLauncherApp } from './app';
import { createLauncherServices, type LiveLauncherServices } from './app_services';

/**
 * Starts the interface in `container` with the root object over the live services (or the ones
 * given). The entry loads this module while it reads the version name and calls it only afterwards.
 */
export function startInterface(
  container: HTMLElement,
  services: LiveLauncherServices = createLauncherServices(),
): void {
  createRoot(container).render(<AmbrelLauncherApp services={services} />);
}
