// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { describe, expect, it } from 'vitest';
import { parseArguments } from './arguments';
import { packageVersion, PROJECT_ROOT } from './project_paths';

// Argument parsing is checked here without starting a process.
describe('parseArguments', () => {
  // The command line wins over the environment: with PORT set to 9000, --port 0 still gives 0, so
  // a zero must not be taken for a missing value. In the --name=value form the first equals sign
  // splits, which is why --data=a=b gives a=b.
  it.each<[string[], Record<string, string>, { port: number; dataDir: string | undefined }]>([
    [[], {}, { port: 8686, dataDir: undefined }],
    [[], { PORT: '9000' }, { port: 9000, dataDir: undefined }],
    [['--port', '0', '--data', 'tmp/d'], { PORT: '9000' }, { port: 0, dataDir: 'tmp/d' }],
    [['--port=1234', '--data=a=b'], {}, { port: 1234, dataDir: 'a=b' }],
  ])('reads %j with %j', (argv, env, expected) => {
    expect(parseArguments(argv, env)).toEqual(expected);
  });

  // A port above 65535, digits with trailing letters, an option without its value and an unknown
  // option must throw rather than fall back to a default.
  it.each([[['--port', '70000']], [['--port', '12ab']], [['--port']], [['--verbose']], [['--data']]])(
    'refuses %j',
    (argv) => {
      expect(() => parseArguments(argv, {})).toThrow();
    },
  );
});

describe('device/main.ts', () => {
  it('prints exactly one line with the address and serves there', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'ambrel-main-'));
    // Port 0 lets the system pick a free port, so the number has to be learned from the printed
    // line.
    const child = spawn(
      process.execPath,
      [
        join(PROJECT_ROOT, 'node_modules/tsx/dist/cli.mjs'),
        'device/main.ts',
        '--port',
        '0',
        '--data',
        dataDir,
      ],
      { cwd: PROJECT_ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const lines = createInterface({ input: child.stdout });
      const first = await new Promise<string>((done) => lines.once('line', done));
      const match = /^Device page: http:\/\/127\.0\.0\.1:(\d+)\/$/.exec(first);
      expect(match).not.toBeNull();
      const answer = await fetch(`http://127.0.0.1:${match![1]}/device/state`);
      expect(((await answer.json()) as { versionName: string }).versionName).toBe(packageVersion());
    } finally {
      // The exit listener goes on before the signal so that the event can't be missed; the
      // directory is removed once the process has gone.
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
      await rm(dataDir, { recursive: true, force: true });
    }
  }, 20_000);
});
