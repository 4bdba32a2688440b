// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FileOps, isTempFileName, nodeFileOps, writeFileAtomic } from './atomic_file';
import { PREVIOUS_PROFILES_FILE, TextStorage } from './text_storage';
import { startTestHost } from '../test_client';
import { WIDGET_PROVIDERS, WidgetIds, WIDGETS_FILE } from './widgets';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'ambrel-storage-'));
});
afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** File steps that fail at one chosen step, as a full disk or a crash would. */
function failingAt(step: 'writeSynced' | 'rename'): FileOps {
  // The steps not replaced here stay real, so a storage built on these can still read what was
  // stored before.
  return {
    ...nodeFileOps,
    async writeSynced(path, data) {
      if (step === 'writeSynced') {
        // A crash halfway: part of the data reached the temporary file.
        await writeFile(path, data.subarray(0, Math.floor(data.length / 2)));
        throw new Error('disk full');
      }
      // Reached when `rename` is the failing step: the temporary file is then complete, and only
      // its move to the final name fails.
      await nodeFileOps.writeSynced(path, data);
    },
    async rename(from, to) {
      if (step === 'rename') throw new Error('rename failed');
      await nodeFileOps.rename(from, to);
    },
  };
}

describe('TextStorage', () => {
  it('answers null before anything is stored and the text afterwards', async () => {
    const storage = new TextStorage(folder);
    expect(await storage.read('profiles')).toBeNull();
    expect(await storage.read('widget-state')).toBeNull();
    await storage.write('widget-state', '{"clockZone":"Europe/Rome"}');
    expect(await storage.read('widget-state')).toBe('{"clockZone":"Europe/Rome"}');
    // The two documents are separate: writing one does not make the other exist.
    expect(await storage.read('profiles')).toBeNull();
  });

  it('keeps the replaced profile document as profiles.prev.json and leaves no temporary file', async () => {
    const storage = new TextStorage(folder);
    await storage.write('profiles', '{"v":1}');
    // A first save replaces nothing, so there is no previous copy yet.
    expect(await readdir(folder)).toEqual(['profiles.json']);
    await storage.write('profiles', '{"v":2}');
    await storage.write('profiles', '{"v":3 ✓}');
    expect(await readFile(join(folder, 'profiles.json'), 'utf8')).toBe('{"v":3 ✓}');
    // One generation is kept, not a history: after three saves `{"v":1}` is gone. The check mark
    // takes three bytes in UTF-8, so the text above also shows that the encoding survives the
    // round trip.
    expect(await readFile(join(folder, PREVIOUS_PROFILES_FILE), 'utf8')).toBe('{"v":2}');
    expect((await readdir(folder)).sort()).toEqual(['profiles.json', PREVIOUS_PROFILES_FILE]);
  });

  it('keeps no previous copy of the tile state', async () => {
    const storage = new TextStorage(folder);
    await storage.write('widget-state', 'a');
    await storage.write('widget-state', 'b');
    expect(await readdir(folder)).toEqual(['widget-state.json']);
  });

  it.each(['writeSynced', 'rename'] as const)(
    'leaves the old document whole when the %s step fails, with no temporary file left',
    async (step) => {
      // Stored with working file steps, so that only the save after it can fail.
      await new TextStorage(folder).write('profiles', '{"old":true}');
      const failing = new TextStorage(folder, failingAt(step));
      await expect(failing.write('profiles', '{"new":true}')).rejects.toThrow();
      expect(await readFile(join(folder, 'profiles.json'), 'utf8')).toBe('{"old":true}');
      // Looks for `tmp` anywhere in a name, which catches a leftover whatever the rest of the name
      // is.
      expect((await readdir(folder)).filter((name) => name.includes('tmp'))).toEqual([]);
      // The queue goes on after a failure.
      expect(await failing.read('profiles')).toBe('{"old":true}');
    },
  );

  it('applies overlapping writes in call order, so the last one wins', async () => {
    const storage = new TextStorage(folder);
    // None of the saves is awaited before the next is called, so their order rests on the
    // storage's queue alone.
    const writes = Array.from({ length: 20 }, (_, i) => storage.write('profiles', `{"n":${i}}`));
    // Called while the saves are still under way, yet it has to answer the last text, because it
    // queues behind all twenty.
    const read = storage.read('profiles');
    await Promise.all(writes);
    expect(await read).toBe('{"n":19}');
    // The copy holds 18 only if that save had been applied in full before 19 replaced it.
    expect(await readFile(join(folder, PREVIOUS_PROFILES_FILE), 'utf8')).toBe('{"n":18}');
  });

  it('keeps the previous generation when a save repeats the stored text', async () => {
    const storage = new TextStorage(folder);
    await storage.write('profiles', '{"v":1}');
    await storage.write('profiles', '{"v":2}');
    // Were the repeat treated as a new document, `{"v":2}` would be copied over `{"v":1}` and both
    // files would hold the same text, leaving no older version to go back to.
    await storage.write('profiles', '{"v":2}');
    expect(await readFile(join(folder, 'profiles.json'), 'utf8')).toBe('{"v":2}');
    expect(await readFile(join(folder, PREVIOUS_PROFILES_FILE), 'utf8')).toBe('{"v":1}');
  });

  it('keeps the previous generation when a save was cut short between its two writes', async () => {
    // A new storage for each save stands for a restart: whatever the later ones know, they have
    // read from the folder.
    await new TextStorage(folder).write('profiles', '{"v":1}');
    await new TextStorage(folder).write('profiles', '{"v":2}');
    // Killed after the backup was written: the backup holds the text the save was about to replace.
    let writes = 0;
    const killedAfterBackup: FileOps = {
      ...nodeFileOps,
      async writeSynced(path, data) {
        writes += 1;
        // The first write of this save is the previous copy and the second is the document itself,
        // so the failure falls between the two. The folder is left with `{"v":2}` in both files.
        if (writes === 2) throw new Error('killed');
        await nodeFileOps.writeSynced(path, data);
      },
    };
    await expect(new TextStorage(folder, killedAfterBackup).write('profiles', '{"v":3}')).rejects.toThrow();
    expect(await readFile(join(folder, PREVIOUS_PROFILES_FILE), 'utf8')).toBe('{"v":2}');

    let backups = 0;
    const counting: FileOps = {
      ...nodeFileOps,
      async rename(from, to) {
        // Counts the moves onto the previous copy, since a rename is what puts a finished file in
        // its place.
        if (to.endsWith(PREVIOUS_PROFILES_FILE)) backups += 1;
        await nodeFileOps.rename(from, to);
      },
    };
    await new TextStorage(folder, counting).write('profiles', '{"v":3}');
    // The copy already held `{"v":2}`, the text being replaced, so the repeated save writes only
    // the document. The count shows the step was left out, which the equal contents alone would
    // not.
    expect(backups).toBe(0);
    expect(await readFile(join(folder, 'profiles.json'), 'utf8')).toBe('{"v":3}');
    expect(await readFile(join(folder, PREVIOUS_PROFILES_FILE), 'utf8')).toBe('{"v":2}');
  });

  it('forgets every stored text, the previous document included', async () => {
    const storage = new TextStorage(folder);
    await storage.write('profiles', '1');
    await storage.write('profiles', '2');
    await storage.write('widget-state', '{}');
    await storage.forget();
    expect(await readdir(folder)).toEqual([]);
  });
});

