import type { CSSProperties, ReactElement } from 'react';
import { useL10n } from '../../l10n/l10n_context';

// Static looks: plain styles, without the styling engine's work at run time.
const STRIP_STYLE: CSSProperties = { height: 2, width: '100%', display: 'flex' };
const SEGMENT_STYLE: CSSProperties = {
  flex: '1 1 0',
  height: '100%',
  backgroundColor: '#ffffff',
  borderRadius: '10px',
};

/**
 * The page indicator under the tile area: a strip 2 high across the full width with one white bar
 * (the home screen scrolls instead of paging, so there is always one page).
 */
export function HomePageIndicator(): ReactElement {
  const l10n = useL10n();
  return (
    <div data-key="taskbar-page-indicator" role="img" aria-label={l10n.homePageIndicator} style={STRIP_STYLE}>
      <div data-key="page-indicator-segment-0" style={SEGMENT_STYLE} />
    </div>
  );
}
