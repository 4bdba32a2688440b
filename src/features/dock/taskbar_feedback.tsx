import { useCallback } from 'react';
import { useOverlays, type Overlays } from '../../core/ui/overlay_host';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_context';
import type { TaskbarEditResult, TaskbarFolderSlot } from '../profiles/taskbar_layout';

/** The message for a taskbar edit result; none for `applied`. */
export function taskbarEditMessage(result: TaskbarEditResult, l10n: AppLocalizations): string | undefined {
  switch (result) {
    case 'applied':
      return undefined;
    case 'full':
      return l10n.taskbarDockFull;
    case 'duplicate':
      return l10n.taskbarDuplicate;
    case 'needTwoApps':
      return l10n.taskbarNeedTwoApps;
    case 'missing':
      return l10n.taskbarAppUnavailable;
  }
}

/** Shows why a taskbar edit was refused on the floating message bar; `applied` shows nothing. */
export function showTaskbarEditMessage(
  overlays: Overlays,
  l10n: AppLocalizations,
  result: TaskbarEditResult,
): void {
  const message = taskbarEditMessage(result, l10n);
  if (message !== undefined) overlays.showMessage(message);
}

/** `showTaskbarEditMessage` bound to the calling component's overlays and texts. */
export function useTaskbarEditMessage(): (result: TaskbarEditResult) => void {
  const overlays = useOverlays();
  const l10n = useL10n();
  return useCallback(
    (result: TaskbarEditResult) => {
      showTaskbarEditMessage(overlays, l10n, result);
    },
    [overlays, l10n],
  );
}

/** A folder's title: its name trimmed, or the default title when that is empty. */
export function taskbarFolderTitle(name: string, l10n: AppLocalizations): string {
  const trimmed = name.trim();
  return trimmed === '' ? l10n.taskbarFolderDefaultTitle : trimmed;
}

/** The accessibility label of a folder slot: its title and its number of apps. */
export function taskbarFolderSemantics(folder: TaskbarFolderSlot, l10n: AppLocalizations): string {
  return l10n.taskbarFolderSemantics(taskbarFolderTitle(folder.name, l10n), folder.packages.length);
}
