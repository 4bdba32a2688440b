/*
 * Checks how PlatformSensorGateway turns loosely typed host answers into readings, positions, a
 * permission flag and a stream of texts. Most tests set one raw answer on a FakeHost, call one
 * gateway method and compare the typed result. Host failures and values of a wrong type mostly
 * become neutral or unset results, while a broken network name and errors that are not host
 * failures must reach the caller. The last group emits events through the fake event channel and
 * follows a subscription from listening to cancelling.
 */
import { describe, expect, it } from 'vitest';
import { CONTEXT_EVENT_CHANNEL, CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { EventChannel } from '../../core/host/event_channel';
import { FakeHost } from '../../core/host/fake_host';
import { MethodChannel } from '../../core/host/method_channel';
import { PlatformSensorGateway, type SensorReading } from './platform_sensor_gateway';

function gatewayOn(host: FakeHost): PlatformSensorGateway {
  return new PlatformSensorGateway(
    new MethodChannel(CONTEXT_METHOD_CHANNEL, host),
    new EventChannel(CONTEXT_EVENT_CHANNEL, host),
  );
}

/**
 * What the gateway answers when it knows nothing. The optional fields are left out here because
 * toEqual and toMatchObject are used with rows that name only the set values.
 */
const NEUTRAL: SensorReading = { locationGranted: false, wifiEnabled: false };

describe('a host that cannot answer', () => {
  it.each<[string, (host: FakeHost) => void]>([
    ['has no handlers', () => undefined],
    [
      'answers every call with an error',
      (host) => {
        // These are the four method names the gateway calls. A new call in the gateway needs its
        // name here too, or this row no longer covers it.
        for (const method of [
          'readSnapshot',
          'currentLocation',
          'requestLocationPermission',
          'openAppSettings',
        ]) {
          host.failWith(method, 'broken', 'no service');
        }
      },
    ],
  ])('gives neutral answers when it %s', async (_case, arrange) => {
    const host = new FakeHost();
    arrange(host);
    const gateway = gatewayOn(host);
    expect(await gateway.readSnapshot()).toMatchObject(NEUTRAL);
    // Checked apart from the line above, since toMatchObject says nothing about fields that the
    // expected object does not name.
    expect((await gateway.readSnapshot()).wifiSsid).toBeUndefined();
    expect(await gateway.currentLocation()).toBeUndefined();
    expect(await gateway.requestLocationPermission()).toBe(false);
    await expect(gateway.openAppSettings()).resolves.toBeUndefined();
    // Each gateway call reaches the host exactly once and in order. The two readSnapshot entries
    // show that a neutral answer is neither cached nor tried again.
    expect(host.calls.map((call) => [call.channel, call.method])).toEqual([
      [CONTEXT_METHOD_CHANNEL, 'readSnapshot'],
      [CONTEXT_METHOD_CHANNEL, 'readSnapshot'],
      [CONTEXT_METHOD_CHANNEL, 'currentLocation'],
      [CONTEXT_METHOD_CHANNEL, 'requestLocationPermission'],
      [CONTEXT_METHOD_CHANNEL, 'openAppSettings'],
    ]);
  });

  // Only MissingPluginError and PlatformError become neutral answers. Swallowing every error would
  // make a programming mistake look like a device with Wi-Fi off.
  it('passes on errors that are not host failures', async () => {
    const host = new FakeHost().handle('readSnapshot', () => {
      throw new RangeError('bug');
    });
    await expect(gatewayOn(host).readSnapshot()).rejects.toThrow(RangeError);
  });
});

describe('readSnapshot', () => {
  // Flags count only as the boolean true, so the text "true" reads as false, and the network name
  // beside it is then ignored. Quotes around a name stay, because normalising it is not the
  // gateway's work. Wide integers such as 45n become the ordinary number 45, while the text "45"
  // leaves the coordinate unset.
  it.each<[string, unknown, SensorReading]>([
    ['a null answer', null, NEUTRAL],
    [
      'a full answer',
      { wifiEnabled: true, wifiSsid: '"Home"', locationGranted: true, latitude: 45.5, longitude: 9.25 },
      { wifiEnabled: true, wifiSsid: '"Home"', locationGranted: true, latitude: 45.5, longitude: 9.25 },
    ],
    [
      'a network name while Wi-Fi is off',
      { wifiEnabled: false, wifiSsid: 'Home', locationGranted: true },
      { wifiEnabled: false, locationGranted: true },
    ],
    [
      'integer coordinates',
      { wifiEnabled: false, locationGranted: true, latitude: 45, longitude: -7 },
      { wifiEnabled: false, locationGranted: true, latitude: 45.0, longitude: -7.0 },
    ],
    [
      'wide integer coordinates',
      { locationGranted: true, latitude: 45n, longitude: 9n },
      { wifiEnabled: false, locationGranted: true, latitude: 45, longitude: 9 },
    ],
    ['flags given as texts', { wifiEnabled: 'true', locationGranted: 'true', wifiSsid: 'Home' }, NEUTRAL],
    [
      'coordinates given as texts',
      { wifiEnabled: true, locationGranted: true, latitude: '45', longitude: '9' },
      { wifiEnabled: true, locationGranted: true },
    ],
    [
      'Wi-Fi on without a name',
      { wifiEnabled: true, wifiSsid: null },
      { wifiEnabled: true, locationGranted: false },
    ],
    [
      'a host map',
      new Map<string, unknown>([
        ['wifiEnabled', true],
        ['wifiSsid', 'Cafe'],
      ]),
      { wifiEnabled: true, wifiSsid: 'Cafe', locationGranted: false },
    ],
  ])('reads %s', async (_case, answer, expected) => {
    const host = new FakeHost().handle('readSnapshot', () => answer);
    const reading = await gatewayOn(host).readSnapshot();
    // The gateway puts unset fields into its answer as undefined. toEqual treats those as missing,
    // so the rows can leave them out.
    expect(reading).toEqual(expected);
  });

  // A name of a wrong type is not read as "no name": the call rejects with a TypeError, unlike
  // flags and coordinates of a wrong type.
  it.each([5, true, ['Home'], { name: 'Home' }])(
    'rejects a wrongly typed network name (%j) as a broken answer',
    async (ssid) => {
      const host = new FakeHost().handle('readSnapshot', () => ({ wifiEnabled: true, wifiSsid: ssid }));
      await expect(gatewayOn(host).readSnapshot()).rejects.toThrow(TypeError);
    },
  );

  // With Wi-Fi off the name is never looked at, so the same value 5 that rejects above does no
  // harm here.
  it('ignores a wrongly typed network name while Wi-Fi is off', async () => {
    const host = new FakeHost().handle('readSnapshot', () => ({ wifiEnabled: false, wifiSsid: 5 }));
    expect(await gatewayOn(host).readSnapshot()).toEqual(NEUTRAL);
  });
});

describe('currentLocation', () => {
  // A position needs both coordinates; one missing or given as a text makes the whole answer
  // undefined. Accuracy is optional: 0, -3, NaN and "5" are dropped and the position stays.
  it.each<[string, unknown, unknown]>([
    ['a null answer', null, undefined],
    [
      'a fix with accuracy',
      { latitude: 45.1, longitude: 9.2, accuracy: 12.5 },
      { latitude: 45.1, longitude: 9.2, accuracyMeters: 12.5 },
    ],
    [
      'integer values',
      { latitude: 45, longitude: 9, accuracy: 30 },
      { latitude: 45, longitude: 9, accuracyMeters: 30 },
    ],
    ['accuracy 0', { latitude: 1, longitude: 2, accuracy: 0 }, { latitude: 1, longitude: 2 }],
    ['a negative accuracy', { latitude: 1, longitude: 2, accuracy: -3 }, { latitude: 1, longitude: 2 }],
    ['accuracy NaN', { latitude: 1, longitude: 2, accuracy: Number.NaN }, { latitude: 1, longitude: 2 }],
    ['accuracy as a text', { latitude: 1, longitude: 2, accuracy: '5' }, { latitude: 1, longitude: 2 }],
    ['no accuracy', { latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 }],
    ['no longitude', { latitude: 45, accuracy: 5 }, undefined],
    ['a latitude as a text', { latitude: '45', longitude: 9 }, undefined],
  ])('reads %s', async (_case, answer, expected) => {
    const host = new FakeHost().handle('currentLocation', () => answer);
    const point = await gatewayOn(host).currentLocation();
    if (expected === undefined) {
      expect(point).toBeUndefined();
    } else {
      expect(point).toEqual(expected);
      // For the rows with a dropped accuracy the expected object has no such key, so this compares
      // against undefined.
      expect(point?.accuracyMeters).toBe((expected as { accuracyMeters?: number }).accuracyMeters);
    }
  });
});

describe('requestLocationPermission', () => {
  // Only the boolean true means granted. The text "true" and a null answer both count as a
  // refusal.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('answer %j gives %s', async (answer, expected) => {
    const host = new FakeHost().handle('requestLocationPermission', () => answer);
    expect(await gatewayOn(host).requestLocationPermission()).toBe(expected);
  });
});

