import { lazyComponent } from '../../core/ui/lazy_component';
import type { Overlays } from '../../core/ui/overlay_host';
import type { TileStateStore } from '../tiles';

/** The tile state store key that records that the welcome message was shown. */
export const WELCOME_SEEN_KEY = 'welcomeSeen';

// Most starts never show the welcome message: its code is loaded only for the first one.
const welcomeDialog = lazyComponent(() => import('./welcome_dialog').then((module) => module.WelcomeDialog));
const WelcomeDialog = welcomeDialog.Component;

/** Loads the welcome message's code ahead of its showing. */
export const preloadWelcomeDialog = welcomeDialog.preload;

/**
 * Shows the welcome message unless the store already records it. When the dialog has closed (by its
 * action or a tap outside), records it. `isMounted` is asked after each wait: once the screen has gone,
 * nothing more is done.
 */
export async function showWelcomeOnce(
  store: TileStateStore,
  overlays: Pick<Overlays, 'openDialog'>,
  isMounted: () => boolean,
): Promise<void> {
  const seen = await store.read(WELCOME_SEEN_KEY);
  if (seen !== undefined || !isMounted()) return;
  // The dialog opens with its content drawn, never as an empty frame that fills in. Without its code
  // it stays away this time and is shown on a later start.
  const loaded = await welcomeDialog.preload();
  if (!loaded || !isMounted()) return;
  await overlays.openDialog((handle) => <WelcomeDialog handle={handle} />);
  if (!isMounted()) return;
  await store.write(WELCOME_SEEN_KEY, '1');
}
