/*
 * Runs the model over the real catalogue and method channel with a fake host underneath, so the
 * calls counted are those that reach the host. Loading asks for the list, notifies, and then asks
 * for icons one batch at a time. Several tests hold an answer back with a deferred promise, to
 * look at the model or dispose it between those steps.
 */
import { describe, expect, it } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { FakeHost } from '../../core/host/fake_host';
import { MethodChannel } from '../../core/host/method_channel';
import { InstalledAppsModel } from './installed_apps_model';
import { PlatformAppCatalog } from './platform_app_catalog';

/**
 * Reads the package names out of a recorded call's arguments, whose type is unknown; anything
 * without a packages array gives an empty list.
 */
function packagesOf(args: unknown): string[] {
  const packages = (args as { packages?: unknown } | undefined)?.packages;
  return Array.isArray(packages) ? packages.map(String) : [];
}

function appList(count: number): { packageName: string; label: string }[] {
  return Array.from({ length: count }, (_, i) => ({ packageName: `com.app${i}`, label: `App ${i}` }));
}

/** A model over a fake host, counting its notifications. */
function setUp(host: FakeHost): { model: InstalledAppsModel; notifications: () => number } {
  const model = new InstalledAppsModel(
    new PlatformAppCatalog(new MethodChannel(CONTEXT_METHOD_CHANNEL, host)),
  );
  let count = 0;
  model.addListener(() => {
    count++;
  });
  return { model, notifications: () => count };
}

