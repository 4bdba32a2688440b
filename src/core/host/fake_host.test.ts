/*
 * Checks the behaviour that other tests rely on when they use `FakeHost` as their host: methods
 * are missing by default, calls are logged at once but answered later, and events reach only the
 * listeners present at that moment.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from './fake_host';
import { MissingPluginError, PlatformError } from './host_errors';

describe('FakeHost', () => {
  it('has every method missing until handled, and missing again after unhandle', async () => {
    const host = new FakeHost();
    await expect(host.invoke('ch', 'versionName', null)).rejects.toBeInstanceOf(MissingPluginError);
    host.handleValue('versionName', '2.0');
    await expect(host.invoke('ch', 'versionName', null)).resolves.toBe('2.0');
    host.unhandle('versionName');
    await expect(host.invoke('ch', 'versionName', null)).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('answers on a later microtask, with the call logged at once', async () => {
    const host = new FakeHost();
    let ran = false;
    host.handle('m', (args) => {
      ran = true;
      return args;
    });
    const answer = host.invoke('ch', 'm', { a: 1 });
    // The handler has not run yet, although the call is already in the log. Code that wrongly
    // counts on an immediate answer therefore fails here as it would with a real host.
    expect(ran).toBe(false);
    expect(host.callsTo('m')).toEqual([{ channel: 'ch', method: 'm', args: { a: 1 } }]);
    await expect(answer).resolves.toEqual({ a: 1 });
    expect(ran).toBe(true);
  });

  // Three ways to arrange the same failure. `invoke` runs the handler inside a promise callback,
  // so a synchronous throw and a returned rejection both reach the caller as a rejected promise.
  it.each([
    ['failWith', (host: FakeHost) => host.failWith('m', 'code', 'text', 7)],
    [
      'a handler that throws',
      (host: FakeHost) =>
        host.handle('m', () => {
          throw new PlatformError('code', 'text', 7);
        }),
    ],
    [
      'a handler that rejects',
      (host: FakeHost) => host.handle('m', () => Promise.reject(new PlatformError('code', 'text', 7))),
    ],
  ])('answers with a host error through %s', async (_label, arrange) => {
    const host = new FakeHost();
    arrange(host);
    await expect(host.invoke('ch', 'm', null)).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'code',
      message: 'text',
      details: 7,
    });
  });

  it('delivers events synchronously to current listeners only', () => {
    const host = new FakeHost();
    const events: unknown[] = [];
    // Nobody listens yet, so this event is dropped rather than kept for the listener that joins
    // next.
    host.emit('ch', 'before');
    const cancel = host.listen(
      'ch',
      (v) => events.push(v),
      () => undefined,
    );
    host.emit('ch', 'during');
    // Subscriptions are kept per channel, so an event on another channel does not reach this
    // listener.
    host.emit('other', 'elsewhere');
    cancel();
    host.emit('ch', 'after');
    expect(events).toEqual(['during']);
    expect(host.listenerCount('ch')).toBe(0);
  });
});
