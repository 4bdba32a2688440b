// @vitest-environment node
// The real controller, profile store and sensor gateway over the real socket, against a running
// device host: the host's control API changes the simulated device, the controller's clock is ours.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startDeviceHost } from '../../../device/device_host';
import { deviceControl, startTestHost, type DeviceControl, type TestHost } from '../../../device/test_client';
import { CONTEXT_EVENT_CHANNEL, CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { EventChannel } from '../../core/host/event_channel';
import { MethodChannel } from '../../core/host/method_channel';
import { SocketTransport, type WebSocketLike } from '../../core/host/socket_transport';
import { ManualTimers } from '../../core/manual_timers';
import { WifiSsidCondition } from '../profiles/profile_condition';
import { PlatformProfileStore } from '../profiles/platform_profile_store';
import { PlatformSensorGateway } from '../profiles/platform_sensor_gateway';
import { DISPLAY_SWITCH_DELAY_MS, LauncherController } from './launcher_controller';
import { documentText, pin, profile, STORED_DEFAULT } from './fixtures/launcher_harness';

/**
 * Clean-up steps in the order the resources were set up, for afterEach to undo.
 */
const running: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // Last registered, first run, so a data folder registered before the things that use it is
  // removed after them.
  for (const stop of running.splice(0).reverse()) await stop();
});

function launcherOver(
  host: Pick<TestHost, 'url'>,
  timers: ManualTimers,
  sockets: WebSocket[] = [],
): LauncherController {
  // Without the trailing slash the string serves both as the Origin header and as the base of the
  // bridge address, where http becomes ws (and https would become wss).
  const origin = host.url.replace(/\/$/, '');
  const transport = new SocketTransport({
    url: `${origin.replace('http', 'ws')}/bridge`,
    createSocket: (url) => {
      const socket = new WebSocket(url, { origin });
      sockets.push(socket);
      return socket as unknown as WebSocketLike;
    },
  });
  // Sensors and store share this channel, and calls and events use one transport, which is also
  // the connection the controller watches to retry.
  const methods = new MethodChannel(CONTEXT_METHOD_CHANNEL, transport);
  const controller = new LauncherController({
    sensors: new PlatformSensorGateway(methods, new EventChannel(CONTEXT_EVENT_CHANNEL, transport)),
    store: new PlatformProfileStore(methods),
    clock: timers.clock,
    timers,
    connection: transport,
  });
  running.push(() => {
    controller.dispose();
    transport.close();
  });
  return controller;
}

async function eventually(
  check: () => boolean | Promise<boolean>,
  what: string,
  waitMs = 5000,
): Promise<void> {
  const deadline = Date.now() + waitMs;
  // Polls in real time, because the socket and the host do not follow the manual timers. The check
  // runs at least once, and an error it throws ends the wait at once.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

describe('launcher controller against the device host', () => {
  it('switches to the profile of a newly joined network 20 s later, stores edits and restores them', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'ambrel-integration-'));
    running.push(() => rm(dataDir, { recursive: true, force: true }));
    const host = await startTestHost({ dataDir });
    const home = profile('home', { name: 'Home', triggers: [new WifiSsidCondition(['Home'], 'exact')] });
    await host.control.storage.putProfiles(documentText([STORED_DEFAULT, home]));

    // Time here moves only when the test advances it, so the clock and location ticks stay out of
    // the way and the switch delay can be measured exactly.
    const timers = new ManualTimers();
    const controller = launcherOver(host, timers);
    controller.start();
    await eventually(
      () => controller.profiles.some((p) => p.id === 'home'),
      'the stored profiles are restored',
    );
    expect(controller.active.id).toBe('default');

    await host.control.setState({ locationGranted: true, wifiEnabled: true, wifiSsid: 'Home' });
    // The resolution is computed afresh on each access, so it turns to home once the reading is
    // applied, while the shown profile waits out its delay.
    await eventually(() => controller.resolution.profile.id === 'home', 'the event leads to a new reading');
    expect(controller.active.id).toBe('default');

    // 19,999 ms leave the switch pending and one more completes the 20,000.
    await timers.advance(DISPLAY_SWITCH_DELAY_MS - 1);
    expect(controller.active.id).toBe('default');
    await timers.advance(1);
    expect(controller.active.id).toBe('home');

    controller.renameProfile('home', 'Home sweet home');
    await eventually(
      async () => (await host.control.storage.getProfiles())?.includes('"name":"Home sweet home"') === true,
      'the edit lands in the data folder',
    );

    controller.dispose();
    await host.close();
    // A second host on the same folder: the controller is new as well, so the name has to come
    // from what was stored.
    const again = await startTestHost({ dataDir });
    running.push(() => again.close());
    const restarted = launcherOver(again, new ManualTimers());
    restarted.start();
    await eventually(
      () => restarted.profiles.some((p) => p.name === 'Home sweet home'),
      'a restarted launcher restores the edit',
    );
  });
});

