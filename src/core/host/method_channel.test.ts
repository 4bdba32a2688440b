/*
 * Checks what MethodChannel hands to its transport and how results and failures come back to the
 * caller. A FakeHost stands in where the recorded calls or the host's error kinds matter.
 * Hand-made transports serve where the exact error object, or the moment it is thrown, matters.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../errors';
import { FakeHost } from './fake_host';
import { MissingPluginError, PlatformError } from './host_errors';
import { MethodChannel } from './method_channel';
import type { HostTransport } from './transport';

const CHANNEL = 'test/channel';

/**
 * A transport whose calls all reject with the given error object. Its listen does nothing, since
 * invokeMethod uses only invoke.
 */
function rejectingTransport(error: unknown): HostTransport {
  return {
    invoke: () => Promise.reject(error as Error),
    listen: () => () => undefined,
  };
}

describe('MethodChannel.invokeMethod', () => {
  it('sends the channel name, method and arguments, and answers the host value', async () => {
    const host = new FakeHost().handle('loadAppIcons', (args) => ({ echoed: args }));
    const channel = new MethodChannel(CHANNEL, host);

    await expect(channel.invokeMethod('loadAppIcons', { packages: ['a'] })).resolves.toEqual({
      echoed: { packages: ['a'] },
    });
    expect(host.calls).toEqual([{ channel: CHANNEL, method: 'loadAppIcons', args: { packages: ['a'] } }]);
  });

  it('sends null when there are no arguments', async () => {
    const host = new FakeHost().handleValue('versionName', '1.0');
    await new MethodChannel(CHANNEL, host).invokeMethod('versionName');
    // The omitted argument is undefined inside invokeMethod, which replaces it with null; toBeNull
    // would fail on undefined.
    expect(host.callsTo('versionName')[0]?.args).toBeNull();
  });

  it('tells a missing handler from a host error', async () => {
    const host = new FakeHost().failWith('openUrl', 'denied', 'no browser', { url: 'x' });
    const channel = new MethodChannel(CHANNEL, host);

    // Catching the rejection as a value lets several checks look at the same error. Had the call
    // succeeded, its answer would fail the instance check below.
    const missing = await channel.invokeMethod('launchApp').catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(MissingPluginError);
    expect(missing).not.toBeInstanceOf(PlatformError);
    expect(missing).toMatchObject({
      name: 'MissingPluginError',
      method: 'launchApp',
      message: `No implementation found for method launchApp on channel ${CHANNEL}`,
    });

    const failed = await channel.invokeMethod('openUrl').catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(PlatformError);
    expect(failed).not.toBeInstanceOf(MissingPluginError);
    expect(failed).toMatchObject({
      name: 'PlatformError',
      code: 'denied',
      message: 'no browser',
      details: { url: 'x' },
    });
  });

  it.each([
    ['a missing handler', new MissingPluginError('m', CHANNEL)],
    ['a host error', new PlatformError('code', 'message')],
    ['a type error', new TypeError('boom')],
    ['a state error', new StateError('impossible')],
  ])('passes %s through unchanged', async (_label, error) => {
    const channel = new MethodChannel(CHANNEL, rejectingTransport(error));
    // toBe compares identity, so an error that was wrapped or copied on the way fails here even
    // with an equal message.
    await expect(channel.invokeMethod('m')).rejects.toBe(error);
  });

  it('turns a transport that throws at once into a rejection', async () => {
    const error = new TypeError('sync');
    const transport: HostTransport = {
      // Throws before any promise exists, unlike rejectingTransport, which returns a rejected one.
      invoke: () => {
        throw error;
      },
      listen: () => () => undefined,
    };
    // The call stands outside expect on purpose: if invokeMethod were not async, the throw would
    // escape here and end the test.
    const pending = new MethodChannel(CHANNEL, transport).invokeMethod('m');
    await expect(pending).rejects.toBe(error);
  });
});
