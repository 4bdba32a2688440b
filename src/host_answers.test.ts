// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alphaVersionName, loadAlphaVersion } from './core/host/alpha_version';
import { StateError } from './core/errors';
import { CONTEXT_EVENT_CHANNEL, CONTEXT_METHOD_CHANNEL } from './core/host/channels';
import { EventChannel } from './core/host/event_channel';
import { FakeHost } from './core/host/fake_host';
import { MethodChannel } from './core/host/method_channel';
import { ManualTimers } from './core/manual_timers';
import { PlatformAppCatalog } from './features/apps/platform_app_catalog';
import { PlatformAndroidWidgetCatalog } from './features/android_widgets/platform_android_widget_catalog';
import { PlatformJsonStore } from './features/tiles/kit/platform_json_store';
import { PlatformBackupStore } from './features/settings/platform_backup_store';
import { PlatformSettingsLauncher } from './features/settings/platform_settings_launcher';
import { saveHomeSnapshot } from './features/home/snapshot/home_snapshot_channel';
import { AssetWallpaperLibrary } from './features/wallpapers/asset_wallpaper_library';
import { DEFAULT_PROFILE } from './features/profiles/launcher_profile';
import { PlatformProfileStore } from './features/profiles/platform_profile_store';
import { PlatformSensorGateway } from './features/profiles/platform_sensor_gateway';
import { StoredProfiles } from './features/profiles/profile_codec';

/** Answers of every kind the message codec can carry, and a few it carries only by mistake. */
const WRONG_ANSWERS: readonly unknown[] = [
  null,
  undefined,
  0,
  7,
  -1.5,
  Number.NaN,
  Infinity,
  '',
  'text',
  'true',
  '{"a":1}',
  true,
  false,
  [],
  [1, 'a', null],
  {},
  { a: 1 },
  new Uint8Array([1, 2]),
  new Map<unknown, unknown>([[1, 2]]),
];

/** One method of the host bridge, called through the launcher's own code for it. */
interface Row {
  /** Calls the method through its adapter and gives what the adapter gives its callers. */
  readonly call: (channel: MethodChannel, host: FakeHost) => Promise<unknown>;
  /** What every wrong answer must come out as. */
  readonly neutral: unknown;
  /** Answers of the right type, left out of the wrong ones. */
  readonly rightType?: (answer: unknown) => boolean;
  /** Answers of the right outer type with members of the wrong types. */
  readonly wrongMembers?: readonly unknown[];
}

const gateway = (channel: MethodChannel, host: FakeHost) =>
  new PlatformSensorGateway(channel, new EventChannel(CONTEXT_EVENT_CHANNEL, host));
