// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type FileOps, isTempFileName, nodeFileOps } from './atomic_file';
import { startDeviceHost } from '../device_host';
import { BridgeClient, ControlError, deviceControl } from '../test_client';

const PROFILES = '{"profiles":[{"name":"Home"}]}';
const WIDGET_STATE = '{"clockZone":"Europe/Rome"}';
/** A PNG as far as the host looks: its signature, then filler. */
const picture = (size: number): Uint8Array => {
  const bytes = new Uint8Array(size).fill(7);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
};
/** More than either disk below has room for. */
const TOO_BIG = 512 * 1024;

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Last in, first out: the launcher closes before its host, the host before the disk is
  // unmounted, and the unmount comes before the folder is removed. `splice(0)` empties the list,
  // so no cleanup runs again after the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function tempFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'ambrel-full-'));
  cleanups.push(() => rm(folder, { recursive: true, force: true }));
  return folder;
}

/** A real small disk, where this process may mount one (root on Linux); null elsewhere. */
async function smallTmpfs(): Promise<{ folder: string } | null> {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return null;
  const folder = await tempFolder();
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=256k', 'tmpfs', folder], { stdio: 'ignore' });
  } catch {
    // Even root may be refused a mount, for instance in a container; the null makes the test skip
    // itself. The folder is already registered for removal.
    return null;
  }
  // Registered after the folder's own removal and therefore run before it, since a folder cannot
  // be removed while a disk is mounted on it.
  cleanups.push(async () => {
    execFileSync('umount', [folder], { stdio: 'ignore' });
  });
  return { folder };
}

/** A disk with `room` bytes left for any one file: a longer write stops there, as a full disk's does. */
function diskWithRoom(room: number): FileOps {
  return {
    ...nodeFileOps,
    async writeSynced(path, data) {
      // The room is counted for each write by itself and never used up, so small documents go on
      // fitting after a large one has failed.
      if (data.length <= room) {
        await nodeFileOps.writeSynced(path, data);
        return;
      }
      // The first `room` bytes stay on the disk, so the host has a partial temporary file to clear
      // away, as after a real failed write.
      await writeFile(path, data.subarray(0, room));
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    },
  };
}

async function disk(
  kind: 'a full tmpfs' | 'a failing writer',
): Promise<{ dataDir: string; fileOps?: FileOps } | null> {
  // Only this kind replaces the file steps; on the tmpfs the host runs with its own and the error
  // comes from the kernel.
  if (kind === 'a failing writer') return { dataDir: await tempFolder(), fileOps: diskWithRoom(64 * 1024) };
  const mounted = await smallTmpfs();
  return mounted && { dataDir: mounted.folder };
}

async function refusal(put: Promise<unknown>): Promise<ControlError> {
  // Turns the rejection into a value. A put that succeeds gives null, which fails the check below
  // instead of passing unnoticed.
  const error = await put.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ControlError);
  return error as ControlError;
}

describe.each(['a full tmpfs', 'a failing writer'] as const)('on %s', (kind) => {
  it('answers 507 for what does not fit and keeps every document stored before', async (context) => {
    const where = await disk(kind);
    if (where === null) {
      context.skip('mounting a small disk is not allowed here');
      return;
    }
    const host = await startDeviceHost({ port: 0, ...where });
    cleanups.push(() => host.close());
    const control = deviceControl(host.url);
    await control.storage.putProfiles(PROFILES);
    await control.storage.putWidgetState(WIDGET_STATE);
    const stored = await control.uploadWallpaper(picture(1024), 'image/png');

    // 512 KiB of filler plus 15 characters of JSON: over twice the 256 KiB tmpfs and over eight
    // times the 64 KiB the failing writer allows.
    const big = `{"profiles":"${'x'.repeat(TOO_BIG)}"}`;
    // Functions rather than promises, so that each put starts only after the one before it has
    // been refused.
    for (const put of [
      () => control.storage.putProfiles(big),
      () => control.storage.putWidgetState(big),
      () => control.uploadWallpaper(picture(TOO_BIG), 'image/png'),
    ]) {
      const error = await refusal(put());
      expect(error.status).toBe(507);
      expect(error.message).toMatch(/the device storage is full: the .+ was not stored/);
    }
    const launcher = await BridgeClient.connect(host.url);
    cleanups.push(() => launcher.close());
    // The same failure seen from the launcher's side: the bridge answers with an error message and
    // a code, not with an HTTP status.
    expect(await launcher.call('saveProfiles', { json: big })).toMatchObject({
      type: 'error',
      code: 'io_error',
    });

    expect(await control.storage.getProfiles()).toBe(PROFILES);
    expect(await control.storage.getWidgetState()).toBe(WIDGET_STATE);
    expect(await launcher.result('loadProfiles')).toBe(PROFILES);
    // `stored` is the path the upload answered, so the picture is compared on the disk itself.
    expect(await readFile(stored)).toEqual(Buffer.from(picture(1024)));
    const files = [...(await readdir(where.dataDir)), ...(await readdir(join(where.dataDir, 'wallpapers')))];
    // Both folders are searched, as the pictures are written in `wallpapers` and the documents
    // beside it. A leftover would also hold on to room that later saves need.
    expect(files.filter(isTempFileName)).toEqual([]);
    // A save that fits still goes through.
    await control.storage.putProfiles('{"profiles":[]}');
    expect(await launcher.result('loadProfiles')).toBe('{"profiles":[]}');
  });
});
