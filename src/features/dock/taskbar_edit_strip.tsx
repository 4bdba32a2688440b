import type { CSSProperties, ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT } from '../../core/colors';
import { useOverlays } from '../../core/ui/overlay_host';
import { TapButton } from '../../core/ui/tap_button';
import { useListenable } from '../../core/use_listenable';
import { useL10n } from '../../l10n/l10n_context';
import type { InstalledAppsModel } from '../apps/installed_apps_model';
import type { LauncherController } from '../launcher/launcher_controller';
import { openTaskbarDrawer } from '../drawer';
import { showTaskbarEditMessage } from './taskbar_feedback';

/** The height of the edit strip. */
export const TASKBAR_EDIT_STRIP_HEIGHT = 28;
/** The least touch area of a control, in each direction. */
const MIN_TOUCH = 48;

export interface TaskbarEditStripProps {
  readonly controller: LauncherController;
  readonly apps: InstalledAppsModel;
  /** Ends taskbar edit mode. */
  readonly onDone: () => void;
}

/**
 * The strip above the taskbar in edit mode: "New folder" (opens the app drawer to choose the new
 * folder's apps), a hint while the taskbar is empty, and "Done".
 */
export function TaskbarEditStrip({ controller, apps, onDone }: TaskbarEditStripProps): ReactElement {
  const l10n = useL10n();
  const overlays = useOverlays();
  useListenable(controller);
  const empty = controller.active.taskbar.length === 0;
  return (
    <div
      data-key="taskbar-editor"
      style={{
        height: TASKBAR_EDIT_STRIP_HEIGHT,
        boxSizing: 'border-box',
        padding: '0 10px',
        display: 'flex',
        alignItems: 'center',
        // Drawn over the slot row, which reaches up behind the strip with its remove buttons' touch
        // areas: the strip's buttons keep their own, and the rest of the strip lets touches through.
        position: 'relative',
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      <StripButton
        dataKey="taskbar-edit-new-folder"
        label={l10n.taskbarNewFolder}
        onClick={() => {
          void openTaskbarDrawer(overlays, {
            controller,
            apps,
            mode: 'createFolder',
            profileId: controller.active.id,
            showEditMessage: (result) => {
              showTaskbarEditMessage(overlays, l10n, result);
            },
          });
        }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        {empty && (
          <p
            style={{
              ...ONE_LINE_TEXT,
              color: argbToCss(SECONDARY_TEXT),
              fontSize: 11,
              fontWeight: 600,
              textAlign: 'center',
            }}
          >
            {l10n.taskbarEmptyHint}
          </p>
        )}
      </div>
      <StripButton dataKey="taskbar-edit-done" label={l10n.taskbarDone} onClick={onDone} />
    </div>
  );
}

function StripButton({ dataKey, label, onClick }: { dataKey: string; label: string; onClick: () => void }) {
  return (
    <TapButton data-key={dataKey} onClick={onClick} style={STRIP_BUTTON}>
      <span aria-hidden style={STRIP_BUTTON_TOUCH} />
      <p
        style={{
          ...ONE_LINE_TEXT,
          minWidth: 0,
          color: argbToCss(MAIN_TEXT),
          fontSize: 12,
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {label}
      </p>
    </TapButton>
  );
}

/** One line of the body type, cut short with an ellipsis. */
const ONE_LINE_TEXT: CSSProperties = {
  margin: 0,
  fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
  lineHeight: 1.5,
  letterSpacing: '0.00938em',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

const STRIP_BUTTON: CSSProperties = {
  height: '100%',
  minWidth: MIN_TOUCH,
  padding: '0 8px',
  borderRadius: 10,
  flex: 'none',
  maxWidth: '40%',
  pointerEvents: 'auto',
};
/**
 * A strip button's touch area is 48 high: it reaches up from the 28 px strip over the line of the
 * version stamp and page indicator, which hold no control; below lies the taskbar.
 */
const STRIP_BUTTON_TOUCH: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: MIN_TOUCH,
};
