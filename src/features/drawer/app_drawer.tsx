/*
 * Draws the app drawer page and carries out what a tap, a long press or the save button asks for.
 * Taps go through one switch on the mode: launching closes the page and starts the app, pinning
 * and adding to a folder edit the taskbar through the controller, and creating a folder only
 * changes the local selection until it is saved. An edit that is applied closes the page with an
 * answer; a refused one is shown and the page stays. Long presses work in launch mode alone and
 * lead through sheets, after which the page remains open.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement, type ReactNode } from 'react';
import { argbToCss, MAIN_TEXT, PAGE_BACKGROUND, SECONDARY_TEXT } from '../../core/colors';
import { useOverlays } from '../../core/ui/overlay_host';
import { useListenable } from '../../core/use_listenable';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_context';
import type { InstalledApp } from '../apps/installed_app';
import { TASKBAR_FOLDER_MIN_PACKAGES, type TaskbarEditResult } from '../profiles/taskbar_layout';
import {
  drawerColumns,
  filterApps,
  initialSelection,
  toggleSelection,
  type AppDrawerMode,
} from './app_drawer_search';
import { openDrawerPage, type AppDrawerPageProps } from './app_drawer_open';
import { APP_CELL_SX } from '../apps/app_cell_style';
import { PackageIcon } from '../apps/package_icon';
import { usePress } from '../../core/ui/use_press';
import { useScreenWidth } from '../../core/ui/use_screen_width';
import { PageBar } from '../../core/ui/page_bar';
import {
  DRAWER_SHEET_LOOK,
  FolderChoiceSheet,
  LongPressSheet,
  type FolderChoiceAnswer,
  type LongPressChoice,
} from './app_drawer_sheets';

/**
 * Sizes both the icon and the box around it, so that the check mark placed against the box's
 * corner sits on the icon's corner.
 */
const ICON_SIZE = 44;

/**
 * There is no default case: with a string as the return type, the compiler reports a mode that is
 * added without a title.
 */
function modeTitle(mode: AppDrawerMode, l10n: AppLocalizations): string {
  switch (mode) {
    case 'launch':
      return l10n.appDrawerTitleLaunch;
    case 'pin':
      return l10n.appDrawerTitlePin;
    case 'addToFolder':
      return l10n.appDrawerTitleAddToFolder;
    case 'createFolder':
      return l10n.appDrawerTitleCreateFolder;
  }
}

