import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, MAIN_TEXT } from '../../core/colors';
import { useL10n } from '../../l10n/l10n_context';
import { MAX_RADIUS_METERS, MIN_RADIUS_METERS } from './geofence_map_controller';

const RADIUS_BAR_BACKGROUND = 0xcc101318;

function StepButton({
  dataKey,
  label,
  onPress,
  children,
}: {
  dataKey: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      data-key={dataKey}
      aria-label={label}
      onClick={onPress}
      sx={{ width: 36, height: 36, color: argbToCss(MAIN_TEXT), flexShrink: 0 }}
    >
      {children}
    </IconButton>
  );
}

/** The radius: a step smaller, the readout, a step larger, and the slider. */
export function PlaceRadiusBar({
  radiusMeters,
  onStep,
  onSlide,
}: {
  radiusMeters: number;
  onStep: (direction: -1 | 1) => void;
  onSlide: (meters: number) => void;
}): ReactElement {
  const l10n = useL10n();
  return (
    <Box
      sx={{
        height: 44,
        backgroundColor: argbToCss(RADIUS_BAR_BACKGROUND),
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        pr: '12px',
      }}
    >
      <StepButton
        dataKey="radius-minus"
        label={l10n.placeEditorRadiusSmaller}
        onPress={() => {
          onStep(-1);
        }}
      >
        <RemoveIcon />
      </StepButton>
      <Box data-key="radius-readout" sx={{ width: 64, textAlign: 'center', fontSize: 14, flexShrink: 0 }}>
        {`${String(Math.round(radiusMeters))} m`}
      </Box>
      <StepButton
        dataKey="radius-plus"
        label={l10n.placeEditorRadiusLarger}
        onPress={() => {
          onStep(1);
        }}
      >
        <AddIcon />
      </StepButton>
      <Slider
        data-key="radius-slider"
        aria-label={l10n.placeEditorRadiusSlider}
        min={MIN_RADIUS_METERS}
        max={MAX_RADIUS_METERS}
        value={radiusMeters}
        onChange={(_event, value: unknown) => {
          if (typeof value === 'number') onSlide(Math.round(value));
        }}
        sx={{
          // Clear of the touch areas of the thumb at its lowest and of the "+" button beside it.
          ml: '28px',
          flex: 1,
          minWidth: 0,
          // The whole slider answers touches 48 high, over the bar it is drawn in.
          py: '23px',
          '@media (pointer: coarse)': { py: '23px' },
          '& .MuiSlider-rail, & .MuiSlider-track': { height: 2 },
          // The track is drawn with its border outside its height, as it is within the slider's
          // own content-box sizing.
          '& .MuiSlider-track': { boxSizing: 'content-box' },
          '& .MuiSlider-thumb': { width: 12, height: 12, '&::before': { boxShadow: 'none' } },
          '& .MuiSlider-thumb:hover, & .MuiSlider-thumb.Mui-focusVisible, & .MuiSlider-thumb.Mui-active': {
            boxShadow: '0 0 0 6px rgba(26, 166, 184, 0.16)',
          },
        }}
      />
    </Box>
  );
}
