/*
 * Offers two ready-made labels and a button that asks for the device's position. The row holds no
 * state: presses go to the caller, and the caller's locating flag comes back to switch the button
 * between its text and a spinner.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, SURFACE } from '../../core/colors';
import { useL10n } from '../../l10n/l10n_context';

/**
 * flexShrink 0 keeps a chip at its full width, so in a tight row the position button gives way
 * instead.
 */
function PresetChip({ dataKey, text, onPress }: { dataKey: string; text: string; onPress: () => void }) {
  return (
    <ButtonBase
      data-key={dataKey}
      onClick={onPress}
      sx={{
        height: 36,
        px: '12px',
        borderRadius: '18px',
        fontWeight: 700,
        fontSize: 13,
        backgroundColor: argbToCss(SURFACE),
        color: argbToCss(MAIN_TEXT),
        flexShrink: 0,
      }}
    >
      {text}
    </ButtonBase>
  );
}

/** The label presets, and "Use current" at the row's end. */
export function PlacePresetRow({
  locating,
  onPreset,
  onUseCurrent,
}: {
  /**
   * While true the button is disabled, so a second press cannot start another read before the
   * first one ends.
   */
  locating: boolean;
  onPreset: (word: string) => void;
  onUseCurrent: () => void;
}): ReactElement {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      <PresetChip
        dataKey="preset-home"
        text={l10n.placeEditorPresetHome}
        onPress={() => {
          // Hands over the translated word and not a fixed key, so in Italian the label becomes
          // "Casa" and is saved as that text.
          onPreset(l10n.placeEditorPresetHome);
        }}
      />
      <PresetChip
        dataKey="preset-work"
        text={l10n.placeEditorPresetWork}
        onPress={() => {
          onPreset(l10n.placeEditorPresetWork);
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          data-key="use-current-location"
          disabled={locating}
          onClick={onUseCurrent}
          sx={{ minWidth: 36, minHeight: 36, maxWidth: '100%' }}
        >
          {/* The label is cut inside the button, so the button's touch area around it is not. */}
          {locating ? (
            <CircularProgress size={16} />
          ) : (
            <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {l10n.placeEditorUseCurrent}
            </Box>
          )}
        </Button>
      </Box>
    </Box>
  );
}
