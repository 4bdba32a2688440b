/*
 * Renders two markers through portals, so React controls their look while their position is that
 * of the elements passed in.
 */
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { ACCENT, argbToCss } from '../../core/colors';

/** The pin and the device dot, drawn into the marker elements the platform map places. */
export function GeofenceMapMarks({
  pinElement,
  dotElement,
}: {
  pinElement: HTMLElement;
  dotElement: HTMLElement;
}): ReactElement {
  // The pin sits at the bottom centre of a box larger than its icon, which widens the area to
  // grab, and `touchAction: 'none'` keeps a touch drag from scrolling the page. The dot ignores
  // the pointer, so it cannot block a tap or drag beneath it.
  return (
    <>
      {createPortal(
        <Box
          data-key="geofence-pin"
          sx={{
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            touchAction: 'none',
            cursor: 'grab',
            color: argbToCss(ACCENT),
            '& svg': { fontSize: 40, display: 'block' },
          }}
        >
          <PlaceIcon />
        </Box>,
        pinElement,
      )}
      {createPortal(
        <Box
          data-key="device-dot"
          sx={{
            width: 12,
            height: 12,
            boxSizing: 'border-box',
            borderRadius: '50%',
            backgroundColor: '#fff',
            border: `2px solid ${argbToCss(ACCENT)}`,
            pointerEvents: 'none',
          }}
        />,
        dotElement,
      )}
    </>
  );
}
