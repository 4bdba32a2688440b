import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, MAIN_TEXT, PAGE_BACKGROUND } from '../colors';
import { useOverlayTitleId } from './overlay_title';

/** The root of a full-screen page: a column on the page background, inside the system bars. */
export const PAGE_ROOT_SX = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: argbToCss(PAGE_BACKGROUND),
  color: argbToCss(MAIN_TEXT),
  pt: 'var(--inset-top, 0px)',
  pb: 'var(--inset-bottom, 0px)',
  boxSizing: 'border-box',
} as const;

export interface PageBarProps {
  readonly title: ReactNode;
  /** The back arrow's label; the arrow asks the page to close (its leave guard applies). */
  readonly backLabel: string;
  readonly onBack: () => void;
  readonly backKey?: string;
  /** Actions at the bar's end. */
  readonly children?: ReactNode;
}

/** The top bar of a full-screen page: a back arrow, the title and the page's actions. */
export function PageBar({ title, backLabel, onBack, backKey, children }: PageBarProps): ReactElement {
  // The title names the page it is drawn in.
  const titleId = useOverlayTitleId();
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 56, px: 0.5, flex: 'none' }}
    >
      <IconButton
        {...(backKey === undefined ? {} : { 'data-key': backKey })}
        aria-label={backLabel}
        onClick={onBack}
        sx={{ color: argbToCss(MAIN_TEXT) }}
      >
        <ArrowBackIcon />
      </IconButton>
      <Typography id={titleId} component="h1" noWrap sx={{ flex: 1, fontSize: 22, fontWeight: 400 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