/** The full-screen list of launchable apps; what a tap does depends on the mode. */
export function AppDrawerPage(props: AppDrawerPageProps): ReactElement {
  const { controller, apps, profileId, mode, folderId, showEditMessage, handle } = props;
  const l10n = useL10n();
  const overlays = useOverlays();
  // Draws the page again when the model changes, for example when the list arrives while the
  // progress mark is shown.
  useListenable(apps);
  const screenWidth = useScreenWidth();
  const [search, setSearch] = useState('');
  const [folderName, setFolderName] = useState('');
  // The function runs on the first render only, so a later change of the prop does not reset what
  // the user has chosen. The selection is kept apart from the search: an app filtered out of view
  // stays selected and is saved with the others. The order is that of the taps.
  const [selection, setSelection] = useState<readonly string[]>(() =>
    initialSelection(props.initialSelection ?? []),
  );

  const creating = mode === 'createFolder';
  const canSave = selection.length >= TASKBAR_FOLDER_MIN_PACKAGES;

  // Closing resolves the promise held by whoever opened the drawer, with the mode and the packages
  // acted on.
  const finish = (packages: readonly string[]) => {
    handle.close({ mode, packages });
  };

  /** Applies a taskbar edit: closes the page when it was applied, otherwise shows why not. */
  const closeIfApplied = (result: TaskbarEditResult, packages: readonly string[]) => {
    if (result === 'applied') finish(packages);
    else showEditMessage(result);
  };

  const tap = (packageName: string) => {
    // The cells can still be tapped while the page is closing. Without this check a second tap
    // would launch the app again or make another edit.
    if (!handle.isOpen()) return;
    switch (mode) {
      case 'launch': {
        // The text is picked before the page closes and shown once the launch has been answered.
        // It goes through the overlays because the page is no longer there to show it.
        const failure = l10n.appDrawerLaunchFailed;
        // Close before the launch: the answer must not wait for the host, and a failed launch is
        // reported after the drawer has gone.
        finish([packageName]);
        void apps.launch(packageName).then((started) => {
          if (!started) overlays.showMessage(failure);
        });
        return;
      }
      case 'pin':
        closeIfApplied(controller.pinPackage(profileId, packageName), [packageName]);
        return;
      case 'addToFolder':
        // Without a folder there is nothing to add to, so the tap does nothing and no message is
        // shown.
        if (folderId === undefined) return;
        closeIfApplied(controller.addPackageToFolder(profileId, folderId, packageName), [packageName]);
        return;
      case 'createFolder':
        // Works from the current value and not from the one of the last render, so two quick taps
        // both count.
        setSelection((current) => toggleSelection(current, packageName));
        return;
    }
  };

  // Checks the minimum again, although the button is disabled below it. The name is passed on as
  // typed; a refusal such as "full" keeps the page, the name and the selection for another try.
  const save = () => {
    if (!handle.isOpen() || !canSave) return;
    closeIfApplied(controller.createTaskbarFolder(profileId, folderName, selection), selection);
  };

  // Second step of a long press: asks for a folder, then either adds the app to it or opens a
  // second drawer to make a new one.
  const chooseFolder = async (packageName: string) => {
    const choice = await overlays.openSheet<FolderChoiceAnswer>(
      (sheet) => <FolderChoiceSheet controller={controller} profileId={profileId} handle={sheet} />,
      { ...DRAWER_SHEET_LOOK, label: l10n.appDrawerFolderAction },
    );
    // The choice is undefined when the sheet is dismissed. The page may also have closed while the
    // sheet was open, so its state is looked at again after the wait.
    if (choice === undefined || !handle.isOpen()) return;
    if (choice === 'newFolder') {
      // Opens on top of this page, which stays open below. The result is not used, since the
      // second drawer makes the edit on the same profile and reports refusals through the same
      // callback.
      await openDrawerPage(overlays, {
        controller,
        apps,
        profileId,
        mode: 'createFolder',
        initialSelection: [packageName],
        showEditMessage,
      });
      return;
    }
    // Reports a refusal but does not close when the edit is applied, unlike `closeIfApplied`: a
    // long press leaves the launch drawer open.
    const result = controller.addPackageToFolder(profileId, choice.folderId, packageName);
    if (result !== 'applied') showEditMessage(result);
  };

  // First step of a long press: offers to pin the app or to put it in a folder. The other modes
  // ignore it, because there a tap already makes the edit.
  const longPress = async (packageName: string) => {
    if (mode !== 'launch' || !handle.isOpen()) return;
    const choice = await overlays.openSheet<LongPressChoice>(
      (sheet) => <LongPressSheet handle={sheet} />,
      // The sheet acts on the long-pressed app, so the app's label names it.
      { ...DRAWER_SHEET_LOOK, label: apps.find(packageName)?.label ?? packageName },
    );
    // The same check as after the folder sheet: a dismissed sheet or a page closed in the meantime
    // must not lead to an edit.
    if (choice === undefined || !handle.isOpen()) return;
    if (choice === 'pin') {
      const result = controller.pinPackage(profileId, packageName);
      if (result !== 'applied') showEditMessage(result);
    } else {
      await chooseFolder(packageName);
    }
  };

  const visible = filterApps(apps.apps, search);
  let results: ReactNode;
  // The whole list is tested before the filtered one. With no apps at all both are empty, and the
  // settings button is of more use than "no matches".
  if (apps.apps.length === 0) {
    results = (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Typography sx={{ color: argbToCss(SECONDARY_TEXT), textAlign: 'center' }}>
          {l10n.appDrawerNoApps}
        </Typography>
        <Button
          variant="outlined"
          data-key="app-drawer-settings"
          onClick={() => {
            void apps.openSettings();
          }}
        >
          {l10n.appDrawerSettings}
        </Button>
      </Box>
    );
  } else if (visible.length === 0) {
    results = (
      <Typography sx={{ p: 3, color: argbToCss(SECONDARY_TEXT), textAlign: 'center' }}>
        {l10n.appDrawerNoMatches}
      </Typography>
    );
  } else {
    // The minimum of 0 lets a column become narrower than its label, so a long name is cut off
    // with an ellipsis and does not widen the grid.
    results = (
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${drawerColumns(screenWidth)}, minmax(0, 1fr))`,
          gap: '8px',
          p: '12px',
        }}
      >
        {visible.map((app) => (
          <AppCell
            key={app.packageName}
            app={app}
            selected={creating ? selection.includes(app.packageName) : undefined}
            onTap={() => {
              // The cell reports a tap without knowing the mode; `tap` decides what it means.
              tap(app.packageName);
            }}
            onLongPress={() => {
              void longPress(app.packageName);
            }}
          />
        ))}
      </Box>
    );
  }

  return (
    <Box
      data-key="app-drawer"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: argbToCss(PAGE_BACKGROUND),
        color: argbToCss(MAIN_TEXT),
        boxSizing: 'border-box',
        // The list ends above the navigation bar: nothing scrolls under it.
        pt: 'var(--inset-top, 0px)',
        pb: 'var(--inset-bottom, 0px)',
      }}
    >
      <PageBar
        title={modeTitle(mode, l10n)}
        backLabel={l10n.appDrawerBack}
        onBack={() => {
          void handle.maybeClose();
        }}
      >
        {creating && (
          <Button data-key="taskbar-folder-save" disabled={!canSave} onClick={save} sx={{ mr: 1 }}>
            {l10n.appDrawerSave}
          </Button>
        )}
      </PageBar>
      {!apps.loaded ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <CircularProgress size={24} data-key="app-drawer-loading" />
        </Box>
      ) : (
        <>
          <Box sx={{ px: 1.5, pt: 1, display: 'flex', flexDirection: 'column', gap: 1, flex: 'none' }}>
            {creating && (
              <>
                <TextField
                  fullWidth
                  size="small"
                  label={l10n.appDrawerFolderName}
                  value={folderName}
                  onChange={(event) => {
                    setFolderName(event.target.value);
                  }}
                  slotProps={{ htmlInput: { 'data-key': 'taskbar-folder-name' } }}
                />
                {!canSave && (
                  <Typography sx={{ color: argbToCss(SECONDARY_TEXT), fontSize: 12 }}>
                    {l10n.appDrawerFolderHint}
                  </Typography>
                )}
              </>
            )}
            <TextField
              fullWidth
              size="small"
              placeholder={l10n.appDrawerSearchHint}
              value={search}
              onChange={(event) => {
                setSearch(event.target.value);
              }}
              slotProps={{
                htmlInput: { 'data-key': 'app-drawer-search', 'aria-label': l10n.appDrawerSearchHint },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>
          <Box data-key="app-drawer-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {results}
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * One app in the grid, with its icon, its label and, when chosen, a check mark. It holds no
 * selection of its own: it draws what the page passes in and reports presses back.
 */
function AppCell({
  app,
  selected,
  onTap,
  onLongPress,
}: {
  app: InstalledApp;
  /** Whether the app is in the selection; undefined when the page selects nothing. */
  selected: boolean | undefined;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // Both gestures come from one hook, so that a press counted as long is not counted as a tap as
  // well. The handlers it returns are spread onto the button below.
  const press = usePress(onTap, onLongPress);
  // Named by its label below the icon: the letter tile that stands in for a missing icon is hidden
  // from assistive technology, so the name is exactly the text shown.
  return (
    <ButtonBase
      data-key={`app-drawer-item-${app.packageName}`}
      aria-pressed={selected}
      {...press}
      sx={APP_CELL_SX}
    >
      <Box sx={{ position: 'relative', width: ICON_SIZE, height: ICON_SIZE }}>
        <PackageIcon label={app.label} packageName={app.packageName} icon={app.icon} size={ICON_SIZE} />
        {selected === true && (
          <CheckCircleIcon
            aria-hidden
            sx={{
              position: 'absolute',
              right: -4,
              bottom: -4,
              fontSize: 18,
              color: argbToCss(MAIN_TEXT),
              backgroundColor: argbToCss(PAGE_BACKGROUND),
              borderRadius: '50%',
            }}
          />
        )}
      </Box>
      <Typography
        noWrap
        sx={{
          width: '100%',
          fontSize: 11,
          fontWeight: 600,
          textAlign: 'center',
          color: argbToCss(MAIN_TEXT),
        }}
      >
        {app.label}
      </Typography>
    </ButtonBase>
  );
}