interface StoredDocument {
  readonly profiles: { readonly id: string; readonly name: string; readonly taskbar: unknown[] }[];
}

async function storedDocument(control: DeviceControl): Promise<StoredDocument> {
  return JSON.parse((await control.storage.getProfiles()) ?? 'null') as StoredDocument;
}

describe('stored profiles across host failures', () => {
  const work = profile('work', { name: 'Work', taskbar: [pin('com.w')] });
  const stored = documentText([STORED_DEFAULT.copyWith({ taskbar: [pin('com.a')] }), work]);

  it('writes an edit made while the host refuses the read only after the read, onto every stored profile', async () => {
    const host = await startTestHost();
    running.push(() => host.close());
    await host.control.storage.putProfiles(stored);
    await host.control.setState({ refuseLoadProfiles: 2 });
    const reads = async () => (await host.control.callsTo('loadProfiles')).length;

    const timers = new ManualTimers();
    const controller = launcherOver(host, timers);
    controller.start();
    await eventually(async () => (await reads()) === 1, 'the first read is refused');
    // Made on the built-in list, as nothing has been read yet: the bar shows just the new pin, and
    // the edit is held to be made again later.
    controller.pinPackage('default', 'com.b');
    expect(controller.active.taskbar).toHaveLength(1);

    // Retries wait on the manual timers: advancing 1,000 ms is enough for the first, and 2,000 ms
    // more for the second.
    await timers.advance(1_000);
    await eventually(async () => (await reads()) === 2, 'the second read is refused');
    expect(await host.control.callsTo('saveProfiles')).toEqual([]);
    expect(controller.profiles.map((entry) => entry.id)).toEqual(['default']);

    await timers.advance(2_000);
    await eventually(
      () => controller.profiles.some((entry) => entry.id === 'work'),
      'the third read answers',
    );
    await eventually(
      async () => (await host.control.callsTo('saveProfiles')).length === 1,
      'the edit is written',
    );
    const calls = (await host.control.calls()).map((call) => call.method);
    // The last read comes before the first save, which the wait above has made sure exists;
    // indexOf would otherwise give -1.
    expect(calls.lastIndexOf('loadProfiles')).toBeLessThan(calls.indexOf('saveProfiles'));
    const document = await storedDocument(host.control);
    // com.a comes from the stored bar and com.b from the edit made again on it; work is untouched,
    // so the built-in list did not replace the document.
    expect(document.profiles.map((entry) => [entry.id, entry.taskbar])).toEqual([
      [
        'default',
        [
          { type: 'app', packageName: 'com.a' },
          { type: 'app', packageName: 'com.b' },
        ],
      ],
      ['work', [{ type: 'app', packageName: 'com.w' }]],
    ]);
  });

  // The waits can add up to 5 + 10 + 15 s, far past the runner's default limit for a test.
  it(
    'writes an edit made while the host is down once it is back on the same port',
    { timeout: 30_000 },
    async () => {
      const dataDir = await mkdtemp(join(tmpdir(), 'ambrel-integration-'));
      running.push(() => rm(dataDir, { recursive: true, force: true }));
      // Port 0 lets the system pick a free port; the second host must then ask for that same one,
      // because the controller keeps its address.
      const first = await startDeviceHost({ port: 0, dataDir });
      await deviceControl(first.url).storage.putProfiles(stored);
      const sockets: WebSocket[] = [];
      // These timers are not advanced, so the write cannot be retried by a pause running out; it
      // goes through because the connection reopens.
      const controller = launcherOver(first, new ManualTimers(), sockets);
      controller.start();
      await eventually(
        () => controller.profiles.some((entry) => entry.id === 'work'),
        'the profiles are read',
      );

      await first.close();
      controller.renameProfile('work', 'Away');
      // The save waits for a new socket; that attempt fails and drops it.
      const opened = sockets.length;
      await eventually(
        () => sockets.length > opened && sockets.at(-1)?.readyState === WebSocket.CLOSED,
        'a reconnection fails',
        10_000,
      );
      // A failed request turns into undefined and then into the text compared, which confirms that
      // the host is really gone before it is started again.
      expect((await storedDocument(deviceControl(first.url)).catch(() => undefined)) ?? 'host down').toBe(
        'host down',
      );

      const again = await startDeviceHost({ port: first.port, dataDir });
      running.push(() => again.close());
      await eventually(
        async () => (await storedDocument(deviceControl(again.url))).profiles[1]?.name === 'Away',
        'the edit is written once the host is back',
        15_000,
      );
    },
  );
});
