/*
 * Builds the two bottom sheets the drawer shows over an app, one offering to pin it or put it in a
 * folder, the other asking which folder. Both draw their rows through the same body and entry
 * components. A tap changes nothing by itself: it closes the sheet's overlay handle with an
 * answer, and acting on that answer is left to the code that opened the sheet.
 */
import AddIcon from '@mui/icons-material/Add';
import CreateNewFolderOutlinedIcon from '@mui/icons-material/CreateNewFolderOutlined';
import FolderOutlinedIcon from '@mui/icons-material/FolderOutlined';
import PushPinOutlinedIcon from '@mui/icons-material/PushPinOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { type ReactNode } from 'react';
import { argbToCss, MAIN_TEXT, SURFACE } from '../../core/colors';
import { type OverlayHandle } from '../../core/ui/overlay_host';
import { useListenable } from '../../core/use_listenable';
import { useL10n } from '../../l10n/l10n_context';
import { folderChoices } from './app_drawer_search';
import { type AppDrawerController } from './app_drawer_open';

// The sheets the app drawer opens over an app: what a long press offers, and which folder.

/** What the long-press sheet answers. */
export type LongPressChoice = 'pin' | 'folder';
/** What the folder choice answers. */
export type FolderChoiceAnswer = { readonly folderId: string } | 'newFolder';

/** The look both drawer sheets share. */
export const DRAWER_SHEET_LOOK = { background: SURFACE, cornerRadius: 8 } as const;

function SheetBody({ children }: { children: ReactNode }) {
  // The bottom padding keeps the last entry above the system's bottom inset, and falls back to 0px
  // when the variable is not set.
  return (
    <Box sx={{ pb: 'var(--inset-bottom, 0px)' }}>
      <List>{children}</List>
    </Box>
  );
}

function SheetEntry({
  dataKey,
  icon,
  text,
  onClick,
}: {
  /**
   * Written to the button's data-key attribute, so it should stay unique within a sheet; folder
   * entries build theirs from the folder id.
   */
  dataKey: string;
  icon: ReactNode;
  /**
   * Kept on one line and cut with an ellipsis when too long, which matters for folder names of any
   * length.
   */
  text: string;
  onClick: () => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton data-key={dataKey} onClick={onClick}>
        <ListItemIcon sx={{ color: argbToCss(MAIN_TEXT) }}>{icon}</ListItemIcon>
        <ListItemText primary={text} slotProps={{ primary: { noWrap: true } }} />
      </ListItemButton>
    </ListItem>
  );
}

export function LongPressSheet({ handle }: { handle: OverlayHandle<LongPressChoice> }) {
  const l10n = useL10n();
  return (
    <SheetBody>
      <SheetEntry
        dataKey="drawer-pin-action"
        icon={<PushPinOutlinedIcon />}
        text={l10n.appDrawerPinAction}
        onClick={() => {
          handle.close('pin');
        }}
      />
      <SheetEntry
        dataKey="drawer-folder-action"
        icon={<CreateNewFolderOutlinedIcon />}
        text={l10n.appDrawerFolderAction}
        onClick={() => {
          handle.close('folder');
        }}
      />
    </SheetBody>
  );
}

export function FolderChoiceSheet({
  controller,
  profileId,
  handle,
}: {
  controller: AppDrawerController;
  profileId: string;
  handle: OverlayHandle<FolderChoiceAnswer>;
}) {
  const l10n = useL10n();
  // The folders are read from the controller during render, so this subscription lets an open
  // sheet follow changes to them.
  useListenable(controller);
  // An id that matches no profile gives an empty taskbar, so the sheet then offers just the new
  // folder entry.
  const taskbar = controller.profiles.find((profile) => profile.id === profileId)?.taskbar ?? [];
  return (
    <SheetBody>
      {folderChoices(taskbar).map((folder) => (
        <SheetEntry
          key={folder.id}
          dataKey={`drawer-folder-${folder.id}`}
          icon={<FolderOutlinedIcon />}
          text={folder.name === '' ? l10n.appDrawerUnnamedFolder : folder.name}
          onClick={() => {
            // The id is wrapped in an object so that a folder whose id happened to be "newFolder"
            // could not be mistaken for the plain string answer below.
            handle.close({ folderId: folder.id });
          }}
        />
      ))}
      <SheetEntry
        dataKey="drawer-new-folder"
        icon={<AddIcon />}
        text={l10n.appDrawerNewFolder}
        onClick={() => {
          handle.close('newFolder');
        }}
      />
    </SheetBody>
  );
}
