import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The settings screens the switches tile opens, in the order its buttons show them. */
export const SWITCH_SHORTCUT_IDS = ['wifi', 'bluetooth', 'location', 'sound'] as const;
export type SwitchShortcutId = (typeof SWITCH_SHORTCUT_IDS)[number];

/** A button's label; an identifier the tile does not know is shown as it is. */
export function shortcutLabel(l10n: AppLocalizations, id: string): string {
  switch (id) {
    case 'wifi':
      return l10n.switchesWifi;
    case 'bluetooth':
      return l10n.switchesBluetooth;
    case 'location':
      return l10n.switchesLocation;
    case 'sound':
      return l10n.switchesSound;
    default:
      return id;
  }
}

/**
 * The rows of buttons for a tile of these spans: two rows of two when the tile is at least 2 × 2
 * (there is room for a label under each icon), otherwise one row of four.
 */
export function switchesRows(columnSpan: number, rowSpan: number): readonly (readonly SwitchShortcutId[])[] {
  if (columnSpan >= 2 && rowSpan >= 2) {
    return [
      ['wifi', 'bluetooth'],
      ['location', 'sound'],
    ];
  }
  return [SWITCH_SHORTCUT_IDS];
}

/**
 * The shortcut shown in the warning state after an opening of `id` answered `opened`: a success
 * clears the warning, a failure moves it to `id`, so at most the last failure is shown.
 */
export function failedAfterOpening(id: string, opened: boolean): string | undefined {
  return opened ? undefined : id;
}
