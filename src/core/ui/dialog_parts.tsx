import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, SECONDARY_TEXT } from '../colors';
import { useL10n } from '../../l10n/l10n_context';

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

/**
 * A trigger dialog's frame: the title, the fields (`<kind>-trigger-dialog`), the problem that keeps it
 * from saving (`<kind>-trigger-error`), "Cancel" and "Save" (`save-<kind>-trigger`).
 */
export function TriggerDialogFrame({
  kind,
  title,
  error,
  onCancel,
  onSave,
  children,
}: {
  readonly kind: 'wifi' | 'time';
  readonly title: string;
  readonly error: string | undefined;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  readonly children: ReactNode;
}): ReactElement {
  const l10n = useL10n();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent data-key={`${kind}-trigger-dialog`}>
        {children}
        {error === undefined ? null : (
          <Typography data-key={`${kind}-trigger-error`} role="alert" sx={{ mt: '8px', color: 'error.main' }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <CancelAndConfirm
        confirmKey={`save-${kind}-trigger`}
        confirmLabel={l10n.triggerSave}
        onCancel={onCancel}
        onConfirm={onSave}
      />
    </>
  );
}
