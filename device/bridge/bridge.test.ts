// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { encode } from '@msgpack/msgpack';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  APP_WIDGET_VIEW_TYPE,
  CONTEXT_EVENT_CHANNEL,
  CONTEXT_METHOD_CHANNEL,
} from '../../src/core/host/channels';
import { PLATFORM_VIEW_CHANNEL } from '../../src/core/host/wire';
import type { DeviceState } from '../device_state';
import { packageVersion } from '../project_paths';
import { MAX_ICON_REQUEST } from '../app_catalogue';
import { type LoggedCall, TEXT_KEPT, cutNote } from './call_log';
import { type BridgeClient, rawHttp, startTestHost, type TestHost } from '../test_client';

/** Time for the host to draw and pack a thousand icons on a busy machine. */
const THOUSAND_ICONS_MS = 20_000;

/**
 * Both are replaced before each test, so a test starts with an empty call log, widget ids from 1
 * and `bridge` as connection 1. Several expectations below rely on those numbers.
 */
let host: TestHost;
let bridge: BridgeClient;

beforeEach(async () => {
  host = await startTestHost();
  bridge = await host.connect();
});
// This runs after a failed test too, so a host does not outlive the test that started it.
afterEach(async () => {
  await host.close();
});

describe('socket protocol', () => {
  // The frames fail at different depths: 0xc1 is a byte MessagePack never uses, the text is not
  // encoded at all, and the last three decode properly but are not valid messages. A call without
  // an id cannot get an ordinary answer, since there is no id to send it under.
  it.each([
    ['garbage bytes', Uint8Array.of(0xc1, 0xff, 0x00)],
    ['a text frame', 'hello'],
    ['an unknown message type', encode({ type: 'explode', channel: 'x' })],
    ['a call without id', encode({ type: 'call', channel: 'x', method: 'versionName' })],
    ['a bare number', encode(42)],
  ])('answers %s with protocolError and keeps answering', async (_name, frame) => {
    bridge.sendRaw(frame);
    expect(await bridge.next((m) => m.type === 'protocolError')).toMatchObject({ type: 'protocolError' });
    // A real call over the same connection shows that the bad frame neither closed it nor left it
    // stuck.
    expect(await bridge.result('versionName')).toBe(packageVersion());
  });

  it('answers an unknown method or channel with notImplemented', async () => {
    expect((await bridge.call('selfDestruct')).type).toBe('notImplemented');
    // `versionName` exists on the context channel, so this shows that the channel is checked as
    // well as the method name.
    expect((await bridge.call('versionName', null, 'com.example/other')).type).toBe('notImplemented');
    // Calls the host does not implement are logged too, and a call made without arguments is
    // logged with `args` null.
    expect(await host.control.callsTo('selfDestruct')).toMatchObject([
      { method: 'selfDestruct', args: null },
    ]);
  });

  it('answers concurrent calls each under its own id', async () => {
    // Both calls are sent before either answer is awaited, so two requests are open on one
    // connection at the same time.
    const answers = await Promise.all([bridge.call('versionName'), bridge.call('readSnapshot')]);
    expect(answers.map((a) => a.type)).toEqual(['result', 'result']);
  });
});

