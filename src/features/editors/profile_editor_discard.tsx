/*
 * Renders the question shown before trigger edits are lost; it holds no state and reports the
 * user's choice solely through the value it closes its handle with.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { OverlayHandle } from '../../core/ui/overlay_host';
import { useL10n } from '../../l10n/l10n_context';

/** Asks before unsaved trigger edits are dropped: true to discard them, false to keep editing. */
export function DiscardChangesDialog({ handle }: { handle: OverlayHandle<boolean> }): ReactElement {
  const l10n = useL10n();
  return (
    <>
      <DialogTitle>{l10n.profileEditorDiscardTitle}</DialogTitle>
      <DialogContent data-key="discard-triggers-dialog">
        <Typography sx={{ lineHeight: 1.35 }}>{l10n.profileEditorDiscardBody}</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          data-key="keep-editing-triggers"
          onClick={() => {
            // The page also goes on editing when the dialog is dismissed without a button, so a
            // caller must drop the draft on true only.
            handle.close(false);
          }}
        >
          {l10n.profileEditorKeepEditing}
        </Button>
        <Button
          data-key="discard-triggers"
          onClick={() => {
            // The dialog touches no draft itself: the opener has to act on this true.
            handle.close(true);
          }}
        >
          {l10n.profileEditorDiscard}
        </Button>
      </DialogActions>
    </>
  );
}
