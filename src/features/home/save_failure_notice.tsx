import { useEffect } from 'react';
import type { Listenable } from '../../core/listenable';
import { useOverlays } from '../../core/ui/overlay_host';
import { useL10n } from '../../l10n/l10n_context';

/** What the screen needs of the count of failed saves. */
export interface SaveFailureCount extends Listenable {
  readonly count: number;
}

/**
 * Tells the user on the message bar each time a change could not be stored, even when tried again.
 * Failures that happened before the screen was shown are not told again.
 */
export function useSaveFailureNotice(failures: SaveFailureCount): void {
  const overlays = useOverlays();
  const l10n = useL10n();
  const text = l10n.saveFailedMessage;
  useEffect(() => {
    let told = failures.count;
    const listener = (): void => {
      if (failures.count === told) return;
      told = failures.count;
      overlays.showMessage(text);
    };
    failures.addListener(listener);
    return () => {
      failures.removeListener(listener);
    };
  }, [failures, overlays, text]);
}
