import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import { argbToCss, SURFACE } from '../../core/colors';
import { useL10n } from '../../l10n/l10n_context';

/** Shown while location access is refused, with the way to the system's settings. */
export function PlacePermissionBanner({ onOpenSettings }: { onOpenSettings: () => void }): ReactElement {
  const l10n = useL10n();
  return (
    <Box
      data-key="location-permission-banner"
      sx={{
        backgroundColor: argbToCss(SURFACE),
        px: '8px',
        // The button's touch area stays within the banner, clear of the bar above.
        py: '6px',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box sx={{ flex: 1, fontSize: 12, lineHeight: 1.25 }}>{l10n.placeEditorPermissionBanner}</Box>
      <Button data-key="open-location-settings" onClick={onOpenSettings}>
        {l10n.placeEditorOpenSettings}
      </Button>
    </Box>
  );
}
