/*
 * Provides the two dialogs of the profile overview: one asks for a name, the other confirms a
 * deletion. Each exported function opens its dialog through the overlays and waits for the value
 * the dialog passes to its handle. Closing without a value yields undefined, which the name dialog
 * uses for cancel and the deletion turns into a no.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import { argbToCss, MAIN_TEXT } from '../../core/colors';
import type { OverlayHandle, Overlays } from '../../core/ui/overlay_host';
import { useL10n } from '../../l10n/l10n_context';

/**
 * Asks for a profile's name; answers it without surrounding spaces. Save stays disabled while the name
 * is blank, so no empty name ever comes out.
 */
function NameDialog({
  title,
  initial,
  handle,
}: {
  title: string;
  initial: string;
  handle: OverlayHandle<string>;
}): ReactElement {
  const l10n = useL10n();
  // The initial text is read on the first render alone; from then on the field's content lives
  // here.
  const [name, setName] = useState(initial);
  // Derived on each render, so the Save button and submit judge the same value. "  Work " gives
  // "Work", and three spaces give "", which blocks saving. The field itself keeps the spaces while
  // the user types.
  const trimmed = name.trim();
  const submit = () => {
    // Enter reaches submit without passing the disabled button, so the blank check is needed here
    // too.
    if (trimmed !== '') handle.close(trimmed);
  };
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={l10n.profileNameLabel}
          value={name}
          onChange={(event) => {
            setName(event.target.value);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Enter is used up here as the save command, so the browser's own action for the key
            // does not follow.
            event.preventDefault();
            submit();
          }}
          slotProps={{ htmlInput: { 'data-key': 'profile-name-field', enterKeyHint: 'done' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Closes without a value, which the caller receives as undefined, distinct from any
            // name.
            handle.close();
          }}
        >
          {l10n.profileDialogCancel}
        </Button>
        <Button data-key="confirm-profile-name" disabled={trimmed === ''} onClick={submit}>
          {l10n.profileDialogSave}
        </Button>
      </DialogActions>
    </>
  );
}

/** The name dialog with this title and initial text; the trimmed name, none when cancelled. */
export function askProfileName(
  overlays: Pick<Overlays, 'openDialog'>,
  title: string,
  initial: string,
): Promise<string | undefined> {
  // The type argument ties the handle's close value to the promise's result, so the dialog can
  // answer with a string or with nothing.
  return overlays.openDialog<string>((handle) => (
    <NameDialog title={title} initial={initial} handle={handle} />
  ));
}

/**
 * The label arrives ready for display, because this dialog knows nothing of the profile behind it.
 */
function DeleteDialog({ label, handle }: { label: string; handle: OverlayHandle<boolean> }): ReactElement {
  const l10n = useL10n();
  return (
    <>
      <DialogTitle>{l10n.profileDeleteTitle(label)}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: argbToCss(MAIN_TEXT) }}>{l10n.profileDeleteBody}</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // An explicit no; the caller treats it the same as a dismissal.
            handle.close(false);
          }}
        >
          {l10n.profileDialogCancel}
        </Button>
        <Button
          data-key="confirm-delete-profile"
          onClick={() => {
            handle.close(true);
          }}
        >
          {l10n.profileDialogDelete}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks whether to delete the profile shown under this label; a dismissal counts as no. */
export async function confirmProfileDelete(
  overlays: Pick<Overlays, 'openDialog'>,
  label: string,
): Promise<boolean> {
  const answer = await overlays.openDialog<boolean>((handle) => (
    <DeleteDialog label={label} handle={handle} />
  ));
  // The answer can be true, false or undefined. Comparing with true folds the last two together,
  // so a profile is deleted only after a tap on the delete button.
  return answer === true;
}