describe('watchChanges', () => {
  it('delivers every event as text and errors to the error callback until cancelled', () => {
    const host = new FakeHost();
    const texts: string[] = [];
    const errors: Error[] = [];
    const subscription = gatewayOn(host)
      .watchChanges()
      .listen(
        (text) => texts.push(text),
        (error) => errors.push(error),
      );
    host.emit(CONTEXT_EVENT_CHANNEL, 'time');
    host.emit(CONTEXT_EVENT_CHANNEL, 'wifi');
    // Events that are not texts still arrive, in their text form: 7 as "7" and null as "null".
    host.emit(CONTEXT_EVENT_CHANNEL, 7);
    host.emit(CONTEXT_EVENT_CHANNEL, null);
    host.emitError(CONTEXT_EVENT_CHANNEL, new Error('closed'));
    // An error does not end the subscription, so this event must still be delivered.
    host.emit(CONTEXT_EVENT_CHANNEL, 'location');
    subscription.cancel();
    // Emitted after the cancel; a second "time" at the end of the texts would mean that the
    // listener was still attached.
    host.emit(CONTEXT_EVENT_CHANNEL, 'time');

    expect(texts).toEqual(['time', 'wifi', '7', 'null', 'location']);
    expect(errors.map((error) => error.message)).toEqual(['closed']);
    // Cancelling must also release the listener on the host side, not just stop the callbacks.
    expect(host.listenerCount(CONTEXT_EVENT_CHANNEL)).toBe(0);
  });

  it('subscribes only when listened to, and survives an error without an error callback', () => {
    const host = new FakeHost();
    const stream = gatewayOn(host).watchChanges();
    // Making the stream object touches nothing on the host; the event channel is opened inside
    // listen.
    expect(host.listenCount).toBe(0);
    const texts: string[] = [];
    stream.listen((text) => texts.push(text));
    // No error callback was given, so the gateway drops the error, and the next event still comes
    // through.
    host.emitError(CONTEXT_EVENT_CHANNEL, new Error('closed'));
    host.emit(CONTEXT_EVENT_CHANNEL, 'time');
    expect(texts).toEqual(['time']);
  });
});
