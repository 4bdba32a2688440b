import { useEffect } from 'react';
import { useOverlays } from '../../core/ui/overlay_host';
import { useL10n } from '../../l10n/l10n_context';
import type { LauncherController } from '../launcher/launcher_controller';

/**
 * Names the profile on the message bar each time the context switches the home screen to another
 * one, which would otherwise change with no word. A switch the user makes is not told, nor what
 * the controller had done before the screen was drawn.
 */
export function useContextSwitchNotice(controller: LauncherController): void {
  const overlays = useOverlays();
  const l10n = useL10n();
  useEffect(() => {
    let told = controller.contextSwitch?.serial;
    const listener = (): void => {
      const change = controller.contextSwitch;
      if (change === undefined || change.serial === told) return;
      told = change.serial;
      const shown = controller.profiles.find((profile) => profile.id === change.profileId);
      if (shown !== undefined) overlays.showMessage(l10n.profileSwitchedMessage(shown.name));
    };
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
    };
  }, [controller, overlays, l10n]);
}
