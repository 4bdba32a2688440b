/*
 * Checks which host method and arguments each launcher operation sends, and how the host's answer
 * turns into a boolean. One table of operations drives both the answered cases and the refused
 * ones, so the two sets cover the same operations. Each case puts a real method channel over a
 * fake host, so the path under test runs from the launcher's method down to the recorded host
 * call. A last case covers errors that must reach the caller instead of becoming false.
 */
import { describe, expect, it } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { FakeHost } from '../../core/host/fake_host';
import { MethodChannel } from '../../core/host/method_channel';
import { PlatformSettingsLauncher } from './platform_settings_launcher';

/**
 * In order: the name in the test title, the call to make, the host method expected and its
 * expected arguments. Name and method can differ: openShortcut arrives at the host as
 * openSettingsShortcut.
 */
type Operation = [string, (launcher: PlatformSettingsLauncher) => Promise<boolean>, string, unknown];

/**
 * A call made without arguments, such as openClock, is expected to be recorded with null.
 */
const OPERATIONS: Operation[] = [
  ['openUrl', (l) => l.openUrl('https://example.org/a'), 'openUrl', { url: 'https://example.org/a' }],
  ['openClock', (l) => l.openClock(), 'openClock', null],
  ['openShortcut', (l) => l.openShortcut('bluetooth'), 'openSettingsShortcut', { id: 'bluetooth' }],
];

function launcherOver(host: FakeHost): PlatformSettingsLauncher {
  return new PlatformSettingsLauncher(new MethodChannel(CONTEXT_METHOD_CHANNEL, host));
}

describe('PlatformSettingsLauncher', () => {
  it.each(OPERATIONS)('%s calls %s with its arguments and answers the host', async (_, run, method, args) => {
    const host = new FakeHost().handleValue(method, true);
    await expect(run(launcherOver(host))).resolves.toBe(true);
    expect(host.callsTo(method).map((call) => call.args)).toEqual([args]);
    host.handleValue(method, false);
    await expect(run(launcherOver(host))).resolves.toBe(false);
  });

  it.each(OPERATIONS)(
    '%s answers false for an empty answer, a missing handler and a host error',
    async (_, run, method) => {
      const host = new FakeHost().handleValue(method, null);
      await expect(run(launcherOver(host))).resolves.toBe(false);
      host.unhandle(method);
      await expect(run(launcherOver(host))).resolves.toBe(false);
      host.failWith(method, 'denied', 'no app');
      await expect(run(launcherOver(host))).resolves.toBe(false);
    },
  );

  it('passes any other error on to the caller', async () => {
    const fault = new TypeError('broken transport');
    const host = new FakeHost().handle('openUrl', () => {
      throw fault;
    });
    // toBe compares by identity, so wrapping the error in a new one would fail here.
    await expect(launcherOver(host).openUrl('https://example.org/')).rejects.toBe(fault);
  });
});
