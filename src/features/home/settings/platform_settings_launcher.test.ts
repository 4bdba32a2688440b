/*
 * Runs the launcher against a fake host and checks both what reaches the host and how its answer
 * becomes a boolean. One table of operations feeds the first two tests, so a row added there is
 * checked for its exact call and for the refusals. The last test holds the boundary between the
 * two kinds of error.
 */
import { describe, expect, it } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../../core/host/channels';
import { FakeHost } from '../../../core/host/fake_host';
import { MethodChannel } from '../../../core/host/method_channel';
import { PlatformSettingsLauncher } from './platform_settings_launcher';

function launcherOver(host: FakeHost): PlatformSettingsLauncher {
  return new PlatformSettingsLauncher(new MethodChannel(CONTEXT_METHOD_CHANNEL, host));
}

/**
 * Each row gives the test name, the call, the expected host method and its arguments. The two
 * names differ for openShortcut, which reaches the host as openSettingsShortcut.
 */
const OPERATIONS: [string, (launcher: PlatformSettingsLauncher) => Promise<boolean>, string, unknown][] = [
  [
    'openUrl',
    (l) => l.openUrl('https://news.example.com/a'),
    'openUrl',
    { url: 'https://news.example.com/a' },
  ],
  ['openClock', (l) => l.openClock(), 'openClock', null],
  ['openShortcut', (l) => l.openShortcut('wifi'), 'openSettingsShortcut', { id: 'wifi' }],
];

describe('settings launcher', () => {
  it.each(OPERATIONS)('%s calls the host method with its arguments', async (_name, run, method, args) => {
    const host = new FakeHost().handleValue(method, true);
    await expect(run(launcherOver(host))).resolves.toBe(true);
    expect(host.calls).toEqual([{ channel: CONTEXT_METHOD_CHANNEL, method, args }]);
  });

  it.each(OPERATIONS)(
    '%s answers false for a null answer, no handler or a host error',
    async (_name, run, method) => {
      // Null becomes false because the launcher compares the answer with true strictly.
      await expect(run(launcherOver(new FakeHost().handleValue(method, null)))).resolves.toBe(false);
      await expect(run(launcherOver(new FakeHost()))).resolves.toBe(false);
      await expect(run(launcherOver(new FakeHost().failWith(method, 'denied', 'no app')))).resolves.toBe(
        false,
      );
    },
  );

  it('passes any other error to the caller', async () => {
    const host = new FakeHost().handle('openUrl', () => {
      throw new TypeError('broken handler');
    });
    await expect(launcherOver(host).openUrl('https://a.example')).rejects.toThrow(TypeError);
  });
});
