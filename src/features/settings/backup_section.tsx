/*
 * Renders the kept backups of the launcher as list items and passes taps on to the backup hook.
 * useBackupSection supplies the rows, the busy flag, the last outcome and the two actions; this
 * component holds no state of its own and turns those values into localized text and colours. The
 * rows value passes from loading to either a failure or a list, and each of these has its own
 * markup. While the hook is busy, the backup button and the rows are disabled together, so neither
 * starts a second action from here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { ACCENT, argbToCss, SECONDARY_TEXT } from '../../core/colors';
import { useOverlays } from '../../core/ui/overlay_host';
import { useL10n } from '../../l10n/l10n_context';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { formatBackupSize, formatBackupTime, formatStatusTime } from './backup_format';
import type { LauncherBackups } from './launcher_backups';
import { useBackupSection, type BackupRow, type BackupStatus } from './use_backup_section';

/** The error colour of the dark theme's messages. */
const ERROR_TEXT = 0xffffb4ab;
/**
 * Shared by the two messages that stand in for the rows, the failed listing and the empty one, so
 * both line up with the section's padding.
 */
const MUTED_SX = { px: 2, py: 1.5, color: argbToCss(SECONDARY_TEXT) } as const;

/**
 * An undefined status gives an empty text instead of no element: the element with the status role
 * stays mounted, so a later outcome changes the text of a live region that assistive technology
 * already knows.
 */
function statusText(status: BackupStatus, l10n: AppLocalizations): string {
  if (status === undefined) return '';
  if (status.kind === 'failed') return l10n.backupSaveFailed;
  return l10n.backupSaved(formatStatusTime(status.at, l10n.localeName));
}

/**
 * The order of the checks matters: an undefined reading means the text has not been read yet, and
 * only a readable one has a profile document to count. The size comes from the host's listing, the
 * profile count from the decoded backup, so a row with 2 profiles shows both figures only after
 * its reading succeeds.
 */
function rowDetails(row: BackupRow, l10n: AppLocalizations): string {
  if (row.reading === undefined) return l10n.backupReading;
  if (row.reading.kind === 'unreadable') return l10n.backupUnreadable;
  const size = formatBackupSize(row.listing.size, l10n.localeName);
  return l10n.backupDetails(row.reading.backup.stored.profiles.length, size);
}

export interface BackupSectionProps {
  readonly backups: LauncherBackups;
  /** Whether the page is still open. */
  readonly isOpen: () => boolean;
  /** A restore has replaced the state; the section then tells the user on the message bar. */
  readonly onRestored: () => void;
}

/**
 * The settings page's backup section, as items of the page's list: a heading, "Back up now" with
 * the outcome of the last backup, and the kept backups newest first; a tap on one offers to restore it.
 */
export function BackupSection({ backups, isOpen, onRestored }: BackupSectionProps): ReactElement {
  const l10n = useL10n();
  const overlays = useOverlays();
  // The hook gets the overlays and isOpen because its work can outlast the page. On a restore the
  // owner's onRestored runs first and the message is shown after it, so the owner has already
  // reacted when the user is told.
  const section = useBackupSection(backups, overlays, l10n, isOpen, () => {
    onRestored();
    overlays.showMessage(l10n.backupRestored);
  });
  // The rows value is a string while there is no list, so both string cases must be ruled out
  // before its length is read. An empty list means the host answered and keeps nothing, which
  // differs from a failed listing.
  const { rows, status } = section;
  return (
    <>
      <li>
        <Typography
          component="h2"
          sx={{ px: 2, pt: 2, pb: 1, fontSize: 14, fontWeight: 600, color: argbToCss(ACCENT) }}
        >
          {l10n.backupSectionTitle}
        </Typography>
      </li>
      <li>
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: 2,
            rowGap: 1,
            px: 2,
            pb: 1,
          }}
        >
          <Button
            data-key="settings-backup"
            variant="contained"
            disabled={section.busy}
            onClick={section.backUpNow}
            sx={{ minHeight: 48, textTransform: 'none' }}
          >
            {l10n.backupNow}
          </Button>
          <Typography
            role="status"
            data-key="settings-backup-status"
            sx={{
              color: argbToCss(status?.kind === 'failed' ? ERROR_TEXT : SECONDARY_TEXT),
              fontSize: 14,
            }}
          >
            {statusText(status, l10n)}
          </Typography>
        </Box>
      </li>
      {rows === 'failed' ? (
        <li>
          <Typography data-key="settings-backup-list-failed" sx={MUTED_SX}>
            {l10n.backupListFailed}
          </Typography>
        </li>
      ) : rows === 'loading' ? null : rows.length === 0 ? (
        <li>
          <Typography data-key="settings-backup-none" sx={MUTED_SX}>
            {l10n.backupNone}
          </Typography>
        </li>
      ) : (
        rows.map((row, index) => (
          <li key={row.listing.name}>
            <ListItemButton
              data-key={`settings-backup-${index}`}
              disabled={row.reading === undefined || section.busy}
              onClick={() => {
                // Unreadable rows arrive here too: a row is disabled while its reading is
                // undefined or the section is busy, not when the reading failed.
                section.open(row);
              }}
              sx={{ minHeight: 56 }}
            >
              <ListItemText
                primary={formatBackupTime(row.listing.savedAt, l10n.localeName)}
                secondary={rowDetails(row, l10n)}
                slotProps={{
                  secondary: {
                    sx: {
                      color: argbToCss(row.reading?.kind === 'unreadable' ? ERROR_TEXT : SECONDARY_TEXT),
                    },
                  },
                }}
              />
            </ListItemButton>
          </li>
        ))
      )}
    </>
  );
}
