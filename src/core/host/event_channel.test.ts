/*
 * Drives an event channel over an in-process host that delivers events synchronously, so results
 * can be checked right after each `emit`. The cases follow the one host subscription behind all
 * listeners: opened by the first, shared by later ones, dropped with the last and opened anew
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from './event_channel';
import { FakeHost } from './fake_host';
import { PlatformError } from './host_errors';

const CHANNEL = 'test/events';

describe('EventChannel broadcast stream', () => {
  it('shares one host subscription among listeners and cancels it with the last one', () => {
    const host = new FakeHost();
    const stream = new EventChannel(CHANNEL, host).receiveBroadcastStream();
    const a: unknown[] = [];
    const b: unknown[] = [];

    const first = stream.listen((v) => a.push(v));
    const second = stream.listen((v) => b.push(v));
    // `listenerCount` is the subscriptions open now, `listenCount` all ever made; both stay at 1
    // because the second listener joins the first one's subscription.
    expect(host.listenerCount(CHANNEL)).toBe(1);
    expect(host.listenCount).toBe(1);

    host.emit(CHANNEL, 'wifi');
    expect(a).toEqual(['wifi']);
    expect(b).toEqual(['wifi']);

    first.cancel();
    expect(host.listenerCount(CHANNEL)).toBe(1);
    host.emit(CHANNEL, 'time');
    expect(a).toEqual(['wifi']);
    expect(b).toEqual(['wifi', 'time']);

    second.cancel();
    expect(host.listenerCount(CHANNEL)).toBe(0);
  });

  it('subscribes again when a listener arrives after the last one left', () => {
    const host = new FakeHost();
    const stream = new EventChannel(CHANNEL, host).receiveBroadcastStream();
    // Cancelling the only listener drops the host subscription, so the next `listen` has to make a
    // second one.
    stream.listen(() => undefined).cancel();
    const events: unknown[] = [];
    stream.listen((v) => events.push(v));
    host.emit(CHANNEL, 'location');
    expect(host.listenCount).toBe(2);
    expect(events).toEqual(['location']);
  });

  it('hands the same stream to every caller of one channel', () => {
    const host = new FakeHost();
    const channel = new EventChannel(CHANNEL, host);
    channel.receiveBroadcastStream().listen(() => undefined);
    channel.receiveBroadcastStream().listen(() => undefined);
    expect(host.listenCount).toBe(1);
  });

  it('ignores a second cancel of the same listener', () => {
    const host = new FakeHost();
    const stream = new EventChannel(CHANNEL, host).receiveBroadcastStream();
    const first = stream.listen(() => undefined);
    stream.listen(() => undefined);
    first.cancel();
    // The listener has already left the set, so this call returns early and the other listener
    // keeps the host subscription open.
    first.cancel();
    expect(host.listenerCount(CHANNEL)).toBe(1);
  });

  it('delivers host errors to every listener that takes them', () => {
    const host = new FakeHost();
    const stream = new EventChannel(CHANNEL, host).receiveBroadcastStream();
    const errors: Error[] = [];
    const events: unknown[] = [];
    stream.listen(
      (v) => events.push(v),
      (e) => errors.push(e),
    );
    stream.listen(() => undefined); // no error handler: the error passes it by
    stream.listen(
      () => undefined,
      (e) => errors.push(e),
    );

    const error = new PlatformError('sensor', 'gone');
    host.emitError(CHANNEL, error);
    // The same error object arrives twice, once for each listener with an error handler.
    expect(errors).toEqual([error, error]);
    // An error does not end the stream: the next event still arrives.
    host.emit(CHANNEL, 'after');
    expect(events).toEqual(['after']);
  });

  it('skips a listener cancelled by an earlier one during the same event', () => {
    const host = new FakeHost();
    const stream = new EventChannel(CHANNEL, host).receiveBroadcastStream();
    const late = vi.fn();
    // The callback reads `subscriptions` only when the event comes, after the array is assigned.
    // Delivery walks a copy of the listeners in the order they were added, so `late` is still in
    // that copy when cancelled; the membership check before each delivery is what skips it.
    const subscriptions = [stream.listen(() => subscriptions[1]?.cancel()), stream.listen(late)];
    host.emit(CHANNEL, 'x');
    expect(late).not.toHaveBeenCalled();
  });
});