const tileState = (channel: MethodChannel) => new PlatformJsonStore(channel, { timers: new ManualTimers() });
const isTrue = (answer: unknown) => answer === true;
const isText = (answer: unknown) => typeof answer === 'string' && answer !== '';
const isNone = (answer: unknown) => answer === null || answer === undefined;
const widgetProvider = { provider: 'com.x/.Clock', label: 'Clock', preview: undefined };
/** Lets answers and everything they start settle: a whole turn of the event loop. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Every method the launcher calls on the context channel, and what a wrong answer gives. */
const ROWS: Readonly<Record<string, Row>> = {
  versionName: {
    // Without a version name start-up stops, whatever came instead.
    call: (channel) =>
      loadAlphaVersion(channel).then(
        () => 'started',
        (error: unknown) => {
          if (error instanceof StateError || error instanceof TypeError) return 'start-up stops';
          throw error;
        },
      ),
    neutral: 'start-up stops',
    rightType: isText,
  },
  loadProfiles: {
    call: (channel) => new PlatformProfileStore(channel).loadOutcome(),
    neutral: { kind: 'absent' },
    rightType: isText,
  },
  saveProfiles: {
    call: (channel) => new PlatformProfileStore(channel).trySave(new StoredProfiles([DEFAULT_PROFILE])),
    // The answer carries nothing: the save counts as made.
    neutral: true,
    rightType: isNone,
  },
  readSnapshot: {
    call: (channel, host) => gateway(channel, host).readSnapshot(),
    neutral: { locationGranted: false, wifiEnabled: false },
    wrongMembers: [
      { wifiEnabled: 'true', locationGranted: 1, latitude: '45', longitude: [9] },
      { wifiEnabled: false, wifiSsid: 5, latitude: null, longitude: {} },
      { latitude: Number.NaN, longitude: Infinity },
      { latitude: -Infinity, longitude: -Number.MAX_VALUE * 2 },
    ],
  },
  currentLocation: {
    call: (channel, host) => gateway(channel, host).currentLocation(),
    neutral: undefined,
    wrongMembers: [
      { latitude: '45', longitude: 9 },
      { latitude: 45, longitude: null, accuracy: 5 },
      { latitude: Number.NaN, longitude: 9.19 },
      { latitude: 45.46, longitude: Infinity, accuracy: 5 },
    ],
  },
  requestLocationPermission: {
    call: (channel, host) => gateway(channel, host).requestLocationPermission(),
    neutral: false,
    rightType: isTrue,
  },
  openAppSettings: {
    // Both the context sensing and the app catalogue open the app's settings.
    call: async (channel, host) => {
      await gateway(channel, host).openAppSettings();
      await new PlatformAppCatalog(channel).openAppSettings();
      return host.callsTo('openAppSettings').length === 2 ? 'ignored' : 'not called';
    },
    neutral: 'ignored',
  },
  loadWidgetState: {
    call: async (channel) => {
      const store = tileState(channel);
      return [await store.read('rssUrl'), await store.read('0')];
    },
    neutral: [undefined, undefined],
    wrongMembers: ['{"rssUrl":5,"0":null}', '["rssUrl"]', '"rssUrl"'],
  },
  saveWidgetState: {
    // The answer carries nothing: the value is kept and read back.
    call: async (channel, host) => {
      host.handleValue('loadWidgetState', '{}');
      const store = tileState(channel);
      await store.write('clockZone', 'Europe/Rome');
      return store.read('clockZone');
    },
    neutral: 'Europe/Rome',
    rightType: isNone,
  },
  listLaunchableApps: {
    call: (channel) => new PlatformAppCatalog(channel).listApps(),
    neutral: [],
    wrongMembers: [
      [{ packageName: 5 }, { packageName: '' }, { label: 'Maps' }, { packageName: ['com.a'] }],
      ['com.a', [['packageName', 'com.a']], null, 7],
    ],
  },
  loadAppIcons: {
    call: (channel) => new PlatformAppCatalog(channel).loadIcons(['com.a']),
    neutral: new Map(),
    wrongMembers: [{ 'com.a': 'bytes' }, { 'com.a': 5 }, { 'com.a': null }, { 'com.a': {} }],
  },
  launchApp: {
    call: (channel) => new PlatformAppCatalog(channel).launch('com.a'),
    neutral: false,
    rightType: isTrue,
  },
  listAndroidWidgets: {
    call: (channel) => new PlatformAndroidWidgetCatalog(channel).list(),
    neutral: [],
    wrongMembers: [[{ provider: 5 }, { provider: '' }, { label: 'Clock' }, 'com.x/.Clock', null]],
  },
  bindAndroidWidget: {
    call: (channel) => new PlatformAndroidWidgetCatalog(channel).bind(widgetProvider),
    neutral: undefined,
    wrongMembers: [
      { appWidgetId: '7', provider: 'com.x/.Clock' },
      { appWidgetId: Number.NaN, provider: 'com.x/.Clock' },
      { appWidgetId: Infinity, provider: 'com.x/.Clock' },
      { appWidgetId: 7, provider: 5 },
      { appWidgetId: 7, provider: '' },
    ],
  },
  deleteAndroidWidget: {
    // Nobody waits for it: whatever comes back must settle quietly.
    call: async (channel) => {
      new PlatformAndroidWidgetCatalog(channel).delete(7);
      await settled();
      return 'ignored';
    },
    neutral: 'ignored',
  },
  pickWallpaper: {
    call: (channel) =>
      new AssetWallpaperLibrary({ assetPaths: () => Promise.resolve([]) }, channel).pickFromPhone(),
    neutral: undefined,
    rightType: isText,
  },
  openUrl: {
    call: (channel) => new PlatformSettingsLauncher(channel).openUrl('https://example.org/'),
    neutral: false,
    rightType: isTrue,
  },
  openClock: {
    call: (channel) => new PlatformSettingsLauncher(channel).openClock(),
    neutral: false,
    rightType: isTrue,
  },
  openSettingsShortcut: {
    call: (channel) => new PlatformSettingsLauncher(channel).openShortcut('wifi'),
    neutral: false,
    rightType: isTrue,
  },
  saveBackup: {
    call: (channel) => new PlatformBackupStore(channel).save('{}'),
    neutral: undefined,
    wrongMembers: [
      { name: 5, size: 2, savedAt: 0 },
      { name: '', size: 2, savedAt: 0 },
      { name: 'b', size: -1, savedAt: 0 },
      { name: 'b', size: 1.5, savedAt: 0 },
      { name: 'b', size: 2, savedAt: Infinity },
      { name: 'b', size: 2, savedAt: 1e20 },
    ],
  },
  listBackups: {
    // None listed, whether the answer was no list or a list of nothing usable.
    call: async (channel) => (await new PlatformBackupStore(channel).list()) ?? [],
    neutral: [],
    wrongMembers: [
      [{ name: 5, size: 2, savedAt: 0 }, null, 'backup.json', { name: 'b', size: '2', savedAt: 0 }],
    ],
  },
  loadBackup: {
    call: (channel) => new PlatformBackupStore(channel).load('b'),
    neutral: undefined,
    rightType: isText,
  },
  deleteBackup: {
    call: (channel) => new PlatformBackupStore(channel).delete('b'),
    neutral: false,
    rightType: isTrue,
  },
  saveHomeSnapshot: {
    // The answer carries nothing: any answer means the host took the snapshot.
    call: (channel) => saveHomeSnapshot(channel, 'build', { html: '<div></div>', css: '' }),
    neutral: true,
    rightType: isNone,
  },
};