/**
 * A promise settled from outside. The Promise constructor runs its function at once, so resolve is
 * already the real one when it is returned; the first value only satisfies the type checker.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('InstalledAppsModel', () => {
  it('loads 50 icons in batches of 24, 24 and 2, one notification per batch', async () => {
    const host = new FakeHost();
    host.handle('listLaunchableApps', () => appList(50));
    host.handle('loadAppIcons', (args) =>
      Object.fromEntries(packagesOf(args).map((name, i) => [name, new Uint8Array([i])])),
    );
    const { model, notifications } = setUp(host);

    await model.load();

    expect(host.callsTo('loadAppIcons').map((call) => packagesOf(call.args).length)).toEqual([24, 24, 2]);
    // Index 1 is the second batch, which starts at app 24 because the first took apps 0 to 23.
    expect(packagesOf(host.callsTo('loadAppIcons')[1]?.args)[0]).toBe('com.app24');
    // One notification for the list and one for each of the three batches that brought icons.
    expect(notifications()).toBe(1 + 3);
    expect(model.loaded).toBe(true);
    expect(model.apps.map((app) => app.packageName)).toEqual(appList(50).map((app) => app.packageName));
    expect(model.apps.every((app) => app.icon !== undefined)).toBe(true);
  });

  it('asks for the next batch only after the previous one was answered', async () => {
    const host = new FakeHost();
    host.handle('listLaunchableApps', () => appList(30));
    const first = deferred<unknown>();
    host.handle('loadAppIcons', () => first.promise);
    const { model } = setUp(host);

    const loading = model.load();
    // A zero timeout lets the pending promise steps run, so the list has been read and the first
    // batch is out but unanswered.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.callsTo('loadAppIcons')).toHaveLength(1);
    // Both calls get this same promise, so the second batch, apps 24 to 29, is answered at once
    // with the same empty result.
    first.resolve({});
    await loading;
    expect(host.callsTo('loadAppIcons')).toHaveLength(2);
  });

  it('does not notify for a batch without icons and still asks for the next', async () => {
    const host = new FakeHost();
    host.handle('listLaunchableApps', () => appList(30));
    host.handle('loadAppIcons', (args) => {
      const names = packagesOf(args);
      // The first batch brings nothing; the second, which starts at app 24, brings an icon for its
      // first app alone.
      return names[0] === 'com.app0' ? {} : { [names[0] ?? '']: [7, 8] };
    });
    const { model, notifications } = setUp(host);

    await model.load();

    expect(host.callsTo('loadAppIcons')).toHaveLength(2);
    // The list counts once and the second batch once; the empty first batch changed no app, so
    // there was nothing to announce.
    expect(notifications()).toBe(1 + 1);
    expect(model.find('com.app0')?.icon).toBeUndefined();
    expect([...(model.find('com.app24')?.icon ?? [])]).toEqual([7, 8]);
    expect(model.find('com.app25')?.icon).toBeUndefined();
  });

  it('shows the list at once, before any icon has arrived', async () => {
    const host = new FakeHost();
    host.handle('listLaunchableApps', () => appList(3));
    const icons = deferred<unknown>();
    host.handle('loadAppIcons', () => icons.promise);
    const { model } = setUp(host);
    let loadedAtFirstNotification: boolean | undefined;
    model.addListener(() => {
      // The ??= keeps what the first notification recorded, so a later one cannot turn a false
      // into a true.
      loadedAtFirstNotification ??= model.loaded && model.apps.length === 3;
    });

    const loading = model.load();
    await new Promise((r) => setTimeout(r, 0));
    expect(loadedAtFirstNotification).toBe(true);
    icons.resolve({});
    await loading;
  });

  it('stops the icon loading when disposed while a batch is in flight', async () => {
    const host = new FakeHost();
    host.handle('listLaunchableApps', () => appList(50));
    const batch = deferred<unknown>();
    host.handle('loadAppIcons', () => batch.promise);
    const { model } = setUp(host);
    const after: string[] = [];

    const loading = model.load();
    await new Promise((r) => setTimeout(r, 0));
    model.dispose();
    model.addListener(() => after.push('notified'));
    // An answer that comes after dispose must change nothing: the loop checks isDisposed as soon
    // as its await returns, before it stores icons or asks for the next batch.
    batch.resolve({ 'com.app0': [1] });
    await loading;

    expect(host.callsTo('loadAppIcons')).toHaveLength(1);
    expect(model.find('com.app0')?.icon).toBeUndefined();
    expect(after).toEqual([]);
  });

  it('ends without a list when disposed before the list arrives', async () => {
    const host = new FakeHost();
    const list = deferred<unknown>();
    host.handle('listLaunchableApps', () => list.promise);
    const { model, notifications } = setUp(host);

    const loading = model.load();
    // The load is still waiting for the list at this point. The list that then arrives is dropped
    // before it is stored, so loaded stays false and no icons are asked for.
    model.dispose();
    list.resolve(appList(2));
    await loading;

    expect(model.loaded).toBe(false);
    expect(model.apps).toEqual([]);
    expect(notifications()).toBe(0);
    expect(host.callsTo('loadAppIcons')).toHaveLength(0);
  });

  it('is loaded with an empty list when the host cannot list apps', async () => {
    const host = new FakeHost();
    host.unhandle('listLaunchableApps');
    const { model, notifications } = setUp(host);
    await model.load();
    // A host that cannot list apps gives an empty list rather than a failed load. With no app
    // lacking an icon, the list's own notification stays the only one.
    expect(model.loaded).toBe(true);
    expect(model.apps).toEqual([]);
    expect(notifications()).toBe(1);
  });

  it('finds apps and their labels, falling back to the package name', async () => {
    const host = new FakeHost();
    // Two entries share one package name; find() searches from the front, so the earlier label
    // wins.
    host.handle('listLaunchableApps', () => [
      { packageName: 'com.maps', label: 'Maps' },
      { packageName: 'com.maps', label: 'Second Maps' },
    ]);
    host.handle('loadAppIcons', () => ({}));
    const { model } = setUp(host);
    await model.load();

    expect(model.find('com.maps')?.label).toBe('Maps');
    expect(model.find('com.gone')).toBeUndefined();
    expect(model.labelFor('com.maps')).toBe('Maps');
    expect(model.labelFor('com.gone')).toBe('com.gone');
  });

  it('launches through the host and opens the app settings', async () => {
    const host = new FakeHost();
    host.handle('launchApp', () => true);
    host.handle('openAppSettings', () => null);
    const { model } = setUp(host);

    // Neither call needs load() first: the model passes both straight on to the catalogue.
    await expect(model.launch('com.maps')).resolves.toBe(true);
    await model.openSettings();
    expect(host.callsTo('launchApp').map((call) => call.args)).toEqual([{ packageName: 'com.maps' }]);
    expect(host.callsTo('openAppSettings')).toHaveLength(1);
  });
});
