/*
 * Checks that `FirstAnswersTransport` sends its early reads when it is constructed and gives each
 * answer away at most once. The host's call log shows whether a request was answered from an early
 * read or went to the host again, and the numbered answers of `countingHost` show which call
 * produced a value.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from './fake_host';
import { FirstAnswersTransport, type EarlyRead } from './first_answers';
import { MissingPluginError, PlatformError } from './host_errors';
import { MethodChannel } from './method_channel';

const CHANNEL = 'test/context';
const READS: readonly EarlyRead[] = [
  { channel: CHANNEL, method: 'versionName' },
  { channel: CHANNEL, method: 'loadProfiles' },
  { channel: CHANNEL, method: 'loadIcons', args: { packages: ['a'] } },
];

/** A host whose answers count up per method, so that an answer shows which call it came from. */
function countingHost(): FakeHost {
  // Counts are kept per method, not per channel or arguments, so '#1' is the early read for the
  // three methods in `READS`, and '#2' means the host was asked again.
  const host = new FakeHost();
  const counts = new Map<string, number>();
  for (const method of ['versionName', 'loadProfiles', 'loadIcons', 'loadWidgetState']) {
    host.handle(method, () => {
      const count = (counts.get(method) ?? 0) + 1;
      counts.set(method, count);
      return `${method} #${count}`;
    });
  }
  return host;
}

describe('FirstAnswersTransport', () => {
  it('sends every early read at once, each only once, before anything asks', () => {
    const host = countingHost();
    // The fourth read repeats the first. Its key is already held, so it is skipped and the host
    // sees three calls.
    new FirstAnswersTransport(host, [...READS, READS[0]!]);
    expect(host.calls).toEqual([
      { channel: CHANNEL, method: 'versionName', args: null },
      { channel: CHANNEL, method: 'loadProfiles', args: null },
      { channel: CHANNEL, method: 'loadIcons', args: { packages: ['a'] } },
    ]);
  });

  it('hands the call under way to the first matching call only; later ones ask the host', async () => {
    const host = countingHost();
    const channel = new MethodChannel(CHANNEL, new FirstAnswersTransport(host, READS));
    await expect(channel.invokeMethod('loadProfiles')).resolves.toBe('loadProfiles #1');
    await expect(channel.invokeMethod('loadIcons', { packages: ['a'] })).resolves.toBe('loadIcons #1');
    // Still the three early calls: both requests above were answered without reaching the host.
    expect(host.calls).toHaveLength(3);
    await expect(channel.invokeMethod('loadProfiles')).resolves.toBe('loadProfiles #2');
    expect(host.callsTo('loadProfiles')).toHaveLength(2);
  });

  // Each row differs from the early reads in one part of the key. `loadWidgetState` was never read
  // early, so its first answer is '#1'; the other rows repeat a method already called once and get
  // '#2'.
  it.each([
    ['another method', CHANNEL, 'loadWidgetState', undefined, 'loadWidgetState #1'],
    ['other arguments', CHANNEL, 'loadIcons', { packages: ['b'] }, 'loadIcons #2'],
    ['arguments where the read had none', CHANNEL, 'versionName', { full: true }, 'versionName #2'],
    ['another channel', 'test/other', 'versionName', undefined, 'versionName #2'],
  ])('sends a call with %s to the host', async (_case, channelName, method, args, answer) => {
    const host = countingHost();
    const transport = new FirstAnswersTransport(host, READS);
    await expect(new MethodChannel(channelName, transport).invokeMethod(method, args)).resolves.toBe(answer);
    // The three early reads plus the one call that matched none of them make four.
    expect(host.calls).toHaveLength(READS.length + 1);
  });

  it('gives a failed early read to its first caller, who asks again as usual', async () => {
    const host = new FakeHost().failWith('loadProfiles', 'io', 'disk busy');
    const channel = new MethodChannel(CHANNEL, new FirstAnswersTransport(host, READS));
    // Nobody has asked yet: the failure waits without becoming an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(channel.invokeMethod('loadProfiles')).rejects.toBeInstanceOf(PlatformError);
    // This host has no handler for `versionName`, so its early read failed as well, with a
    // different error, and that error reaches the caller unchanged.
    await expect(channel.invokeMethod('versionName')).rejects.toBeInstanceOf(MissingPluginError);
    host.handleValue('loadProfiles', '{}');
    await expect(channel.invokeMethod('loadProfiles')).resolves.toBe('{}');
    // One early read and one repeat: the first, failed request used the early call and added none
    // of its own.
    expect(host.callsTo('loadProfiles')).toHaveLength(2);
  });

  it('asks the host again when the early read waited longer than its limit', async () => {
    const host = countingHost();
    // The test moves this clock by hand, so the age limit is checked exactly and without waiting.
    let now = 1_000;
    const transport = new FirstAnswersTransport(host, READS, { now: () => now, maxAgeMs: 500 });
    const channel = new MethodChannel(CHANNEL, transport);
    // The age is now 1500 - 1000 = 500, which is not above the limit of 500, so the early answer
    // still counts.
    now += 500;
    await expect(channel.invokeMethod('versionName')).resolves.toBe('versionName #1');
    // At an age of 501 the early `loadProfiles` answer is discarded and the host is asked a second
    // time.
    now += 1;
    await expect(channel.invokeMethod('loadProfiles')).resolves.toBe('loadProfiles #2');
  });

  it('passes event subscriptions through', () => {
    const host = new FakeHost();
    const events: unknown[] = [];
    // With no early reads the wrapper only forwards, and the cancel function it returns ends the
    // host's own subscription, so 'time' is not received.
    const cancel = new FirstAnswersTransport(host, []).listen(
      CHANNEL,
      (value) => events.push(value),
      () => {},
    );
    host.emit(CHANNEL, 'wifi');
    cancel();
    host.emit(CHANNEL, 'time');
    expect(events).toEqual(['wifi']);
  });
});
