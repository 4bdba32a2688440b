import type { CSSProperties } from 'react';
import { alphaVersionName } from '../../core/host/alpha_version';
import { useL10n } from '../../l10n/l10n_context';

const STAMP: CSSProperties = {
  pointerEvents: 'none',
  userSelect: 'none',
  textAlign: 'right',
  paddingRight: 16,
  paddingBottom: 4,
  color: '#ffffff',
  fontSize: 12,
  fontWeight: 400,
  lineHeight: 1,
  // Fixed pixel size: the system text size setting does not scale it.
  textSizeAdjust: 'none',
  WebkitTextSizeAdjust: 'none',
};

/**
 * The build label at the bottom edge of the home screen: "Alpha v. " and the version name, white,
 * 12 px at any system text size, right-aligned. It takes no touches and is hidden from assistive
 * technology.
 */
export function AlphaStamp() {
  const l10n = useL10n();
  return (
    <div data-key="alpha-stamp" aria-hidden="true" style={STAMP}>
      {l10n.alphaStamp(alphaVersionName())}
    </div>
  );
}
