// @vitest-environment node
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_BACKUP_BYTES, MAX_KEPT_BACKUPS } from '../../src/core/host/backup_limits';
import { type FileOps, nodeFileOps } from './atomic_file';
import { backupName, BackupStorage, isBackupName } from './backup_storage';

/**
 * Data folder of the running test. `ticking` takes it at the moment of the call, so a storage can
 * only be made inside a test, once the hook below has set it.
 */
let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'ambrel-backups-'));
});
afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** A storage whose clock moves one second per save, from 2025-03-01 12:00:00 UTC. */
function ticking(ops: FileOps = nodeFileOps, stepMs = 1000): BackupStorage {
  let at = Date.UTC(2025, 2, 1, 12, 0, 0);
  // `save` reads the clock once, after its size check, and each reading moves it on, so the n-th
  // accepted save is stamped n - 1 steps after noon. A step of 0 holds it still.
  return new BackupStorage(folder, ops, () => {
    const now = new Date(at);
    at += stepMs;
    return now;
  });
}

describe('BackupStorage', () => {
  it('keeps at most the bound, newest first; the oldest goes first', async () => {
    const storage = ticking();
    // The figures below hold for a bound of 10: indexes 0 to 11 are saved, 0 and 1 are pruned, the
    // newest is stamped 12:00:11 and `{"n":11}` is 8 bytes long. Another bound needs other figures
    // here.
    for (let index = 0; index < MAX_KEPT_BACKUPS + 2; index++) await storage.save(`{"n":${index}}`);
    const listed = await storage.list();
    expect(listed).toHaveLength(MAX_KEPT_BACKUPS);
    expect(listed[0]).toEqual({
      name: 'backup-20250301-120011-000.json',
      size: 8,
      savedAt: Date.UTC(2025, 2, 1, 12, 0, 11),
    });
    expect(await storage.read(listed.at(-1)!.name)).toBe('{"n":2}');
    // Counted in the folder itself, because `list` cuts its answer to the bound even when nothing
    // was pruned.
    expect((await readdir(join(folder, 'backups'))).length).toBe(MAX_KEPT_BACKUPS);
  });

  it('gives backups of the same millisecond names of their own, in saving order', async () => {
    const storage = ticking(nodeFileOps, 0);
    const names = [];
    for (const text of ['a', 'b', 'c']) names.push((await storage.save(text)).name);
    expect(names).toEqual([
      'backup-20250301-120000-000.json',
      'backup-20250301-120000-000-2.json',
      'backup-20250301-120000-000-3.json',
    ]);
    // The times are equal, so the order comes from the sequence number, where a name without a
    // suffix counts as 1.
    expect((await storage.list()).map((entry) => entry.name)).toEqual([...names].reverse());
  });

  it('refuses a text over the size bound and keeps nothing of it', async () => {
    const storage = ticking();
    await expect(storage.save('x'.repeat(MAX_BACKUP_BYTES + 1))).rejects.toMatchObject({ code: 'too_large' });
    expect(await storage.list()).toEqual([]);
  });

  it('lists a file over the bound copied into the folder, and refuses to read it', async () => {
    const storage = ticking();
    const name = backupName(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)));
    // `put` has no size check, unlike `save`, and takes `savedAt` from the name, here
    // `backup-20240102-030405-006.json`.
    await storage.put(name, 'y'.repeat(MAX_BACKUP_BYTES + 1));
    expect(await storage.list()).toEqual([
      { name, size: MAX_BACKUP_BYTES + 1, savedAt: Date.UTC(2024, 0, 2, 3, 4, 5, 6) },
    ]);
    await expect(storage.read(name)).rejects.toMatchObject({ code: 'too_large' });
  });

  it.each([
    ['../profiles.json', 'bad_name'],
    ['profiles.json', 'bad_name'],
    ['backups/backup-20250301-120000-000.json', 'bad_name'],
    ['backup-20250231-120000-000.json', 'bad_name'],
    ['backup-20250301-120000-000-1.json', 'bad_name'],
    ['backup-20250301-120000-000.json.tmp', 'bad_name'],
    ['backup-20250301-120000-000.json', 'not_found'],
  ])('serves no file for the name %j (%s)', async (name, code) => {
    const storage = ticking();
    // A file really exists where `../profiles.json` leads from `backups`, so that refusal comes
    // from the name and not from absence.
    await writeFile(join(folder, 'profiles.json'), 'secret');
    await expect(storage.read(name)).rejects.toMatchObject({ code });
    // A well-formed name without a file is an error to `read` but a plain false from `delete`.
    if (code === 'bad_name') await expect(storage.delete(name)).rejects.toMatchObject({ code });
    else expect(await storage.delete(name)).toBe(false);
  });

  it('leaves no backup and no part of one when the write is cut short, and removes the leftovers at start', async () => {
    const killedBeforeRename: FileOps = {
      ...nodeFileOps,
      rename: () => Promise.reject(new Error('killed')),
      // A killed process cannot tidy up after itself, so removal does nothing here and the
      // temporary file stays behind.
      remove: () => Promise.resolve(),
    };
    await expect(ticking(killedBeforeRename).save('{"whole":true}')).rejects.toThrow('killed');
    // The one entry is the temporary file. `list` passes over it because its name does not parse,
    // and only `init` takes it away.
    expect((await readdir(join(folder, 'backups'))).length).toBe(1);
    const restarted = ticking();
    expect(await restarted.list()).toEqual([]);
    await restarted.init();
    expect(await readdir(join(folder, 'backups'))).toEqual([]);
  });

  it('deletes one backup and forgets them all, leaving other files alone', async () => {
    const storage = ticking();
    const first = await storage.save('1');
    await storage.save('2');
    // A folder whose name is neither a backup's nor a temporary file's, so `forget` has to leave
    // it standing.
    await mkdir(join(folder, 'backups', 'notes'), { recursive: true });
    expect(await storage.delete(first.name)).toBe(true);
    expect((await storage.list()).map((entry) => entry.name)).not.toContain(first.name);
    await storage.forget();
    expect(await storage.list()).toEqual([]);
    expect(await readdir(join(folder, 'backups'))).toEqual(['notes']);
  });

  it('makes only names it takes back', () => {
    for (const at of [new Date(0), new Date(Date.UTC(2099, 11, 31, 23, 59, 59, 999))]) {
      expect(isBackupName(backupName(at))).toBe(true);
      expect(isBackupName(backupName(at, 42))).toBe(true);
    }
  });
});
