import type { Dirent } from 'node:fs';
import { open, readdir, readFile, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/** The file steps an atomic write takes; tests replace them to simulate failing disks. */
export interface FileOps {
  /** Creates `path` (it must not exist), writes `data` and flushes it to the disk before closing. */
  writeSynced(path: string, data: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Flushes a folder's entries (so a rename survives a crash); best effort. */
  syncFolder(path: string): Promise<void>;
  /** The file's bytes, or null when it does not exist. */
  read(path: string): Promise<Uint8Array | null>;
}

function isMissing(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'ENOENT';
}

export const nodeFileOps: FileOps = {
  async writeSynced(path, data) {
    const handle = await open(path, 'wx', 0o600);
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
  },
  rename,
  async remove(path) {
    await rm(path, { force: true });
  },
  async syncFolder(path) {
    const handle = await open(path, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  },
  async read(path) {
    try {
      return new Uint8Array(await readFile(path));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
};

let tempCounter = 0;

/** The name of an atomic write's temporary file: `.NAME.PID.COUNT.tmp` beside the file it replaces. */
const TEMP_NAME = /^\..+\.\d+\.\d+\.tmp$/;

export function isTempFileName(name: string): boolean {
  return TEMP_NAME.test(name);
}

/**
 * Removes the temporary files that writes cut short by a killed process left in `folder` (not its
 * subfolders); call it before this process writes there. Answers the names removed.
 */
export async function removeLeftoverTempFiles(folder: string): Promise<string[]> {
  let entries: Dirent[];
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch (error) {
    if (isMissing(error)) return [];
    throw error;
  }
  const leftovers = entries.filter((e) => e.isFile() && isTempFileName(e.name)).map((e) => e.name);
  for (const name of leftovers) await rm(join(folder, name), { force: true });
  return leftovers;
}

/**
 * Replaces the file at `path` with `data` so that a crash at any moment leaves either the old or the new
 * content, never a part: the data goes to a temporary file beside it, is flushed, then renamed over.
 * On failure the temporary file is removed and the old file is untouched.
 */
export async function writeFileAtomic(
  path: string,
  data: Uint8Array,
  ops: FileOps = nodeFileOps,
): Promise<void> {
  tempCounter += 1;
  const temp = join(dirname(path), `.${basename(path)}.${process.pid}.${tempCounter}.tmp`);
  try {
    await ops.writeSynced(temp, data);
    await ops.rename(temp, path);
  } catch (error) {
    await ops.remove(temp).catch(() => undefined);
    throw error;
  }
  await ops.syncFolder(dirname(path)).catch(() => undefined);
}
