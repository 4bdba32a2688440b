/*
 * Draws one taskbar folder as a grid of apps under a header with its title, a rename button and a
 * close button. It keeps no copy of the folder: each drawing looks it up by profile and folder id,
 * and a change in the controller or the app list causes a new drawing, so an edit goes to the
 * controller and comes back as a new grid. When the lookup finds nothing, a placeholder is drawn
 * and the sheet closes on an animation frame. Messages, the app drawer and the rename dialog go
 * through the overlays passed in, as they can outlive the sheet.
 */
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT, SURFACE } from '../../core/colors';
import type { OverlayHandle } from '../../core/ui/overlay_host';
import { useOverlayTitleId } from '../../core/ui/overlay_title';
import { useListenable } from '../../core/use_listenable';
import { useL10n } from '../../l10n/l10n_context';
import type { InstalledAppsModel } from '../apps/installed_apps_model';
import type { LauncherController } from '../launcher/launcher_controller';
import { TaskbarFolderSlot } from '../profiles/taskbar_layout';
import { openTaskbarDrawer } from '../drawer';
import type { TaskbarFolderSheetProps } from './taskbar_folder_open';
import { APP_CELL_SX } from '../apps/app_cell_style';
import { PackageIcon } from '../apps/package_icon';
import { showTaskbarEditMessage, taskbarFolderTitle } from './taskbar_feedback';
import { usePress } from '../../core/ui/use_press';
import { useScreenWidth } from '../../core/ui/use_screen_width';
import { TOUCH_AREA } from '../../core/ui/touch_area';
import { useIsMounted } from '../../core/ui/use_is_mounted';

const ICON_SIZE = 44;
const HEADER_BUTTON_SIZE = 36;
const HEADER_ICON_SIZE = 20;
/** The folder grid has this many columns on a screen at least `WIDE_SCREEN` wide, otherwise 4. */
const WIDE_COLUMNS = 6;
const NARROW_COLUMNS = 4;
const WIDE_SCREEN = 600;

/** The number of columns of the folder's app grid on a screen of this logical width. */
export function folderGridColumns(screenWidth: number): number {
  // The limit belongs to the wide side: 599 gives 4 columns, 600 gives 6.
  return screenWidth >= WIDE_SCREEN ? WIDE_COLUMNS : NARROW_COLUMNS;
}

/** The first folder with this id on the profile's taskbar; none when either is gone. */
export function findTaskbarFolder(
  controller: Pick<LauncherController, 'profiles'>,
  profileId: string,
  folderId: string,
): TaskbarFolderSlot | undefined {
  // Reads the controller's profiles at the time of the call, so code that has waited for something
  // can call it again to learn whether the folder is still there.
  const profile = controller.profiles.find((entry) => entry.id === profileId);
  // The class check comes before the id, since other kinds of slot share the list, and it lets the
  // result be typed as a folder.
  return profile?.taskbar.find(
    (slot): slot is TaskbarFolderSlot => slot instanceof TaskbarFolderSlot && slot.id === folderId,
  );
}

/**
 * A taskbar folder's sheet: its apps (a tap starts one, a long press takes it out of the folder) and
 * its rename and add actions. It closes itself once the folder no longer exists.
 */
