import { useCallback, useEffect, useRef, useState } from 'react';
import type { Overlays } from '../../core/ui/overlay_host';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { confirmRestore, offerUnreadableDelete } from './backup_dialogs';
import { formatBackupTime } from './backup_format';
import type { BackupReading } from './backup_text';
import type { LauncherBackups } from './launcher_backups';
import type { BackupListing } from './platform_backup_store';

/** One kept backup in the list; its reading is none while it is being read. */
export interface BackupRow {
  readonly listing: BackupListing;
  readonly reading: BackupReading | undefined;
}

/** The line under "Back up now". */
export type BackupStatus =
  { readonly kind: 'saved'; readonly at: Date } | { readonly kind: 'failed' } | undefined;

export interface BackupSectionState {
  /** The kept backups, newest first; 'loading' before the first list, 'failed' when the host could not list. */
  readonly rows: readonly BackupRow[] | 'loading' | 'failed';
  readonly status: BackupStatus;
  /** A backup or a restore is under way: the section takes no other. */
  readonly busy: boolean;
  readonly backUpNow: () => void;
  readonly open: (row: BackupRow) => void;
}

/**
 * The backup section's state: lists and reads the kept backups, writes one on request, and restores
 * one after the user has confirmed. `onRestored` runs once a restore has replaced the state. Nothing
 * changes after the page has closed (`isOpen`).
 */
export function useBackupSection(
  backups: LauncherBackups,
  overlays: Pick<Overlays, 'openDialog'>,
  l10n: AppLocalizations,
  isOpen: () => boolean,
  onRestored: () => void,
): BackupSectionState {
  const [rows, setRows] = useState<BackupSectionState['rows']>('loading');
  const [status, setStatus] = useState<BackupStatus>(undefined);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const listing = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const shown = useCallback(() => alive.current && isOpen(), [isOpen]);

  const refresh = useCallback(async () => {
    const turn = ++listing.current;
    const current = () => shown() && turn === listing.current;
    const listed = await backups.list();
    if (!current()) return;
    if (listed === undefined) {
      setRows('failed');
      return;
    }
    let next: BackupRow[] = listed.map((entry) => ({ listing: entry, reading: undefined }));
    setRows(next);
    for (const [index, entry] of listed.entries()) {
      const reading = await backups.read(entry);
      if (!current()) return;
      next = next.map((row, position) => (position === index ? { listing: entry, reading } : row));
      setRows(next);
    }
  }, [backups, shown]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  /** Runs one backup or restore at a time; the section stays busy until it has ended. */
  const exclusive = useCallback(async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  }, []);

  const backUpNow = useCallback(() => {
    void exclusive(async () => {
      const saved = await backups.backUpNow();
      if (!shown()) return;
      setStatus(saved === undefined ? { kind: 'failed' } : { kind: 'saved', at: saved.savedAt });
      await refresh();
    });
  }, [backups, exclusive, refresh, shown]);

  const open = useCallback(
    (row: BackupRow) => {
      const reading = row.reading;
      if (reading === undefined || busyRef.current) return;
      const savedAt = formatBackupTime(row.listing.savedAt, l10n.localeName);
      void exclusive(async () => {
        if (reading.kind === 'unreadable') {
          if (!(await offerUnreadableDelete(overlays, savedAt)) || !shown()) return;
          await backups.delete(row.listing);
          if (shown()) await refresh();
          return;
        }
        const confirmed = await confirmRestore(overlays, reading.backup.stored, backups.current(), savedAt);
        if (!confirmed || !shown()) return;
        const outcome = await backups.restore(row.listing);
        if (outcome === 'restored') {
          onRestored();
          return;
        }
        if (!shown()) return;
        // Unreadable by now: the list shows it so; not backed up: nothing was replaced.
        if (outcome === 'notBackedUp') setStatus({ kind: 'failed' });
        await refresh();
      });
    },
    [backups, exclusive, l10n.localeName, onRestored, overlays, refresh, shown],
  );

  return { rows, status, busy, backUpNow, open };
}
