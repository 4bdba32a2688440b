/*
 * Drives the backup section through its rendered rows and dialogs, with a real `LauncherBackups`
 * working on an in-memory host, a small controller and a tile state held in a variable. `setUp`
 * seeds two backups, renders the section and hands back the fakes, so a test can click first and
 * then check both the screen and what was stored. The list loads asynchronously, so each test
 * waits for a row before it goes on.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayHost, preloadOverlayViews } from '../../core/ui/overlay_host';
import type { SupportedLocale } from '../../l10n/app_localizations';
import { L10nProvider } from '../../l10n/l10n_context';
import { profile, STORED_DEFAULT, tile } from '../launcher/fixtures/launcher_harness';
import { StoredProfiles } from '../profiles/profile_codec';
import { BackupSection } from './backup_section';
import { encodeBackup } from './backup_text';
import { LauncherBackups, type BackupController, type BackupHost } from './launcher_backups';
import type { BackupListing } from './platform_backup_store';

// Returning the promise makes the runner wait for the overlay views before the first test opens a
// dialog.
beforeAll(() => preloadOverlayViews());

/** A host that keeps backups in memory, newest first; `failSaves` makes it refuse to keep one. */
class MemoryBackupHost implements BackupHost {
  readonly texts = new Map<string, { listing: BackupListing; text: string }>();
  failSaves = false;
  /**
   * Months count from zero, so this is 1 March 2025, 12:00 UTC. Each added backup moves it on by a
   * minute: the two seeded ones are stamped 12:00 and 12:01, which keeps their names distinct
   * whatever the real clock says.
   */
  private _next = Date.UTC(2025, 2, 1, 12, 0);

  add(text: string): void {
    const at = new Date(this._next);
    this._next += 60_000;
    const name = `backup-${at.getTime()}.json`;
    this.texts.set(name, { listing: { name, size: text.length, savedAt: at }, text });
  }
  save(json: string): Promise<BackupListing | undefined> {
    if (this.failSaves) return Promise.resolve(undefined);
    this.add(json);
    // A Map iterates in insertion order, so the last value is the backup just added.
    return Promise.resolve([...this.texts.values()].at(-1)?.listing);
  }
  list(): Promise<readonly BackupListing[] | undefined> {
    // Insertion order is oldest first; reversing the fresh array gives newest first without
    // touching the map.
    return Promise.resolve([...this.texts.values()].map((entry) => entry.listing).reverse());
  }
  load(name: string): Promise<string | undefined> {
    return Promise.resolve(this.texts.get(name)?.text);
  }
  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.texts.delete(name));
  }
}

const work = profile('work', { tiles: [tile('work-clock', 'clock')] });

function setUp(locale: SupportedLocale = 'en') {
  const host = new MemoryBackupHost();
  // Added first, so it is the older backup and ends up as row 1. It has a kind and a version but
  // no contents, and the tests expect it to be shown as unreadable.
  host.add('{"kind":"ambrel-launcher-backup","version":2}');
  host.add(
    encodeBackup({
      createdAt: new Date(),
      build: '0.1.0',
      stored: new StoredProfiles([STORED_DEFAULT, work]),
      tileState: new Map([['clockZone', 'Asia/Tokyo']]),
    }),
  );
  // The current state starts with the default profile alone, while the readable backup also holds
  // `work`; the differing counts show which document a text describes.
  let stored = new StoredProfiles([STORED_DEFAULT]);
  const replaceDocument = vi.fn((document: StoredProfiles) => {
    stored = document;
  });
  const controller: BackupController = {
    // A getter, so that reads after `replaceDocument` see the new document instead of the one
    // present at set-up.
    get storedDocument() {
      return stored;
    },
    documentSettled: true,
    replaceDocument,
  };
  // Differs from the backup's `clockZone` entry, so a test can tell the replaced tile state from
  // the restored one.
  let entries: ReadonlyMap<string, string> = new Map([['welcomeSeen', '1']]);
  const tileState = {
    entries: () => Promise.resolve(entries),
    replaceAll: vi.fn((given: ReadonlyMap<string, string>) => {
      entries = given;
      return Promise.resolve();
    }),
  };
  const backups = new LauncherBackups({
    controller,
    tileState,
    host,
    clock: () => new Date(),
    build: '0.1.0',
  });
  const onRestored = vi.fn();
  render(
    <L10nProvider locale={locale}>
      <OverlayHost>
        <ul>
          <BackupSection backups={backups} isOpen={() => true} onRestored={onRestored} />
        </ul>
      </OverlayHost>
    </L10nProvider>,
  );
  // `entries` is returned as a function because `replaceAll` reassigns the variable; returning the
  // map itself would freeze the view at its initial value.
  return { host, controller, replaceDocument, onRestored, entries: () => entries };
}

