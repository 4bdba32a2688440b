import Box from '@mui/material/Box';
import { alphaVersionName } from '../../../core/alpha_version';
import { useL10n } from '../../../l10n/l10n_context';

/**
 * The build label at the bottom edge of the home screen: "Alpha v. " and the version name, white,
 * 12 px at any system text size, right-aligned. It takes no touches and is hidden from assistive
 * technology.
 */
export function AlphaStamp() {
  const l10n = useL10n();
  return (
    <Box
      data-key="alpha-stamp"
      aria-hidden="true"
      sx={{
        pointerEvents: 'none',
        userSelect: 'none',
        textAlign: 'right',
        paddingRight: '16px',
        paddingBottom: '4px',
        color: '#ffffff',
        fontSize: '12px',
        fontWeight: 400,
        lineHeight: 1,
        // Fixed pixel size: the system text size setting does not scale it.
        textSizeAdjust: 'none',
        WebkitTextSizeAdjust: 'none',
      }}
    >
      {l10n.alphaStamp(alphaVersionName())}
    </Box>
  );
}
