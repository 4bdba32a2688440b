import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { argbToCss, MAIN_TEXT } from '../../core/colors';
import type { OverlayHandle } from '../../core/ui/overlay_host';
import { useOverlayTitleId } from '../../core/ui/overlay_title';
import { useL10n } from '../../l10n/l10n_context';

/** The welcome message with its one action, "OK". */
export function WelcomeDialog({ handle }: { handle: OverlayHandle<void> }): ReactElement {
  const l10n = useL10n();
  // The dialog has no title: its message names it, as a screen reader reads a titleless alert.
  const messageId = useOverlayTitleId();
  return (
    <>
      <DialogContent data-key="welcome-dialog">
        <Typography
          id={messageId}
          sx={{ whiteSpace: 'pre-line', lineHeight: 1.35, color: argbToCss(MAIN_TEXT) }}
        >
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
