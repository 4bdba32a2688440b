import type { CSSProperties, ReactElement } from 'react';
import { argbToCss, MAIN_TEXT } from '../../core/colors';
import { TapButton } from '../../core/ui/tap_button';
import { useL10n } from '../../l10n/l10n_context';

/** The bar's height: one row of 48 dp touch areas. */
export const TILE_EDIT_BAR_HEIGHT = 48;

const BAR: CSSProperties = {
  position: 'relative',
  height: TILE_EDIT_BAR_HEIGHT,
  flex: 'none',
  display: 'flex',
  alignItems: 'stretch',
  justifyContent: 'flex-end',
  padding: '0 2px',
};

const DONE: CSSProperties = {
  position: 'relative',
  minWidth: 64,
  maxWidth: '50%',
  padding: '0 16px',
  color: argbToCss(MAIN_TEXT),
  fontSize: 12,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The bar above the taskbar while tile edit mode is shown: "Done" ends the mode, as a tap anywhere
 * else on the bar (outside the tiles) does.
 */
export function TileEditBar({ onDone }: { readonly onDone: () => void }): ReactElement {
  const l10n = useL10n();
  return (
    <div data-key="tile-edit-bar" style={BAR}>
      <div data-key="tile-edit-dismiss" onClick={onDone} style={{ position: 'absolute', inset: 0 }} />
      <TapButton data-key="tile-edit-done" onClick={onDone} style={DONE}>
        {l10n.tileEditDone}
      </TapButton>
    </div>
  );
}
