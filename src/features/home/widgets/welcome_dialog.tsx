import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { argbToCss, MAIN_TEXT } from '../../../core/colors';
import type { OverlayHandle, Overlays } from '../../../core/ui/overlay_host';
import { useL10n } from '../../../l10n/l10n_context';
import type { TileStateStore } from '../widget_bindings';

/** The tile state store key that records that the welcome message was shown. */
export const WELCOME_SEEN_KEY = 'welcomeSeen';

/** The welcome message with its one action, "OK". */
export function WelcomeDialog({ handle }: { handle: OverlayHandle<void> }): ReactElement {
  const l10n = useL10n();
  return (
    <>
      <DialogContent data-key="welcome-dialog">
        <Typography sx={{ whiteSpace: 'pre-line', lineHeight: 1.35, color: argbToCss(MAIN_TEXT) }}>
          {l10n.homeWelcomeText}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          data-key="welcome-ok"
          onClick={() => {
            handle.close();
          }}
        >
          {l10n.homeWelcomeOk}
        </Button>
      </DialogActions>
    </>
  );
}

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
  await overlays.openDialog((handle) => <WelcomeDialog handle={handle} />);
  if (!isMounted()) return;
  await store.write(WELCOME_SEEN_KEY, '1');
}
