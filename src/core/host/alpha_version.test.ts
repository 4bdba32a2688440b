/*
 * Runs the version loader over a method channel backed by an in-process host. The loaded name is
 * module state that outlives a test, so the cases that read it load a name of their own first.
 */
import { describe, expect, it } from 'vitest';
import { alphaVersionName, loadAlphaVersion } from './alpha_version';
import { StateError } from '../errors';
import { CONTEXT_METHOD_CHANNEL } from './channels';
import { FakeHost } from './fake_host';
import { MissingPluginError, PlatformError } from './host_errors';
import { MethodChannel } from './method_channel';

function channelOver(host: FakeHost): MethodChannel {
  return new MethodChannel(CONTEXT_METHOD_CHANNEL, host);
}

describe('loadAlphaVersion', () => {
  it('keeps the version name the host answers', async () => {
    const host = new FakeHost().handleValue('versionName', '1.2.3');
    await loadAlphaVersion(channelOver(host));
    expect(alphaVersionName()).toBe('1.2.3');
    expect(host.callsTo('versionName')).toEqual([
      { channel: CONTEXT_METHOD_CHANNEL, method: 'versionName', args: null },
    ]);
  });

  it.each([[null], ['']])('fails on the answer %j and keeps the old name', async (answer) => {
    // The name is assigned only after the answer passes its checks, so this earlier one must
    // survive the rejected load.
    await loadAlphaVersion(channelOver(new FakeHost().handleValue('versionName', '0.9')));
    const host = new FakeHost().handleValue('versionName', answer);
    const loading = loadAlphaVersion(channelOver(host));
    // Both expectations await one promise: a single load, checked for its class and its message.
    await expect(loading).rejects.toThrow(StateError);
    await expect(loading).rejects.toThrow('Android versionName is empty');
    expect(alphaVersionName()).toBe('0.9');
  });

  it('lets a missing handler and a host error through', async () => {
    // With no handler registered the host itself rejects, and the loader does not turn that into a
    // `StateError`.
    await expect(loadAlphaVersion(channelOver(new FakeHost()))).rejects.toBeInstanceOf(MissingPluginError);
    const failing = new FakeHost().failWith('versionName', 'broken', 'no package info');
    await expect(loadAlphaVersion(channelOver(failing))).rejects.toBeInstanceOf(PlatformError);
  });
});
