import { loadAlphaVersion } from './core/host/alpha_version';
import { StateError } from './core/errors';
import { CONTEXT_METHOD_CHANNEL } from './core/host/channels';
import { FirstAnswersTransport, type EarlyRead } from './core/host/first_answers';
import { MethodChannel } from './core/host/method_channel';
import { SocketTransport, socketUrlForPage } from './core/host/socket_transport';
import type { HostTransport } from './core/host/transport';
import { applySafeAreaInsets } from './core/ui/safe_area';
import { browserSystemBars, LAUNCHER_SYSTEM_BAR_STYLE, type SystemBars } from './core/ui/system_bars';
import { warmDateFormatData } from './core/date_format_warmup';
import { removePaintedSnapshot } from './features/home/snapshot/painted_snapshot';

/**
 * Every host read the first screen waits for, sent together as soon as the socket opens: the version
 * name, the profile document, the tile state, a context reading and the app list. The interface's
 * own first calls of these receive the answers already under way.
 */
export const FIRST_SCREEN_READS: readonly EarlyRead[] = [
  'versionName',
  'loadProfiles',
  'loadWidgetState',
  'readSnapshot',
  'listLaunchableApps',
].map((method) => ({ channel: CONTEXT_METHOD_CHANNEL, method }));

/** Starts the interface, drawn into the element given, over the host transport given. */
export type StartInterface = (container: HTMLElement, transport: HostTransport) => void;

/** What start-up works with; the browser's own by default. */
export interface StartEnvironment {
  readonly transport: () => HostTransport;
  readonly systemBars: SystemBars;
  /** The element the interface is drawn into. */
  readonly container: () => HTMLElement;
  /**
   * Loads the interface's code. Asked for at once, so that the code loads while the version name is
   * read; the interface itself starts only once the version name has arrived.
   */
  readonly loadInterface: () => Promise<StartInterface>;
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
    // The interface is a chunk of its own: this small entry opens the host socket and asks for the
    // version name while the browser is still reading the rest of the launcher.
    loadInterface: () => import('./launcher_ui').then((module) => module.startInterface),
  };
}

/**
 * Starts the launcher, strictly in order: the host bridge (with the first screen's reads under way),
 * the edge-to-edge mode and the system bar style, the version name, then the interface. Without a version name (an empty answer, a missing
 * handler, a host error) it stops before the interface exists, leaving the page's dark background
 * (the home screen painted from the last snapshot, if any, is taken away).
 */
export async function main(environment: StartEnvironment = browserEnvironment()): Promise<void> {
  const transport = new FirstAnswersTransport(environment.transport(), FIRST_SCREEN_READS);
  const loading = environment.loadInterface();
  // When the version name fails first, that failure is the one reported; a later failure to load
  // the code has nobody left to tell.
  void loading.catch(() => undefined);
  environment.systemBars.enableEdgeToEdge();
  applySafeAreaInsets(document.documentElement, window.location.search);
  environment.systemBars.applyStyle(LAUNCHER_SYSTEM_BAR_STYLE);
  let startInterface: StartInterface;
  try {
    await loadAlphaVersion(new MethodChannel(CONTEXT_METHOD_CHANNEL, transport));
    startInterface = await loading;
  } catch (error) {
    // No interface will take over from the home screen the page painted: it must not stay as if live.
    removePaintedSnapshot(document);
    throw error;
  }
  startInterface(environment.container(), transport);
}

// Unit tests import `main` and run it with their own environment.
if (import.meta.env.MODE !== 'test') {
  void main();
  // After the socket and the interface's code are asked for, while they are under way.
  warmDateFormatData();
}