describe('context readings', () => {
  // Three outcomes must stay apart: a name in double quotes, as Android reports it, the
  // placeholder when Wi-Fi is on but no name can be given, and null when Wi-Fi is off. The last
  // row has a network name and the permission, so only the switch can cause its null.
  it.each<[string, Partial<DeviceState>, unknown]>([
    ['quoted when granted', { wifiEnabled: true, wifiSsid: 'Home', locationGranted: true }, '"Home"'],
    [
      'unknown without location permission',
      { wifiEnabled: true, wifiSsid: 'Home', locationGranted: false },
      '<unknown ssid>',
    ],
    [
      'unknown while not connected',
      { wifiEnabled: true, wifiSsid: null, locationGranted: true },
      '<unknown ssid>',
    ],
    ['null with Wi-Fi off', { wifiEnabled: false, wifiSsid: 'Home', locationGranted: true }, null],
  ])('reports the SSID %s', async (_name, patch, ssid) => {
    await host.control.setState(patch);
    const snapshot = (await bridge.result('readSnapshot')) as Record<string, unknown>;
    // `toEqual` tells null from undefined, so with Wi-Fi off the key must be present and hold
    // null.
    expect(snapshot.wifiSsid).toEqual(ssid);
    expect(snapshot.wifiEnabled).toBe(patch.wifiEnabled);
  });

  it('gives the position only with location permission', async () => {
    await host.control.setState({ locationGranted: false, latitude: 45.07, longitude: 7.69, accuracy: 20 });
    // Without the permission the snapshot leaves the keys out, whereas `currentLocation` answers
    // null.
    expect(await bridge.result('readSnapshot')).not.toHaveProperty('latitude');
    expect(await bridge.result('currentLocation')).toBeNull();
    // Only the permission changes here. The coordinates set above must have been kept, because
    // `setState` merges its argument into the state.
    await host.control.setState({ locationGranted: true });
    expect(await bridge.result('readSnapshot')).toMatchObject({ latitude: 45.07, longitude: 7.69 });
    expect(await bridge.result('currentLocation')).toEqual({
      latitude: 45.07,
      longitude: 7.69,
      accuracy: 20,
    });
  });

  it('answers the permission request by its policy; granting sends an event', async () => {
    bridge.listen(CONTEXT_EVENT_CHANNEL);
    await host.control.setState({ locationGranted: false, permissionAnswer: 'deny' });
    expect(await bridge.result('requestLocationPermission')).toBe(false);
    await host.control.setState({ permissionAnswer: 'grant' });
    expect(await bridge.result('requestLocationPermission')).toBe(true);
    // An exact comparison: the event carries just the name of what changed, and the launcher has
    // to read the new state itself.
    expect(await bridge.next((m) => m.type === 'event')).toEqual({
      type: 'event',
      channel: CONTEXT_EVENT_CHANNEL,
      value: 'location',
    });
    // Granting changes the device state as well as the answer, so later readings include the
    // position.
    expect((await host.control.getState()).locationGranted).toBe(true);
  });
});

describe('events', () => {
  it('sends a context change and a posted event to listeners, and stops after cancel', async () => {
    const other = await host.connect();
    bridge.listen(CONTEXT_EVENT_CHANNEL);
    other.listen(CONTEXT_EVENT_CHANNEL);
    // The wait works because the host handles a connection's messages in order: once this call is
    // answered, the `listen` sent before it has taken effect. Without it, the state change below
    // could overtake the subscription and its event would be lost.
    await bridge.result('versionName'); // the listen messages have arrived
    await other.result('versionName');
    await host.control.setState({ wifiSsid: 'Office' });
    expect(await bridge.next((m) => m.type === 'event')).toMatchObject({ value: 'wifi' });
    expect(await other.next((m) => m.type === 'event')).toMatchObject({ value: 'wifi' });

    other.cancel(CONTEXT_EVENT_CHANNEL);
    // The same wait for the `cancel`; without it `other` might still be counted as a listener
    // below.
    await other.result('versionName');
    expect(await host.control.event('time')).toEqual({ event: 'time', listeners: 1 });
    expect(await bridge.next((m) => m.type === 'event')).toMatchObject({ value: 'time' });
    // `other` did get the Wi-Fi event, but `next` took it out of `received`. An event left here
    // could only be the one sent after the cancel.
    expect(other.received.filter((m) => m.type === 'event')).toEqual([]);
  });

  it('sends nothing for a change of the answers alone', async () => {
    bridge.listen(CONTEXT_EVENT_CHANNEL);
    await bridge.result('versionName');
    // These fields decide what later calls answer and describe nothing the launcher observes, so a
    // change to them is not announced.
    await host.control.setState({ bindAnswer: 'cancel', openAnswer: false, versionName: '' });
    // An empty version is answered as it stands, not replaced by the package version.
    expect(await bridge.result('versionName')).toBe('');
    // The marker proves the silence without a timed wait: an event from the change above would
    // have arrived first and been returned in its place.
    await host.control.event('marker');
    expect(await bridge.next((m) => m.type === 'event')).toMatchObject({ value: 'marker' });
  });
});

