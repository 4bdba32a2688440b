import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import type { ReactElement } from 'react';
import { argbToCss, SECONDARY_TEXT } from '../../../core/colors';
import { useL10n } from '../../../l10n/l10n_context';

/** The small grey explanation under a trigger dialog's fields. */
export const NOTE_SX = { fontSize: 12, lineHeight: 1.35, color: argbToCss(SECONDARY_TEXT) } as const;

/** A dialog's buttons: "Cancel", which closes it unchanged, and the one that confirms it. */
export function CancelAndConfirm({
  cancelKey,
  confirmKey,
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  readonly cancelKey?: string;
  readonly confirmKey: string;
  readonly confirmLabel: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}): ReactElement {
  const l10n = useL10n();
  return (
    <DialogActions>
      <Button {...(cancelKey === undefined ? {} : { 'data-key': cancelKey })} onClick={onCancel}>
        {l10n.triggerCancel}
      </Button>
      <Button data-key={confirmKey} onClick={onConfirm}>
        {confirmLabel}
      </Button>
    </DialogActions>
  );
}
