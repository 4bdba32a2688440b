// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { encode } from '@msgpack/msgpack';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../src/core/host/channels';
import { MAX_BACKUP_BYTES } from '../../src/core/host/backup_limits';
import { PROJECT_ROOT } from '../project_paths';
import { BridgeClient, startTestHost } from '../test_client';

const folders: string[] = [];

afterEach(async () => {
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

/**
 * Runs `device/main.ts` on the data folder in one process of its own (tsx as a loader, not its
 * command, which would run the host in a child that a kill of the parent leaves running); answers it
 * and its address.
 */
async function spawnHost(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'device/main.ts', '--port', '0', '--data', dataDir],
    { cwd: PROJECT_ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout });
  const first = await new Promise<string>((done) => lines.once('line', done));
  const match = /^Device page: (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(first);
  if (match === null) throw new Error(`unexpected first line: ${first}`);
  return { child, url: match[1]! };
}

function killed(child: ChildProcess): Promise<void> {
  const exited = new Promise<void>((done) =>
    child.once('exit', () => {
      done();
    }),
  );
  child.kill('SIGKILL');
  return exited;
}

describe('a host killed while it saves a backup', () => {
  // A text near the bound takes the host long enough to write that the kill lands at different steps.
  const text = JSON.stringify({
    kind: 'ambrel-launcher-backup',
    padding: 'b'.repeat(MAX_BACKUP_BYTES - 100),
  });

  /**
   * Resolves once the host has begun writing the backup: its temporary file is in the folder, or
   * already renamed to the backup itself (a fast write can end between two looks).
   */
  async function writeBegun(folder: string): Promise<void> {
    const deadline = Date.now() + 10_000;
    for (;;) {
      const names = await readdir(folder).catch(() => []);
      if (names.length > 0) return;
      if (Date.now() > deadline) throw new Error('the host never began writing the backup');
      await new Promise((done) => setImmediate(done));
    }
  }

  // When the kill comes, and how many backups must be kept (undefined: the whole one or none).
  it.each<[string, (client: BridgeClient, folder: string) => Promise<unknown>, number | undefined]>([
    ['before the text has arrived', () => Promise.resolve(), undefined],
    ['while it writes the text', (_client, folder) => writeBegun(folder), undefined],
    [
      'a few milliseconds into the write',
      async (_client, folder) => {
        await writeBegun(folder);
        await new Promise((done) => setTimeout(done, 3));
      },
      undefined,
    ],
    [
      'once it has answered',
      (client) => client.next((message) => 'id' in message && message.id === 1, 10_000),
      1,
    ],
  ])(
    '%s leaves the whole backup or none, and no part of one',
    async (_moment, until, kept) => {
      const dataDir = await mkdtemp(join(tmpdir(), 'ambrel-kill-'));
      folders.push(dataDir);
      const { child, url } = await spawnHost(dataDir);
      try {
        const client = await BridgeClient.connect(url);
        client.sendRaw(
          encode({
            type: 'call',
            id: 1,
            channel: CONTEXT_METHOD_CHANNEL,
            method: 'saveBackup',
            args: { json: text },
          }),
        );
        await until(client, join(dataDir, 'backups'));
        await killed(child);
        await client.close();
      } finally {
        if (child.exitCode === null && child.signalCode === null) await killed(child);
      }

      const host = await startTestHost({ dataDir });
      try {
        const listed = await host.control.backups.list();
        if (kept === undefined) expect(listed.length).toBeLessThanOrEqual(1);
        else expect(listed).toHaveLength(kept);
        for (const entry of listed) {
          expect(entry.size).toBe(text.length);
          expect(await host.control.backups.get(entry.name)).toBe(text);
        }
        // What the cut-short write left behind is gone once a host has started on the folder.
        const files = await readdir(join(dataDir, 'backups')).catch(() => []);
        expect(files).toEqual(listed.map((entry) => entry.name));
      } finally {
        await host.close();
      }
    },
    30_000,
  );
});
