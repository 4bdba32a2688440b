/*
 * Draws the header row of the place editor and keeps no state of its own. A press on back or Save
 * goes straight to the caller's callback, so the caller decides whether the page may close and
 * whether the fields can be saved.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, PAGE_BACKGROUND } from '../../core/colors';
import { useL10n } from '../../l10n/l10n_context';

/** The place editor's top bar: back, the page's name and Save. */
export function PlaceEditorBar({ onBack, onSave }: { onBack: () => void; onSave: () => void }): ReactElement {
  const l10n = useL10n();
  // flexShrink 0 holds the bar at 48 pixels when the content below it needs more height, and the
  // title's flex of 1 takes the spare width, which puts Save at the far end.
  return (
    <Box
      component="header"
      sx={{
        height: 48,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: argbToCss(PAGE_BACKGROUND),
      }}
    >
      <IconButton
        data-key="place-editor-back"
        aria-label={l10n.placeEditorBack}
        onClick={onBack}
        sx={{ color: argbToCss(MAIN_TEXT) }}
      >
        <ArrowBackIcon />
      </IconButton>
      {/* The dialog title names the page for screen readers. */}
      <DialogTitle component="h1" variant="body1" sx={{ flex: 1, p: 0, fontSize: 20, fontWeight: 500 }}>
        {l10n.placeEditorTitle}
      </DialogTitle>
      <Button data-key="save-gps-trigger" onClick={onSave}>
        {l10n.placeEditorSave}
      </Button>
    </Box>
  );
}
