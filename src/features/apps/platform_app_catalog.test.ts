/*
 * Checks how the catalogue turns loosely typed host answers into apps, icons and launch results. A
 * missing handler or a host error must give an empty or negative result, while other errors must
 * reach the caller. Malformed answers are dropped piece by piece, so one bad element does not cost
 * the good ones beside it. The fake host supplies the answers and records the calls, which shows
 * what was sent as well as what was read.
 */
import { describe, expect, it } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { FakeHost } from '../../core/host/fake_host';
import { MethodChannel } from '../../core/host/method_channel';
import type { HostTransport } from '../../core/host/transport';
import { PlatformAppCatalog } from './platform_app_catalog';

function catalogOn(host: HostTransport): PlatformAppCatalog {
  return new PlatformAppCatalog(new MethodChannel(CONTEXT_METHOD_CHANNEL, host));
}

/** How a host can fail to give a useful answer to `method`. */
const failures: [string, (host: FakeHost, method: string) => void][] = [
  ['a missing handler', (host, method) => host.unhandle(method)],
  ['a host error', (host, method) => host.failWith(method, 'ERROR', 'broken')],
];

describe('PlatformAppCatalog', () => {
  // Runs the four tests below once for each kind of failure, with the failure's name in the title.
  describe.each(failures)('on %s', (_name, fail) => {
    it('gives an empty app list', async () => {
      const host = new FakeHost();
      fail(host, 'listLaunchableApps');
      await expect(catalogOn(host).listApps()).resolves.toEqual([]);
    });

    it('gives no icons', async () => {
      const host = new FakeHost();
      fail(host, 'loadAppIcons');
      const icons = await catalogOn(host).loadIcons(['com.a']);
      expect(icons.size).toBe(0);
    });

    it('reports a launch as not started', async () => {
      const host = new FakeHost();
      fail(host, 'launchApp');
      await expect(catalogOn(host).launch('com.a')).resolves.toBe(false);
    });

    it('opens no settings and does not fail', async () => {
      const host = new FakeHost();
      fail(host, 'openAppSettings');
      // There is no result here to tell a failure by, so what counts is that the promise resolves;
      // a rejection would pass through the model's openSettings() to its caller.
      await expect(catalogOn(host).openAppSettings()).resolves.toBeUndefined();
    });
  });

  it('lets other errors through', async () => {
    // A TypeError is not the host declining a call, so it must not be mistaken for an empty list
    // or for a launch that did not start.
    const broken: HostTransport = {
      invoke: () => Promise.reject(new TypeError('decoder fault')),
      listen: () => () => undefined,
    };
    await expect(catalogOn(broken).listApps()).rejects.toThrow(TypeError);
    await expect(catalogOn(broken).launch('com.a')).rejects.toThrow(TypeError);
  });

  describe('listApps', () => {
    // Each row holds a title, the host's answer and the expected pairs of package name and label.
    // An entry is kept only with a package name that is non-empty text. A label that is missing,
    // empty or not text gives way to the package name, so com.b is labelled com.b. Entries may be
    // plain objects or Maps.
    it.each<[string, unknown, [string, string][]]>([
      ['an answer that is not a list', { packageName: 'com.a' }, []],
      ['a null answer', null, []],
      [
        'apps in the host order',
        [
          { packageName: 'com.z', label: 'Zebra' },
          { packageName: 'com.a', label: 'Ant' },
        ],
        [
          ['com.z', 'Zebra'],
          ['com.a', 'Ant'],
        ],
      ],
      ['an empty package name, whatever the label', [{ packageName: '', label: 'Ghost' }], []],
      ['a package name that is not text', [{ packageName: 7, label: 'Seven' }], []],
      ['no label', [{ packageName: 'com.b' }], [['com.b', 'com.b']]],
      ['an empty label', [{ packageName: 'com.c', label: '' }], [['com.c', 'com.c']]],
      ['a label that is not text', [{ packageName: 'com.d', label: 4 }], [['com.d', 'com.d']]],
      [
        'elements that are not maps',
        ['com.e', null, 3, ['com.f'], { packageName: 'com.g', label: 'G' }],
        [['com.g', 'G']],
      ],
      [
        'a Map element',
        [
          new Map([
            ['packageName', 'com.h'],
            ['label', 'H'],
          ]),
        ],
        [['com.h', 'H']],
      ],
    ])('reads %s', async (_name, answer, expected) => {
      const host = new FakeHost();
      host.handle('listLaunchableApps', () => answer);
      const apps = await catalogOn(host).listApps();
      expect(apps.map((app) => [app.packageName, app.label])).toEqual(expected);
      // The list comes without icons; an undefined icon is what the model later picks out as still
      // to be loaded.
      expect(apps.every((app) => app.icon === undefined)).toBe(true);
    });
  });

  describe('loadIcons', () => {
    it('asks nothing for an empty request', async () => {
      const host = new FakeHost();
      host.handle('loadAppIcons', () => ({}));
      const icons = await catalogOn(host).loadIcons([]);
      expect(icons.size).toBe(0);
      // The empty result alone would prove little, since the handler answers with an empty map
      // too; the call count shows that the host was not asked.
      expect(host.callsTo('loadAppIcons')).toHaveLength(0);
    });

    it('sends the package names and reads bytes and integer lists', async () => {
      const host = new FakeHost();
      const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
      host.handle('loadAppIcons', () => ({
        'com.a': png,
        'com.b': [1, 2, 'x', 3.5, 4],
        'com.c': 'not an icon',
        'com.d': null,
      }));
      // The list for com.b loses 'x' and 3.5, which are not integers, and keeps 1, 2 and 4. Text
      // and null give no entry at all, so com.c and com.d are absent from the result instead of
      // holding empty bytes.
      const icons = await catalogOn(host).loadIcons(['com.a', 'com.b', 'com.c', 'com.d']);
      expect(host.callsTo('loadAppIcons').map((call) => call.args)).toEqual([
        { packages: ['com.a', 'com.b', 'com.c', 'com.d'] },
      ]);
      expect([...icons.keys()]).toEqual(['com.a', 'com.b']);
      // This compares identity: bytes that arrive as a Uint8Array are handed on as the same
      // object, not a copy.
      expect(icons.get('com.a')).toBe(png);
      expect([...(icons.get('com.b') ?? [])]).toEqual([1, 2, 4]);
    });

    // Icons are matched to apps by package name, so an answer without such keys gives an empty
    // result, even when it holds bytes.
    it.each<[string, unknown]>([
      ['a list', [[1, 2]]],
      ['bytes', new Uint8Array([1])],
      ['text', 'com.a'],
      ['null', null],
    ])('gives no icons for an answer that is %s', async (_name, answer) => {
      const host = new FakeHost();
      host.handle('loadAppIcons', () => answer);
      expect((await catalogOn(host).loadIcons(['com.a'])).size).toBe(0);
    });
  });

  describe('launch', () => {
    // Only the value true means started; a truthy answer such as 'yes' does not count.
    it.each<[unknown, boolean]>([
      [true, true],
      [false, false],
      [null, false],
      ['yes', false],
    ])('answer %j means started = %s', async (answer, started) => {
      const host = new FakeHost();
      host.handle('launchApp', () => answer);
      await expect(catalogOn(host).launch('com.maps')).resolves.toBe(started);
      // The host is called exactly once whatever it answers, so a false or unusable answer leads
      // to no second try.
      expect(host.callsTo('launchApp').map((call) => call.args)).toEqual([{ packageName: 'com.maps' }]);
    });
  });
});
