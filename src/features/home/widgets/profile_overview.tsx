/*
 * Draws the overview's padded panel with its localised heading. The panel's height is capped at
 * 90% of the dynamic viewport, and content taller than that scrolls inside it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { argbToCss, MAIN_TEXT } from '../../../core/colors';
import { useListenable } from '../../../core/use_listenable';
import { useL10n } from '../../../l10n/l10n_context';
import type { ProfileOverviewController } from './profile_switcher';

/** The profile overview sheet's content. */
export function ProfileOverview({ controller }: { controller: ProfileOverviewController }): ReactElement {
  const l10n = useL10n();
  // The result is dropped and nothing below reads the controller: the call only ties this
  // component to the controller's listeners.
  useListenable(controller);
  return (
    <Box
      data-key="profile-overview"
      sx={{
        color: argbToCss(MAIN_TEXT),
        maxHeight: '90dvh',
        overflowY: 'auto',
        pt: '16px',
        px: '20px',
        pb: 'calc(var(--inset-bottom, 0px) + 12px)',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {l10n.profileOverviewTitle}
      </Typography>
    </Box>
  );
}
