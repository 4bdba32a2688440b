import { useLayoutEffect, type ReactElement } from 'react';
import { argbToCss, PAGE_BACKGROUND } from '../../core/colors';
import { useL10n } from '../../l10n/l10n_context';
import { TileLoadingRow } from '../tiles';
import { removePaintedSnapshot } from './snapshot/painted_snapshot';

/**
 * What the home screen shows while the stored profiles have not been read: a spinner on the page's
 * background, never the built-in layout, which would give way to the user's own once it is read.
 * It takes the place of the last home screen painted at start, if the page had one.
 */
export function HomeLoading(): ReactElement {
  const l10n = useL10n();
  // The last home screen painted at start gives way: the stored profiles are still being read.
  useLayoutEffect(() => {
    removePaintedSnapshot(document);
  }, []);
  return (
    <div
      data-key="home-loading"
      role="status"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbToCss(PAGE_BACKGROUND),
      }}
    >
      <TileLoadingRow text={l10n.homeLoading} />
    </div>
  );
}
