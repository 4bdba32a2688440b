import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactElement } from 'react';
import type { OverlayHandle } from '../../core/ui/overlay_host';
import type { AppLocalizations } from '../../l10n/app_localizations';

/**
 * The question before unsaved edits are left: answers true to discard them. Built as plain content,
 * not a component of its own, so the overlay stack does not take it for an opener it has open already.
 */
export function placeDiscardDialog(dialog: OverlayHandle<boolean>, l10n: AppLocalizations): ReactElement {
  return (
    <>
      <DialogTitle>{l10n.placeEditorDiscardTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.placeEditorDiscardBody}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          data-key="keep-editing-place"
          onClick={() => {
            dialog.close(false);
          }}
        >
          {l10n.placeEditorKeepEditing}
        </Button>
        <Button
          data-key="discard-place"
          onClick={() => {
            dialog.close(true);
          }}
        >
          {l10n.placeEditorDiscard}
        </Button>
      </DialogActions>
    </>
  );
}