describe('backup section', () => {
  it('lists the kept backups newest first, the unreadable one as such', async () => {
    setUp();
    await waitFor(() => {
      // The size is matched only by its shape, so a change in the encoded length does not break
      // the test.
      expect(screen.getByTestId('settings-backup-0')).toHaveTextContent(/^.+2 profiles · [\d.]+ k?B$/);
    });
    expect(screen.getByTestId('settings-backup-1')).toHaveTextContent('Unreadable backup');
    expect(screen.getByTestId('settings-backup')).toHaveTextContent('Back up now');
  });

  it('speaks Italian', async () => {
    setUp('it');
    await waitFor(() => {
      expect(screen.getByTestId('settings-backup-1')).toHaveTextContent('Backup illeggibile');
    });
    expect(screen.getByTestId('settings-backup-0')).toHaveTextContent('2 profili');
    expect(screen.getByTestId('settings-backup')).toHaveTextContent('Esegui backup ora');
  });

  it('writes one backup and shows its time; a failure says so and keeps nothing', async () => {
    const { host } = setUp();
    await waitFor(() => {
      expect(screen.getByTestId('settings-backup-1')).toBeEnabled();
    });
    fireEvent.click(screen.getByTestId('settings-backup'));
    await waitFor(() => {
      expect(screen.getByTestId('settings-backup-status')).toHaveTextContent(/^Backup saved · \d\d:\d\d$/);
    });
    await waitFor(() => {
      // Row 0 showed 2 profiles before the save. The new backup holds the current document with 1
      // profile and pushes the older rows down, so this text proves that the list was reloaded.
      expect(screen.getByTestId('settings-backup-0')).toHaveTextContent('1 profile ·');
    });
    // Two seeded backups plus the one just saved; the refused save below must leave the count at
    // 3.
    expect(host.texts.size).toBe(3);

    host.failSaves = true;
    fireEvent.click(screen.getByTestId('settings-backup'));
    await waitFor(() => {
      expect(screen.getByTestId('settings-backup-status')).toHaveTextContent('Could not save the backup');
    });
    expect(host.texts.size).toBe(3);
  });

  it('restores a backup once confirmed, after backing up the state it replaces', async () => {
    const { host, controller, replaceDocument, onRestored, entries } = setUp();
    await waitFor(() => {
      expect(screen.getByTestId('settings-backup-0')).toBeEnabled();
    });
    fireEvent.click(screen.getByTestId('settings-backup-0'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Restore this backup?');
    // The default profile has 5 tiles and `work` adds 1, hence 6 here against the 5 being
    // replaced.
    expect(within(dialog).getByTestId('restore-holds')).toHaveTextContent(/2 profiles, 6 tiles$/);
    expect(within(dialog).getByTestId('restore-replaces')).toHaveTextContent(
      'Replaces the current state (1 profile, 5 tiles, tile settings), which is backed up first.',
    );
    fireEvent.click(within(dialog).getByTestId('confirm-restore'));
    // `onRestored` is the signal awaited before the stored state is examined.
    await waitFor(() => {
      expect(onRestored).toHaveBeenCalledTimes(1);
    });
    expect(replaceDocument).toHaveBeenCalledTimes(1);
    expect(controller.storedDocument.profiles.map((entry) => entry.id)).toEqual(['default', 'work']);
    // The old `welcomeSeen` entry is gone: a restore replaces the tile state as a whole and does
    // not merge into it.
    expect([...entries()]).toEqual([['clockZone', 'Asia/Tokyo']]);
    expect(await screen.findByText('Backup restored')).toBeVisible();
    // The replaced state was kept first.
    const automatic = [...host.texts.values()].at(-1)?.text ?? '';
    // The last text inserted is the automatic backup. It contains `welcomeSeen`, which the restore
    // removes, so it must have been taken before the tile state was replaced.
    expect(JSON.parse(automatic)).toMatchObject({ tileState: { welcomeSeen: '1' } });
  });

  it('restores nothing when the replaced state cannot be backed up', async () => {
    const { host, replaceDocument, onRestored } = setUp();
    await waitFor(() => {
      expect(screen.getByTestId('settings-backup-0')).toBeEnabled();
    });
    // Set only after the rows are ready, so the first save to be refused is the automatic one that
    // precedes the restore.
    host.failSaves = true;
    fireEvent.click(screen.getByTestId('settings-backup-0'));
    fireEvent.click(await screen.findByTestId('confirm-restore'));
    await waitFor(() => {
      expect(screen.getByTestId('settings-backup-status')).toHaveTextContent('Could not save the backup');
    });
    // Checked only once the failure is on screen; any earlier, these would pass merely because the
    // restore had not run yet.
    expect(replaceDocument).not.toHaveBeenCalled();
    expect(onRestored).not.toHaveBeenCalled();
  });

  it('offers to delete an unreadable backup instead of restoring it', async () => {
    const { host, replaceDocument } = setUp();
    await waitFor(() => {
      expect(screen.getByTestId('settings-backup-1')).toBeEnabled();
    });
    fireEvent.click(screen.getByTestId('settings-backup-1'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('This backup cannot be read, so it cannot be restored.');
    // `queryByTestId` returns null for an absent element, where `getByTestId` would throw.
    expect(within(dialog).queryByTestId('confirm-restore')).toBeNull();
    fireEvent.click(within(dialog).getByTestId('confirm-delete-backup'));
    await waitFor(() => {
      // With the older backup deleted, the readable one stays as row 0 and no row 1 is left.
      expect(screen.queryByTestId('settings-backup-1')).toBeNull();
    });
    expect(host.texts.size).toBe(1);
    // Deleting goes through the host alone and leaves the current profiles as they were.
    expect(replaceDocument).not.toHaveBeenCalled();
  });
});