export function TaskbarFolderSheet(props: TaskbarFolderSheetProps): ReactElement {
  const { apps, controller, folderId, profileId, overlays, handle } = props;
  const l10n = useL10n();
  // The folder's title names the sheet.
  const titleId = useOverlayTitleId();
  // Both subscriptions are needed: the controller brings renames, removals and a vanished folder,
  // the app list brings labels and icons.
  useListenable(controller);
  useListenable(apps);
  const screenWidth = useScreenWidth();
  const folder = findTaskbarFolder(controller, profileId, folderId);
  const missing = folder === undefined;

  const isMounted = useIsMounted();
  // A ref, as setting it must not cause a drawing. It is never reset: once a close is scheduled,
  // later changes neither schedule another nor call it off.
  const closeScheduled = useRef(false);
  useEffect(() => {
    if (!missing || closeScheduled.current) return;
    closeScheduled.current = true;
    // By the time the frame comes, the user may have closed the sheet or it may have been
    // unmounted, so both are checked again before closing.
    requestAnimationFrame(() => {
      if (isMounted() && handle.isOpen()) handle.close();
    });
  }, [missing, handle, isMounted]);

  // Must stay below all the hooks, which have to run in the same order on every drawing. The tiny
  // box fills the sheet until the scheduled close, and the code below can rely on a folder.
  if (folder === undefined) return <Box sx={{ height: '1px' }} />;

  // Closes the sheet first and starts the app after, without waiting for the outcome. The failure
  // message therefore goes to the overlays the sheet was opened from, not to the sheet.
  const launch = (packageName: string) => {
    // Content can still receive a tap while the sheet is closing; without this check a second tap
    // would start an app again.
    if (!handle.isOpen()) return;
    const failure = l10n.taskbarAppUnavailable;
    handle.close();
    void apps.launch(packageName).then((started) => {
      if (!started) overlays.showMessage(failure);
    });
  };

  // Leaves the sheet open: the controller's change redraws the grid without the app. If one app is
  // left, the folder becomes a pin, the lookup fails and the sheet closes itself.
  const takeOut = (packageName: string) => {
    if (!handle.isOpen()) return;
    controller.removePackageFromFolder(profileId, folderId, packageName);
  };

  // Replaces the sheet with the app drawer, told by the two ids which folder to add to. The result
  // of the edit is shown on the overlays, as this sheet is closed by then.
  const addApp = () => {
    if (!handle.isOpen()) return;
    handle.close();
    void openTaskbarDrawer(overlays, {
      controller,
      apps,
      mode: 'addToFolder',
      profileId,
      folderId,
      showEditMessage: (result) => {
        showTaskbarEditMessage(overlays, l10n, result);
      },
    });
  };

  const rename = async () => {
    // Resolves with the text on save and with undefined on cancel. The test below compares with
    // undefined because an empty text is a valid answer: it clears the name.
    const name = await overlays.openDialog<string>((dialog) => (
      <RenameFolderDialog initialName={folder.name} handle={dialog} />
    ));
    // The folder (or its profile) may have gone while the dialog was open.
    if (name === undefined || findTaskbarFolder(controller, profileId, folderId) === undefined) return;
    // Passed on untrimmed; the taskbar rules trim it, so `  Games ` is stored as `Games`.
    controller.renameTaskbarFolder(profileId, folderId, name);
  };

  let body: ReactNode;
  // A folder without apps still exists, so the sheet stays open and offers to add one instead of
  // closing.
  if (folder.packages.length === 0) {
    body = (
      <Box sx={{ py: '12px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
        <Typography sx={{ color: argbToCss(SECONDARY_TEXT), fontSize: 13, fontWeight: 600 }}>
          {l10n.taskbarFolderEmpty}
        </Typography>
        <Button data-key="folder-empty-add" onClick={addApp}>
          {l10n.taskbarFolderAddApp}
        </Button>
      </Box>
    );
  } else {
    // The zero minimum lets a column be narrower than its label, so a long name is cut off with an
    // ellipsis rather than widening the grid.
    body = (
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${folderGridColumns(screenWidth)}, minmax(0, 1fr))`,
          gap: '8px',
        }}
      >
        {folder.packages.map((packageName) => (
          <FolderAppCell
            key={packageName}
            packageName={packageName}
            apps={apps}
            onTap={() => {
              launch(packageName);
            }}
            onLongPress={() => {
              takeOut(packageName);
            }}
          />
        ))}
      </Box>
    );
  }

  // The sheet grows with its content up to the screen height less the top inset. The handle and
  // header keep their size, and only the part holding the grid shrinks and scrolls.
  return (
    <Box
      data-key="taskbar-folder-sheet"
      sx={{
        color: argbToCss(MAIN_TEXT),
        maxHeight: 'calc(100dvh - var(--inset-top, 0px))',
        display: 'flex',
        flexDirection: 'column',
        pl: '12px',
        pt: '8px',
        pr: '12px',
        pb: 'calc(var(--inset-bottom, 0px) + 16px)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          alignSelf: 'center',
          width: 32,
          height: 3,
          borderRadius: '2px',
          backgroundColor: argbToCss(SECONDARY_TEXT),
        }}
      />
      <Box sx={{ flex: 'none', mt: '8px', display: 'flex', alignItems: 'center' }}>
        <Typography
          id={titleId}
          component="h2"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 700, color: argbToCss(MAIN_TEXT) }}
        >
          {taskbarFolderTitle(folder.name, l10n)}
        </Typography>
        <HeaderIcon
          dataKey="folder-rename"
          label={l10n.taskbarFolderRename}
          icon={<EditIcon sx={{ fontSize: HEADER_ICON_SIZE }} />}
          onClick={() => {
            void rename();
          }}
        />
        <HeaderIcon
          dataKey="folder-close"
          label={l10n.taskbarFolderCancel}
          icon={<CloseIcon sx={{ fontSize: HEADER_ICON_SIZE }} />}
          onClick={() => {
            handle.close();
          }}
        />
      </Box>
      <Box sx={{ flex: '0 1 auto', minHeight: 0, mt: '8px', overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}

/**
 * One text serves as both the tooltip and the accessible name, since the button shows nothing but
 * an icon.
 */
function HeaderIcon({
  dataKey,
  label,
  icon,
  onClick,
}: {
  dataKey: string;
  label: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        data-key={dataKey}
        aria-label={label}
        onClick={onClick}
        sx={{
          width: HEADER_BUTTON_SIZE,
          height: HEADER_BUTTON_SIZE,
          p: 0,
          flex: 'none',
          // Each button answers over 48 × 48 around its 36 × 36: the gap keeps the two areas apart.
          ml: `${String(TOUCH_AREA - HEADER_BUTTON_SIZE)}px`,
          color: argbToCss(MAIN_TEXT),
        }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}

function FolderAppCell({
  packageName,
  apps,
  onTap,
  onLongPress,
}: {
  packageName: string;
  apps: InstalledAppsModel;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // One hook tells the two gestures apart, so a long press takes the app out without also starting
  // it.
  const press = usePress(onTap, onLongPress);
  // Finds nothing for an app that is not installed: the cell then shows the package name and
  // passes no icon, and can still be pressed.
  const app = apps.find(packageName);
  const label = app?.label ?? packageName;
  // Named by the label shown under the icon (a letter tile standing in for the icon is hidden).
  return (
    <ButtonBase data-key={`folder-app-${packageName}`} {...press} sx={APP_CELL_SX}>
      <PackageIcon label={label} packageName={packageName} icon={app?.icon} size={ICON_SIZE} />
      <Typography
        noWrap
        sx={{
          width: '100%',
          fontSize: 11,
          fontWeight: 600,
          textAlign: 'center',
          color: argbToCss(SECONDARY_TEXT),
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** Asks for a folder's new name; answers the text as typed (none when cancelled). */
function RenameFolderDialog({
  initialName,
  handle,
}: {
  initialName: string;
  handle: OverlayHandle<string>;
}): ReactElement {
  const l10n = useL10n();
  // The stored name only fills the field at first; if the folder is renamed elsewhere meanwhile,
  // the typed text stays.
  const [name, setName] = useState(initialName);
  return (
    <Box sx={{ backgroundColor: argbToCss(SURFACE) }}>
      <DialogTitle>{l10n.taskbarFolderRename}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={l10n.taskbarFolderNameLabel}
          value={name}
          onChange={(event) => {
            setName(event.target.value);
          }}
          slotProps={{ htmlInput: { 'data-key': 'folder-rename-field' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Closing without a value is what marks a cancel for the waiting `rename`.
            handle.close();
          }}
        >
          {l10n.taskbarFolderCancel}
        </Button>
        <Button
          data-key="folder-rename-save"
          onClick={() => {
            // Hands over the text even when it is empty or unchanged; nothing is checked here.
            handle.close(name);
          }}
        >
          {l10n.taskbarFolderSave}
        </Button>
      </DialogActions>
    </Box>
  );
}
