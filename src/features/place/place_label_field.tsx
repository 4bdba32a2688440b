/*
 * Shows the label the caller holds and reports each change back, keeping no copy of its own.
 */
import TextField from '@mui/material/TextField';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/l10n_context';
import { filledField } from './place_field_look';

/** The place's name. */
export function PlaceLabelField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}): ReactElement {
  const l10n = useL10n();
  return (
    <TextField
      variant="filled"
      hiddenLabel
      fullWidth
      placeholder={l10n.placeEditorLabelHint}
      value={value}
      onChange={(event) => {
        // Passed on untrimmed: placeFromDraft trims when saving, so a space typed between two
        // words is not lost on the way.
        onChange(event.target.value);
      }}
      sx={filledField}
      slotProps={{
        input: { disableUnderline: true },
        htmlInput: { 'data-key': 'place-label', 'aria-label': l10n.placeEditorLabelHint },
      }}
    />
  );
}
