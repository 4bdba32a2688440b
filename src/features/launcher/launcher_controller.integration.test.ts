// @vitest-environment node
// The real controller, profile store and sensor gateway over the real socket, against a running
// device host: the host's control API changes the simulated device, the controller's clock is ours.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestHost, type TestHost } from '../../../device/test_client';
import { CONTEXT_EVENT_CHANNEL, CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { EventChannel } from '../../core/host/event_channel';
import { MethodChannel } from '../../core/host/method_channel';
import { SocketTransport, type WebSocketLike } from '../../core/host/socket_transport';
import { ManualTimers } from '../../core/manual_timers';
import { WifiSsidCondition } from '../profiles/profile_condition';
import { PlatformProfileStore } from '../profiles/platform_profile_store';
import { PlatformSensorGateway } from '../profiles/platform_sensor_gateway';
import { DISPLAY_SWITCH_DELAY_MS, LauncherController } from './launcher_controller';
import { documentText, profile, STORED_DEFAULT } from './fixtures/launcher_harness';

const running: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  for (const stop of running.splice(0).reverse()) await stop();
});

function launcherOver(host: TestHost, timers: ManualTimers): LauncherController {
  const origin = host.url.replace(/\/$/, '');
  const transport = new SocketTransport({
    url: `${origin.replace('http', 'ws')}/bridge`,
    createSocket: (url) => new WebSocket(url, { origin }) as unknown as WebSocketLike,
  });
  const methods = new MethodChannel(CONTEXT_METHOD_CHANNEL, transport);
  const controller = new LauncherController({
    sensors: new PlatformSensorGateway(methods, new EventChannel(CONTEXT_EVENT_CHANNEL, transport)),
    store: new PlatformProfileStore(methods),
    clock: timers.clock,
    timers,
  });
  running.push(() => {
    controller.dispose();
    transport.close();
  });
  return controller;
}

async function eventually(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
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

    const timers = new ManualTimers();
    const controller = launcherOver(host, timers);
    controller.start();
    await eventually(
      () => controller.profiles.some((p) => p.id === 'home'),
      'the stored profiles are restored',
    );
    expect(controller.active.id).toBe('default');

    await host.control.setState({ locationGranted: true, wifiEnabled: true, wifiSsid: 'Home' });
    await eventually(() => controller.resolution.profile.id === 'home', 'the event leads to a new reading');
    expect(controller.active.id).toBe('default');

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
