/*
 * Draws the settings shortcuts as a grid of buttons inside the tile frame and keeps one piece of
 * state, the id whose opening failed last. The spans decide the rows, and each id in a row gives a
 * button its icon, label and accessible name. A tap goes through the settings launcher to the
 * host, and the answer replaces the stored id, which moves or clears the warning at the next
 * render.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT } from '../../../core/colors';
import {
  BluetoothIcon,
  ErrorIcon,
  LocationOnIcon,
  SettingsIcon,
  VolumeUpIcon,
  WifiIcon,
} from '../../../core/ui/home_icons';
import type { PathIcon } from '../../../core/ui/path_icon';
import { TapButton } from '../../../core/ui/tap_button';
import { useIsMounted } from '../../../core/ui/use_is_mounted';
import { useL10n } from '../../../l10n/l10n_context';
import type { TileServices } from '../kit/tile_services';
import { TileChrome } from '../kit/tile_chrome';
import { tileKindAccent } from '../../grid/tile_kind_presentation';
import { failedAfterOpening, shortcutLabel, switchesRows } from './switch_shortcuts';

/**
 * The spans are the tile's size in grid cells; they only choose between two rows of two and one
 * row of four.
 */
export interface SwitchesTileProps {
  readonly tileServices: TileServices;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** A shortcut's icon, with the name the drawn icon carries (in `data-icon`). */
function shortcutIcon(id: string): readonly [PathIcon, string] {
  // The second element is a stable name, so the drawn icon can be told from the others without
  // comparing its paths.
  switch (id) {
    case 'wifi':
      return [WifiIcon, 'wifi'];
    case 'bluetooth':
      return [BluetoothIcon, 'bluetooth'];
    case 'location':
      return [LocationOnIcon, 'location'];
    case 'sound':
      return [VolumeUpIcon, 'sound'];
    default:
      return [SettingsIcon, 'settings'];
  }
}

/**
 * Has the same shape as a result of shortcutIcon, so the render code can unpack either of them.
 */
const WARNING_ICON = [ErrorIcon, 'error'] as const;

/**
 * Fills the nearest positioned ancestor up to 4 pixels from its edges; the rows then divide that
 * height.
 */
const BODY: CSSProperties = { position: 'absolute', inset: 4, display: 'flex', flexDirection: 'column' };
/**
 * Rows share the height equally because their basis is zero. Without the zero minimum, a row could
 * not shrink below its content in a low tile.
 */
const ROW: CSSProperties = { flex: '1 1 0', minHeight: 0, display: 'flex' };
/**
 * The zero basis and minimum width give the buttons of a row equal widths, so a long label is cut
 * inside its button and does not push the others aside.
 */
const BUTTON: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  borderRadius: 4,
  overflow: 'hidden',
};
/**
 * The two styles differ in colour only, so a button keeps its size and place when it enters or
 * leaves the warning state.
 */
const NORMAL: CSSProperties = { ...BUTTON, color: argbToCss(MAIN_TEXT) };
const WARNING: CSSProperties = { ...BUTTON, color: argbToCss(SECONDARY_TEXT) };
const ICON: CSSProperties = { fontSize: 28, flex: 'none' };
/**
 * The label stays on one line and ends in an ellipsis when it is wider than its button.
 */
const LABEL: CSSProperties = {
  maxWidth: '100%',
  fontSize: 11,
  lineHeight: 1.3,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Four buttons that ask the host to open the Wi-Fi, Bluetooth, location and sound settings. The
 * launcher toggles nothing itself; the button whose opening failed last shows a warning until an
 * opening succeeds.
 */
export function SwitchesTile({ tileServices, columnSpan, rowSpan }: SwitchesTileProps): ReactElement {
  const l10n = useL10n();
  // A single id, not a set: a new failure replaces the earlier one, so two buttons are never in
  // warning together.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const isMounted = useIsMounted();

  const open = async (id: string) => {
    // The tile may be removed while the host is answering, hence the mounted check before the
    // state is set.
    const opened = await tileServices.settingsLauncher.openShortcut(id);
    // Taps are not serialised: whichever answer arrives last decides.
    if (isMounted()) setFailed(failedAfterOpening(id, opened));
  };

  return (
    <TileChrome title={l10n.tileTitleSwitches} accent={tileKindAccent('switches')}>
      <div style={BODY}>
        {switchesRows(columnSpan, rowSpan).map((row) => (
          <div key={row.join('-')} style={ROW}>
            {row.map((id) => {
              const warning = failed === id;
              // The warning replaces the icon and the colour, while the label and the accessible
              // name stay those of the shortcut.
              const [Icon, iconName] = warning ? WARNING_ICON : shortcutIcon(id);
              const label = shortcutLabel(l10n, id);
              return (
                <TapButton
                  key={id}
                  data-key={`shortcut-${id}`}
                  aria-label={l10n.switchesOpensSettings(label)}
                  style={warning ? WARNING : NORMAL}
                  onClick={() => {
                    void open(id);
                  }}
                >
                  <Icon data-icon={iconName} style={ICON} />
                  <span aria-hidden style={LABEL}>
                    {label}
                  </span>
                </TapButton>
              );
            })}
          </div>
        ))}
      </div>
    </TileChrome>
  );
}