describe('stored texts', () => {
  it('stores both texts in the data folder and reads them back', async () => {
    // The two texts start differently: profiles never saved read as null, an unsaved widget state
    // as an empty text.
    expect(await bridge.result('loadProfiles')).toBeNull();
    expect(await bridge.result('loadWidgetState')).toBe('');
    await bridge.result('saveProfiles', { json: '{"profiles":[]}' });
    await bridge.result('saveWidgetState', { json: '{"welcomeSeen":"1"}' });
    expect(await bridge.result('loadProfiles')).toBe('{"profiles":[]}');
    expect(await bridge.result('loadWidgetState')).toBe('{"welcomeSeen":"1"}');
    // Reading the file directly shows that the text reaches the disk unchanged, not just the
    // host's memory.
    expect(await readFile(join(host.dataDir, 'profiles.json'), 'utf8')).toBe('{"profiles":[]}');
    expect(await host.control.storage.getWidgetState()).toBe('{"welcomeSeen":"1"}');
  });

  // Some rows are only partly wrong: one number among valid package names refuses the whole list,
  // and 1.5 is a number but not a whole one. Null and an array stand for arguments that are not an
  // object at all.
  it.each([
    ['saveProfiles', { json: 42 }],
    ['saveProfiles', null],
    ['saveWidgetState', { json: null }],
    ['saveWidgetState', [1, 2]],
    ['launchApp', { packageName: 7 }],
    ['loadAppIcons', { packages: ['com.android.chrome', 3] }],
    ['deleteAndroidWidget', { appWidgetId: 1.5 }],
    ['openUrl', {}],
  ])('answers %s with wrongly typed arguments %j by a bad_args error', async (method, args) => {
    // A known text is stored first so that a refused save which still wrote something would show
    // in the last check. `kept` is not JSON, and the host stores it all the same.
    await bridge.result('saveProfiles', { json: 'kept' });
    expect(await bridge.call(method, args)).toMatchObject({ type: 'error', code: 'bad_args' });
    expect(await bridge.result('loadProfiles')).toBe('kept');
  });
});