describe('leftover temporary files', () => {
  /** File steps of a process killed after writing the temporary file, before renaming or removing it. */
  const killedBeforeRename: FileOps = {
    ...nodeFileOps,
    // The temporary file is written by the real step, then the move fails and the removal does
    // nothing, so it stays on the disk as after a kill.
    rename: () => Promise.reject(new Error('killed')),
    remove: () => Promise.resolve(),
  };

  it('are removed when a host starts on the data folder, and nothing else is', async () => {
    await new TextStorage(folder).write('profiles', '{"kept":true}');
    const killed = new TextStorage(folder, killedBeforeRename);
    // Each failed save leaves a temporary file with a name of its own; three saves of the same
    // document leave three files, not one overwritten twice.
    for (const text of ['a', 'b', 'c']) await expect(killed.write('widget-state', text)).rejects.toThrow();
    await mkdir(join(folder, 'wallpapers'));
    // Leaves a fourth file in the `wallpapers` folder, which the starting host has to clear as
    // well.
    await expect(
      writeFileAtomic(join(folder, 'wallpapers', 'picked.png'), Uint8Array.of(1), killedBeforeRename),
    ).rejects.toThrow();
    // Near misses that must survive. The form, as in `.folder.1.2.tmp` below, is a leading dot, a
    // name, two numbers and `.tmp`; these lack the dot, the numbers or one of them.
    const others = ['notes.tmp', '.profiles.json.tmp', '.profiles.json.12.tmp', 'profiles.json.1.2.tmp'];
    for (const name of others) await writeFile(join(folder, name), 'mine');
    // The name fits but it is a folder, and the host removes only files.
    await mkdir(join(folder, '.folder.1.2.tmp'));
    const leftovers = (await readdir(folder)).filter(isTempFileName);
    expect(leftovers.length).toBe(4); // three writes and the pattern-named folder

    const host = await startTestHost({ dataDir: folder });
    try {
      // `generation.txt` is the starting host's own. There is no `widget-state.json`, because none
      // of the three saves reached its rename.
      expect((await readdir(folder)).sort()).toEqual(
        ['.folder.1.2.tmp', ...others, 'generation.txt', 'profiles.json', 'wallpapers'].sort(),
      );
      expect((await readdir(join(folder, 'wallpapers'))).filter(isTempFileName)).toEqual([]);
      expect(await host.control.storage.getProfiles()).toBe('{"kept":true}');
    } finally {
      await host.close();
    }
  });
});

