/*
 * Checks the order in which the launcher's services are made and started, the handover of package
 * names to the controller, and what disposal and a second start do. The fixture's makers log their
 * calls in one shared list, and its apps model stays loading until a test calls finishLoad, so a
 * test can act between start and the arrival of the apps.
 */
import { describe, expect, it, vi } from 'vitest';
import { LauncherServices, liveTileServices, type ShellAppsModel, type ShellController } from './app_services';
import { StateError } from './core/errors';
import { FakeHost } from './core/host/fake_host';
import { TileServices } from './features/tiles/kit/tile_services';

/**
 * Replaces the state store and sensor gateway with stubs that report nothing; the remaining
 * members are the live defaults over a fake host.
 */
function fakeTileServices(): TileServices {
  return liveTileServices(new FakeHost(), {
    tileStateStore: { read: () => Promise.resolve(undefined), write: () => Promise.resolve() },
    sensorGateway: {
      readSnapshot: () => Promise.resolve({ locationGranted: false, wifiEnabled: false }),
      watchChanges: () => ({ listen: () => ({ cancel: () => undefined }) }),
      currentLocation: () => Promise.resolve(undefined),
      requestLocationPermission: () => Promise.resolve(false),
      openAppSettings: () => Promise.resolve(),
    },
  });
}

/** Services over fakes; `finishLoad` completes the apps model's load with the given packages. */
function fixture() {
  const order: string[] = [];
  const controller = {
    start: vi.fn(() => order.push('controller.start')),
    refreshInBackground: vi.fn(),
    noteInstalledApps: vi.fn(),
    dispose: vi.fn(),
  } satisfies ShellController;
  const disposeApps = vi.fn();
  let finishLoad: (packages: readonly string[]) => Promise<void> = () => Promise.resolve();
  const apps: ShellAppsModel & { apps: { packageName: string }[] } = {
    apps: [],
    load: vi.fn(() => {
      order.push('apps.load');
      return new Promise<void>((done) => {
        // The list is set before the load resolves, because the services read it in the callback
        // of that promise. The extra await gives that callback its turn, so it has run when the
        // caller goes on.
        finishLoad = async (packages) => {
          apps.apps = packages.map((packageName) => ({ packageName }));
          done();
          await Promise.resolve();
        };
      });
    }),
    dispose: disposeApps,
  };
  const services = new LauncherServices({
    tileServices: () => {
      order.push('tileServices');
      return fakeTileServices();
    },
    controller: () => {
      order.push('controller');
      return controller;
    },
    apps: () => {
      order.push('apps');
      return apps;
    },
    // Logs nothing, so it is absent from the expected order. Reading services.home here would
    // throw, as an undefined member counts as not started.
    home: () => undefined,
  });
  // The wrapper looks finishLoad up when called. Returning the variable itself would hand out the
  // initial no-op, since load replaces it later, during start.
  return { services, controller, disposeApps, order, finishLoad: (p: readonly string[]) => finishLoad(p) };
}

describe('LauncherServices', () => {
  it('starts in order and hands the controller the loaded package names in list order', async () => {
    const { services, controller, order, finishLoad } = fixture();
    services.start();
    expect(order).toEqual(['tileServices', 'controller', 'controller.start', 'apps', 'apps.load']);
    expect(controller.noteInstalledApps).not.toHaveBeenCalled();
    await finishLoad(['b.app', 'a.app']);
    expect(controller.noteInstalledApps).toHaveBeenCalledWith(['b.app', 'a.app']);
  });

  it('hands over an empty list too', async () => {
    const { services, controller, finishLoad } = fixture();
    services.start();
    await finishLoad([]);
    expect(controller.noteInstalledApps).toHaveBeenCalledWith([]);
  });

  it('hands nothing over when disposed before the apps arrived, and disposes both', async () => {
    const { services, controller, disposeApps, finishLoad } = fixture();
    services.start();
    services.dispose();
    // The load still completes after disposal; its callback runs and stops at the disposed flag.
    await finishLoad(['a.app']);
    expect(controller.noteInstalledApps).not.toHaveBeenCalled();
    expect(controller.dispose).toHaveBeenCalledTimes(1);
    expect(disposeApps).toHaveBeenCalledTimes(1);
  });

  it('makes its members once', () => {
    const { services } = fixture();
    expect(() => services.tileServices).toThrow(StateError);
    services.start();
    expect(() => {
      services.start();
    }).toThrow(StateError);
  });
});