/**
 * The methods the launcher's code calls on the context channel, read from its source: the first text
 * given to `invokeMethod` or to an adapter's own call helper. The modules of the net and platform-view
 * channels call only those channels and are left out.
 */
function methodsCalledInSource(): Set<string> {
  const root = import.meta.dirname;
  const methods = new Set<string>();
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'fixtures') visit(path);
        continue;
      }
      if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
      const source = readFileSync(path, 'utf8');
      const otherChannel = /\b(NET_CHANNEL|PLATFORM_VIEW_CHANNEL)\b/.test(source);
      if (otherChannel && !source.includes('CONTEXT_METHOD_CHANNEL')) continue;
      for (const match of source.matchAll(/\b(?:invokeMethod|_invoke|_call)\(\s*'([A-Za-z]+)'/g)) {
        methods.add(match[1]!);
      }
    }
  };
  visit(root);
  return methods;
}

/** Errors nobody handled while a row ran. */
const unhandled: unknown[] = [];
const noteUnhandled = (error: unknown) => unhandled.push(error);

beforeEach(() => {
  unhandled.length = 0;
  process.on('unhandledRejection', noteUnhandled);
  process.on('uncaughtException', noteUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', noteUnhandled);
  process.off('uncaughtException', noteUnhandled);
});

describe('host answers of the wrong type', () => {
  it('has a row for every method the launcher calls on the context channel', () => {
    expect(Object.keys(ROWS).sort()).toEqual([...methodsCalledInSource()].sort());
  });

  it.each(Object.entries(ROWS))('%s: every wrong answer gives the neutral value', async (method, row) => {
    const answers = [
      ...WRONG_ANSWERS.filter((answer) => row.rightType?.(answer) !== true),
      ...(row.wrongMembers ?? []),
    ];
    for (const answer of answers) {
      const host = new FakeHost().handleValue(method, answer);
      const result = await row.call(new MethodChannel(CONTEXT_METHOD_CHANNEL, host), host);
      await settled();
      expect({ answer, result }).toEqual({ answer, result: row.neutral });
      expect(host.callsTo(method)).not.toHaveLength(0);
    }
    expect(unhandled).toEqual([]);
  });

  it('keeps the version name it had when start-up stops on a wrong answer', async () => {
    const before = alphaVersionName();
    const host = new FakeHost().handleValue('versionName', 5);
    await expect(loadAlphaVersion(new MethodChannel(CONTEXT_METHOD_CHANNEL, host))).rejects.toThrow(
      TypeError,
    );
    expect(alphaVersionName()).toBe(before);
  });

  // The one answer the context sensing calls broken rather than wrong: it ends the reading.
  it.each<[string, unknown]>([
    ['a number', 5],
    ['NaN', Number.NaN],
    ['a bool', true],
    ['a list', ['Home']],
    ['a map', { name: 'Home' }],
  ])(
    'readSnapshot: a network name that is %s, with Wi-Fi on, ends the reading with an error',
    async (_case, ssid) => {
      const host = new FakeHost().handleValue('readSnapshot', { wifiEnabled: true, wifiSsid: ssid });
      await expect(
        gateway(new MethodChannel(CONTEXT_METHOD_CHANNEL, host), host).readSnapshot(),
      ).rejects.toThrow(TypeError);
    },
  );
});
