/*
 * Puts two yes-or-no questions about a backup to the user: whether to restore a readable one, and
 * whether to delete one that cannot be read. Each exported function opens a dialog through the
 * overlays it is given and waits for the answer, which the dialog's buttons send by closing their
 * handle with true or false. Nothing is restored or deleted here; the caller acts on the returned
 * boolean.
 */
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT } from '../../core/colors';
import type { OverlayHandle, Overlays } from '../../core/ui/overlay_host';
import { useL10n } from '../../l10n/l10n_context';
import { CancelAndConfirm } from '../../core/ui/dialog_parts';
import type { StoredProfiles } from '../profiles/profile_codec';
import { documentCounts } from './backup_text';

/**
 * Shows the backup's contents in the main text colour and, below them in the secondary one, what a
 * restore would replace. Both documents go through the same count, so the two lines can be
 * compared directly.
 */
function RestoreDialog({
  holds,
  replaces,
  savedAt,
  handle,
}: {
  holds: StoredProfiles;
  replaces: StoredProfiles;
  savedAt: string;
  handle: OverlayHandle<boolean>;
}): ReactElement {
  const l10n = useL10n();
  const held = documentCounts(holds);
  const replaced = documentCounts(replaces);
  return (
    <>
      <DialogTitle>{l10n.restoreTitle}</DialogTitle>
      <DialogContent>
        <Typography data-key="restore-holds" sx={{ color: argbToCss(MAIN_TEXT) }}>
          {savedAt}
          <br />
          {l10n.backupHolds(held.profiles, held.tiles)}
        </Typography>
        <Typography data-key="restore-replaces" sx={{ mt: 1.5, color: argbToCss(SECONDARY_TEXT) }}>
          {l10n.restoreReplaces(replaced.profiles, replaced.tiles)}
        </Typography>
      </DialogContent>
      <CancelAndConfirm
        confirmKey="confirm-restore"
        confirmLabel={l10n.restoreConfirm}
        onCancel={() => {
          handle.close(false);
        }}
        onConfirm={() => {
          handle.close(true);
        }}
      />
    </>
  );
}

/**
 * Asks whether to restore the backup saved at `savedAt`, with what it holds and what it replaces; a
 * dismissal counts as no.
 */
export async function confirmRestore(
  overlays: Pick<Overlays, 'openDialog'>,
  holds: StoredProfiles,
  replaces: StoredProfiles,
  savedAt: string,
): Promise<boolean> {
  const answer = await overlays.openDialog<boolean>((handle) => (
    <RestoreDialog holds={holds} replaces={replaces} savedAt={savedAt} handle={handle} />
  ));
  // Only an explicit true confirms. An undefined answer, which carries no choice, becomes false,
  // so callers get a plain boolean.
  return answer === true;
}

/**
 * Takes no stored document, as there is nothing readable to count; the time is all that identifies
 * the backup. Confirming here means deleting, so true must not be taken as consent to restore.
 */
function UnreadableDialog({
  savedAt,
  handle,
}: {
  savedAt: string;
  handle: OverlayHandle<boolean>;
}): ReactElement {
  const l10n = useL10n();
  return (
    <>
      <DialogTitle>{l10n.backupUnreadable}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: argbToCss(MAIN_TEXT) }}>
          {savedAt}
          <br />
          {l10n.backupUnreadableBody}
        </Typography>
      </DialogContent>
      <CancelAndConfirm
        confirmKey="confirm-delete-backup"
        confirmLabel={l10n.backupDelete}
        onCancel={() => {
          handle.close(false);
        }}
        onConfirm={() => {
          handle.close(true);
        }}
      />
    </>
  );
}

/** Tells that the backup saved at `savedAt` cannot be restored; true when the user deletes it. */
export async function offerUnreadableDelete(
  overlays: Pick<Overlays, 'openDialog'>,
  savedAt: string,
): Promise<boolean> {
  const answer = await overlays.openDialog<boolean>((handle) => (
    <UnreadableDialog savedAt={savedAt} handle={handle} />
  ));
  return answer === true;
}