describe('apps', () => {
  it('lists the catalogue in label order and answers real PNG icons, leaving out those without one', async () => {
    const apps = (await bridge.result('listLaunchableApps')) as {
      packageName: string;
      label: string | null;
    }[];
    const names = apps.map((a) => a.packageName);
    expect(apps.length).toBeGreaterThanOrEqual(35);
    expect(names).toEqual(
      expect.arrayContaining(['com.google.android.dialer', 'com.android.chrome', 'com.android.settings']),
    );
    // Sorted by label, not by package name, and every app has a label of its own.
    expect(names).not.toEqual([...names].sort());
    const labels = apps.map((a) => a.label ?? '');
    expect(labels).toEqual([...labels].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    expect(apps.every((a) => a.label !== null && a.label !== '' && a.label !== a.packageName)).toBe(true);
    expect(apps.some((a) => a.label?.includes('Maps'))).toBe(true);

    // The request mixes installed apps with an unknown package. Neither the unknown one nor an app
    // without an icon makes the call fail; they are missing from the answer.
    const icons = (await bridge.result('loadAppIcons', {
      packages: [...names, 'com.not.installed'],
    })) as Record<string, Uint8Array>;
    const chrome = icons['com.android.chrome']!;
    expect(chrome).toBeInstanceOf(Uint8Array);
    // These eight bytes are the signature that opens a PNG file.
    expect([...chrome.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(Object.keys(icons)).not.toContain('com.not.installed');
    // `names` holds installed apps only, so fewer icons than names means that some installed apps
    // were left out for having none.
    expect(Object.keys(icons).length).toBeLessThan(names.length);
    const again = (await bridge.result('loadAppIcons', { packages: ['com.android.chrome'] })) as Record<
      string,
      Uint8Array
    >;
    expect(again['com.android.chrome']).toEqual(chrome);
    expect(await host.control.callsTo('loadAppIcons')).toHaveLength(2);
  });

  // The test's own limit is twice that of the long call, 40 seconds against 20, which leaves time
  // for installing the apps and for the refused request.
  it(
    'refuses an icon request longer than a launcher ever sends and answers one at the limit',
    async () => {
      // With the limit at 1000 this makes 1001 apps, `p.0` to `p.1000`. Asking for all of them is
      // one too many; `slice(1)` drops `p.0` and lands exactly on the limit. All are installed and
      // have icons, so the answer must hold 1000 entries.
      const apps = Array.from({ length: MAX_ICON_REQUEST + 1 }, (_, i) => ({
        packageName: `p.${i}`,
        label: null,
      }));
      await host.control.setApps(apps);
      const names = apps.map((a) => a.packageName);
      expect(await bridge.call('loadAppIcons', { packages: names })).toMatchObject({
        type: 'error',
        code: 'bad_args',
      });
      // A thousand icons are drawn and packed for the answer: on a busy machine that takes seconds.
      const icons = (await bridge.result(
        'loadAppIcons',
        { packages: names.slice(1) },
        CONTEXT_METHOD_CHANNEL,
        THOUSAND_ICONS_MS,
      )) as Record<string, unknown>;
      expect(Object.keys(icons)).toHaveLength(MAX_ICON_REQUEST);
    },
    2 * THOUSAND_ICONS_MS,
  );

  it('launches by the launch answer, never an unknown package', async () => {
    expect(await bridge.result('launchApp', { packageName: 'com.android.chrome' })).toBe(true);
    expect(await bridge.result('launchApp', { packageName: 'com.not.installed' })).toBe(false);
    // The setting overrides the catalogue in one direction only: it makes an installed app fail to
    // launch, while an unknown package is refused even when the setting allows launching.
    await host.control.setState({ launchAnswer: false });
    expect(await bridge.result('launchApp', { packageName: 'com.android.chrome' })).toBe(false);
    // `setApps` replaces the whole list, so none of the default apps remain in the listing.
    await host.control.setApps([{ packageName: 'org.example.one', label: 'One' }]);
    expect(await bridge.result('listLaunchableApps')).toEqual([
      { packageName: 'org.example.one', label: 'One' },
    ]);
  });
});

describe('call log', () => {
  // The calls are awaited one by one, which fixes their order in the log. `custom` is no method of
  // the host and is logged regardless, its three bytes as `{ bytes: 3 }`. Only the platform view
  // call shows a `channel`; entries for the context channel go without one.
  it('logs every call in order with its time, its connection and bytes shown as their length', async () => {
    const before = Date.now();
    await bridge.result('saveProfiles', { json: 'x' });
    const second = await host.connect();
    await second.call('custom', { blob: Uint8Array.of(1, 2, 3) });
    await bridge.call('create', { viewType: 'v' }, PLATFORM_VIEW_CHANNEL);
    const calls = await host.control.calls();
    const time = expect.any(Number) as unknown;
    expect(calls).toEqual([
      {
        time,
        connection: 1,
        method: 'saveProfiles',
        args: { json: 'x' },
      },
      {
        time,
        connection: 2,
        method: 'custom',
        args: { blob: { bytes: 3 } },
      },
      {
        time,
        connection: 1,
        method: 'create',
        channel: PLATFORM_VIEW_CHANNEL,
        args: { viewType: 'v' },
      },
    ]);
    const times = calls.map((c) => c.time);
    // Equal times are allowed, since several calls can fall within one millisecond; the log must
    // only never step back.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times[0]).toBeGreaterThanOrEqual(before);
    expect(times[2]).toBeLessThanOrEqual(Date.now());
  });

  it('keeps a long document cut to its start with its length noted', async () => {
    // The text is 13 + 50,000 × 4 + 5 = 200,018 characters long, well formed JSON throughout.
    const json = `{"profiles":[${'"a",'.repeat(50_000)}"z"]}`;
    await bridge.result('saveProfiles', { json });
    const [call] = await host.control.callsTo('saveProfiles');
    expect(call?.args).toEqual({ json: json.slice(0, TEXT_KEPT) + cutNote(json.length) });
    // Only the log entry is shortened; the stored document must still be complete.
    expect(await host.control.storage.getProfiles()).toBe(json);
  });

  it('clears the log without resetting the device, and positions go on counting', async () => {
    await host.control.setState({ wifiSsid: 'Office' });
    await host.control.storage.putProfiles('{"kept":true}');
    await bridge.result('versionName');
    await bridge.result('readSnapshot');
    // The total is 2 because only calls over the bridge count; the state and profiles set through
    // `control` are not logged.
    expect(await host.control.clearCalls()).toEqual({ total: 2 });
    expect(await host.control.calls()).toEqual([]);
    await bridge.result('loadProfiles');
    // `since=2` asks for what came after the first two calls. The log was emptied, yet
    // `loadProfiles` is call 3 and not call 1, so a reader that remembers its position misses
    // nothing after a clear. The raw request is used because the count travels in a header.
    const answer = await rawHttp(host.port, {
      path: '/device/calls?since=2',
      headers: { Host: `127.0.0.1:${host.port}` },
    });
    expect(answer.headers['x-call-count']).toBe('3');
    expect((JSON.parse(answer.body.toString()) as LoggedCall[]).map((c) => c.method)).toEqual([
      'loadProfiles',
    ]);
    expect((await host.control.getState()).wifiSsid).toBe('Office');
    expect(await host.control.storage.getProfiles()).toBe('{"kept":true}');
  });

  it('refuses a clear without a JSON content type', async () => {
    await bridge.result('versionName');
    const answer = await rawHttp(host.port, {
      method: 'POST',
      path: '/device/calls/clear',
      headers: { Host: `127.0.0.1:${host.port}`, 'Content-Type': 'text/plain' },
      body: '{}',
    });
    // 415 is the HTTP status for an unsupported media type. The body is valid JSON, so the header
    // alone causes the refusal, and the logged call must still be there afterwards.
    expect(answer.status).toBe(415);
    expect(await host.control.calls()).toHaveLength(1);
  });
});

describe('opening things', () => {
  // The third column is the answer while opening is allowed. A text that is no link and a shortcut
  // id the host does not know are false even then.
  it.each<[string, unknown, boolean]>([
    ['openUrl', { url: 'https://example.org/news' }, true],
    ['openUrl', { url: 'not a link' }, false],
    ['openClock', null, true],
    ['openSettingsShortcut', { id: 'bluetooth' }, true],
    ['openSettingsShortcut', { id: 'airplane' }, false],
  ])('%s %j answers %s, and false when opening fails', async (method, args, answer) => {
    expect(await bridge.result(method, args)).toBe(answer);
    // This turns the true rows to false and must leave the false ones as they are.
    await host.control.setState({ openAnswer: false });
    expect(await bridge.result(method, args)).toBe(false);
  });
});

describe('widgets', () => {
  it('lists providers with the keys the launcher reads', async () => {
    const providers = (await bridge.result('listAndroidWidgets')) as Record<string, unknown>[];
    expect(providers.length).toBeGreaterThanOrEqual(4);
    for (const p of providers) {
      // A provider is written as package, slash, class, and the class may be shortened to a
      // leading dot, as in `com.example.notes/.NotesWidget`.
      expect(p).toMatchObject({ provider: expect.stringMatching(/^[\w.]+\/[\w.]+$/) as unknown });
      expect(typeof p.minWidth).toBe('number');
    }
    // At least one provider must carry its preview as bytes; the others may come without.
    expect(providers.some((p) => p.preview instanceof Uint8Array)).toBe(true);
  });

  it('binds with fresh ids, cancels by policy, and shows the view of a bound id', async () => {
    const provider = 'com.example.notes/.NotesWidget';
    const first = (await bridge.result('bindAndroidWidget', { provider })) as Record<string, unknown>;
    expect(first).toEqual({ appWidgetId: 1, provider, label: 'Notes', minWidth: 250, minHeight: 110 });
    // Deleting first and binding again shows that ids are not reused: the same provider gets 2, so
    // an old id 1 cannot come to mean another widget.
    await bridge.result('deleteAndroidWidget', { appWidgetId: 1 });
    expect(await bridge.result('bindAndroidWidget', { provider })).toMatchObject({
      appWidgetId: 2,
    });
    expect(await bridge.call('bindAndroidWidget', { provider: 'com.nope/.Nothing' })).toMatchObject({
      type: 'error',
    });
    await host.control.setState({ bindAnswer: 'cancel' });
    // Cancelling is an ordinary outcome and answers null, unlike the unknown provider above, which
    // is an error.
    expect(await bridge.result('bindAndroidWidget', { provider })).toBeNull();
    // Only id 2 is left: id 1 was deleted, and neither the failed nor the cancelled binding left a
    // widget behind.
    expect(await host.control.widgets()).toHaveLength(1);

    const view = (await bridge.result(
      'create',
      { viewType: APP_WIDGET_VIEW_TYPE, params: { appWidgetId: 2 } },
      PLATFORM_VIEW_CHANNEL,
    )) as { url: string };
    expect(view.url).toBe(`${host.url}device/widget-view/2`);
    expect(await (await fetch(view.url)).text()).toContain('Buy milk');
    // The address of the deleted widget is fetched directly, since no view is created for it; its
    // page must not show the notes any more.
    const deleted = await (await fetch(`${host.url}device/widget-view/1`)).text();
    expect(deleted).not.toContain('Buy milk');
    // A view type the host does not know is answered with null rather than an error.
    expect(
      await bridge.result('create', { viewType: 'other/view', params: {} }, PLATFORM_VIEW_CHANNEL),
    ).toBeNull();
  });
});

describe('wallpaper picking', () => {
  it('answers a readable image path in the host folder, or null when cancelled', async () => {
    const path = (await bridge.result('pickWallpaper')) as string;
    expect(path.startsWith(join(host.dataDir, 'wallpapers'))).toBe(true);
    // The path is encoded so that characters with a meaning of their own in a query reach the host
    // intact.
    const served = await fetch(`${host.url}device/files?path=${encodeURIComponent(path)}`);
    expect(served.headers.get('content-type')).toBe('image/png');

    // The bytes just served are uploaded again as a valid image at hand; from then on picking
    // answers the path of the upload.
    const uploaded = await host.control.uploadWallpaper(
      new Uint8Array(await served.arrayBuffer()),
      'image/png',
    );
    expect(await bridge.result('pickWallpaper')).toBe(uploaded);
    await host.control.setState({ wallpaperAnswer: 'cancel' });
    expect(await bridge.result('pickWallpaper')).toBeNull();
    // Two files remain, the one picked first and the upload. Picking the upload made no further
    // copy, and the cancelled pick wrote nothing.
    expect((await readdir(join(host.dataDir, 'wallpapers'))).length).toBe(2);
  });
});
