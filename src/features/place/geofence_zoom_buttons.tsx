/*
 * Draws two icon buttons stacked over a corner of the map and turns each press into a signed step
 * for the `zoomBy` callback. No state is kept here: the buttons know neither the current zoom nor
 * its limits, so a press is passed on even when the map can go no further.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, MAIN_TEXT } from '../../core/colors';
import { useL10n } from '../../l10n/l10n_context';

const BUTTON_BACKGROUND = 0xe6101318;

function ZoomButton({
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
  // The child is a bare icon, so `aria-label` is what gives a screen reader the button's name.
  return (
    <ButtonBase
      data-key={dataKey}
      aria-label={label}
      onClick={onPress}
      sx={{
        width: 36,
        height: 36,
        borderRadius: '4px',
        backgroundColor: argbToCss(BUTTON_BACKGROUND),
        color: argbToCss(MAIN_TEXT),
        '& svg': { fontSize: 18 },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The map's zoom in and out buttons, at its top right. */
export function GeofenceZoomButtons({ zoomBy }: { zoomBy: (step: number) => void }): ReactElement {
  const l10n = useL10n();
  return (
    <Box
      // 36 px buttons a touch area apart, centre to centre, so each answers over 48 × 48 of its own.
      sx={{ position: 'absolute', top: 8, right: 8, display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <ZoomButton
        dataKey="map-zoom-in"
        label={l10n.geofenceMapZoomIn}
        onPress={() => {
          zoomBy(1);
        }}
      >
        <AddIcon />
      </ZoomButton>
      <ZoomButton
        dataKey="map-zoom-out"
        label={l10n.geofenceMapZoomOut}
        onPress={() => {
          // The sign carries the direction: +1 from the button above, -1 here.
          zoomBy(-1);
        }}
      >
        <RemoveIcon />
      </ZoomButton>
    </Box>
  );
}
