/*
 * Draws two overlays that report on the map: a centred column with loading, failure and tap hint,
 * and a badge at the top. Both are absolutely positioned and ignore the pointer, so taps still
 * reach the map underneath. What to show comes from the props, or from the caller rendering the
 * badge at all.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement } from 'react';
import { ACCENT, argbToCss, MAIN_TEXT, SECONDARY_TEXT } from '../../core/colors';
import { useL10n } from '../../l10n/l10n_context';

const HINT_BACKGROUND = 0xcc101318;

/**
 * Spread first wherever it is used, so keys written after it win: the badge lowers the font size
 * to 11 that way.
 */
const hintLook = {
  fontSize: 12,
  backgroundColor: argbToCss(HINT_BACKGROUND),
  color: argbToCss(MAIN_TEXT),
  px: '8px',
  py: '4px',
  borderRadius: '4px',
} as const;

/** Over the middle of the map: the style still loading or unavailable, and the tap hint while there is no pin. */
export function GeofenceMapStatus({
  loading,
  unavailable,
  hasPin,
}: {
  /**
   * Independent of `unavailable`: if both are true, the spinner and the failure text appear
   * together.
   */
  loading: boolean;
  unavailable: boolean;
  hasPin: boolean;
}): ReactElement | null {
  // The hook has to stay above the early return, because React needs the same hooks on each
  // render.
  const l10n = useL10n();
  // With a pin set, loading or a failure still shows, only without the hint.
  if (!loading && !unavailable && hasPin) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        px: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {loading ? <CircularProgress size={24} sx={{ color: argbToCss(ACCENT) }} /> : null}
      {unavailable ? (
        <Box
          data-key="map-tiles-status"
          sx={{ fontSize: 12, color: argbToCss(SECONDARY_TEXT), textAlign: 'center' }}
        >
          {l10n.geofenceMapTilesUnavailable}
        </Box>
      ) : null}
      {hasPin ? null : (
        <Box data-key="map-tap-hint" sx={{ ...hintLook, mt: loading || unavailable ? '8px' : 0 }}>
          {l10n.geofenceMapTapToSetCenter}
        </Box>
      )}
    </Box>
  );
}

/** At the top of the map while the device's fix is imprecise. */
export function LowAccuracyBadge(): ReactElement {
  // The 48 px side margins keep the centred badge away from the top corners.
  const l10n = useL10n();
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 8,
        left: 48,
        right: 48,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box data-key="low-accuracy-badge" sx={{ ...hintLook, fontSize: 11 }}>
        {l10n.geofenceMapLowAccuracy}
      </Box>
    </Box>
  );
}