describe('WidgetIds', () => {
  // The order of the providers matters here: a test below expects the first one to carry the label
  // `Notes`.
  const [notes, clock] = WIDGET_PROVIDERS;

  it('never hands out an id twice, across deletes, resets and restarts', async () => {
    const first = new WidgetIds(folder);
    await first.load();
    const a = await first.bind(notes!);
    const b = await first.bind(clock!);
    expect([a.appWidgetId, b.appWidgetId]).toEqual([1, 2]);
    expect(await first.delete(b.appWidgetId)).toBe(true);
    // Drops the bound widgets but not the counter. Ids 1 and 2 have been given out, so the next
    // one is 3 although no widget is left.
    await first.forget();

    // Another instance on the same folder acts as a restarted host; it knows the counter only
    // through `load`.
    const second = new WidgetIds(folder);
    await second.load();
    expect(second.tileServices).toEqual([]);
    expect((await second.bind(notes!)).appWidgetId).toBe(3);
    const third = new WidgetIds(folder);
    await third.load();
    // Shows that the binding made by the second instance was stored, not just its id.
    expect(third.get(3)).toMatchObject({ provider: notes!.provider, label: 'Notes' });
  });

  it('goes on above every known id when the stored counter is damaged', async () => {
    // The file lists a widget with id 7 and has no counter at all, so the next id has to be worked
    // out from the ids in the list.
    await writeFile(
      join(folder, WIDGETS_FILE),
      JSON.stringify({ tileServices: [{ appWidgetId: 7, provider: 'p', label: '', minWidth: 0, minHeight: 0 }] }),
    );
    const ids = new WidgetIds(folder);
    await ids.load();
    expect(ids.get(7)).toBeDefined();
    expect((await ids.bind(notes!)).appWidgetId).toBeGreaterThan(7);
  });

  it('does not answer an id it could not store, and does not give that id later', async () => {
    let broken = true;
    const failing = failingAt('rename');
    const ops: FileOps = {
      ...nodeFileOps,
      // Reads `broken` at each call, so the same instance can fail first and work later, with its
      // counter in memory kept.
      rename: (from, to) => (broken ? failing.rename(from, to) : nodeFileOps.rename(from, to)),
    };
    const ids = new WidgetIds(folder, ops);
    await ids.load();
    await expect(ids.bind(notes!)).rejects.toThrow();
    expect(ids.tileServices).toEqual([]);
    broken = false;
    // Id 1 went to the bind that failed and is not offered again. A gap in the numbers is
    // accepted; giving one id twice is not.
    expect((await ids.bind(notes!)).appWidgetId).toBe(2);
  });
});
