import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { argbToCss, SECONDARY_TEXT } from '../../core/colors';
import { useL10n } from '../../l10n/l10n_context';

// The short texts of the place editor's form.

/** Under the radius: the least radius and a good start. */
export function PlaceRadiusHint(): ReactElement {
  const l10n = useL10n();
  return <Box sx={{ fontSize: 11, color: argbToCss(SECONDARY_TEXT) }}>{l10n.placeEditorRadiusHint}</Box>;
}

/** Why the place could not be taken, while there is a reason. */
export function PlaceErrorLine({ error }: { error: string | undefined }): ReactElement | null {
  if (error === undefined) return null;
  return (
    <Box data-key="place-error" sx={{ fontSize: 12, color: 'error.main' }}>
      {error}
    </Box>
  );
}

/** How a place profile turns on, what stays on the device, and what the map is for. */
export function PlaceEditorFooter(): ReactElement {
  const l10n = useL10n();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        fontSize: 11,
        color: argbToCss(SECONDARY_TEXT),
        pb: '8px',
      }}
    >
      <span>{l10n.placeEditorFooterDwell}</span>
      <span>{l10n.placeEditorFooterPrivacy}</span>
      <span>{l10n.placeEditorFooterMap}</span>
    </Box>
  );
}
