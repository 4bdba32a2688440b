/*
 * Shows a full-height page with a header holding a back button and a title, and no content below
 * it. The page keeps no state: its texts come in as props, and the back button hands the closing
 * over to the overlay handle. The padding reads the `--inset-top` and `--inset-bottom` CSS
 * variables and falls back to 0px where they are not set; with `border-box` it is taken out of the
 * full height rather than added to it.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, PAGE_BACKGROUND } from '../../core/colors';
import type { OverlayHandle } from '../../core/ui/overlay_host';

export interface ToolPageProps {
  readonly title: string;
  readonly pageKey: string;
  readonly backLabel: string;
  readonly handle: OverlayHandle<void>;
}

/**
 * A page opened from the tools bar. The widget picker, the wallpaper page and the settings page take
 * its place; until then it shows the page's title.
 */
export function ToolPage({ title, pageKey, backLabel, handle }: ToolPageProps): ReactElement {
  return (
    <Box
      data-key={pageKey}
      sx={{
        height: '100%',
        backgroundColor: argbToCss(PAGE_BACKGROUND),
        color: argbToCss(MAIN_TEXT),
        pt: 'var(--inset-top, 0px)',
        pb: 'var(--inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 56, px: 0.5 }}>
        <IconButton
          aria-label={backLabel}
          onClick={() => {
            // The promise is dropped on purpose: nothing here depends on the outcome, since the
            // handle and not this component decides whether the page goes away.
            void handle.maybeClose();
          }}
          sx={{ color: argbToCss(MAIN_TEXT) }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 22, fontWeight: 400 }}>
          {title}
        </Typography>
      </Box>
    </Box>
  );
}
