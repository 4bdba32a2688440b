import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { useL10n } from '../../../l10n/l10n_context';

/**
 * The page indicator under the tile area: a strip 2 high across the full width with one white bar
 * (the home screen scrolls instead of paging, so there is always one page).
 */
export function HomePageIndicator(): ReactElement {
  const l10n = useL10n();
  return (
    <Box
      data-key="taskbar-page-indicator"
      role="img"
      aria-label={l10n.homePageIndicator}
      sx={{ height: 2, width: '100%', display: 'flex' }}
    >
      <Box
        data-key="page-indicator-segment-0"
        sx={{ flex: '1 1 0', height: '100%', backgroundColor: '#ffffff', borderRadius: '10px' }}
      />
    </Box>
  );
}
