import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AmbrelLauncherApp } from './app';
import { createLauncherServices } from './app_services';
import { setDefaultHostTransport } from './core/host/default_transport';
import { FakeHost } from './core/host/fake_host';
import { LauncherController } from './features/launcher/launcher_controller';

function postLifecycle(state: 'paused' | 'resumed'): void {
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { ambrel: 'lifecycle', state },
      source: window,
      origin: window.location.origin,
    }),
  );
}

/** The live services over a fake host that answers nothing, with the controller's calls counted. */
function renderApp() {
  setDefaultHostTransport(new FakeHost());
  const controller = {
    start: vi.spyOn(LauncherController.prototype, 'start'),
    refresh: vi.spyOn(LauncherController.prototype, 'refresh'),
    dispose: vi.spyOn(LauncherController.prototype, 'dispose'),
  };
  const view = render(<AmbrelLauncherApp services={createLauncherServices()} />);
  // Starting takes the first reading through `refresh`; only the later ones are the app's doing.
  controller.refresh.mockClear();
  return { controller, view };
}

afterEach(() => {
  vi.restoreAllMocks();
  setDefaultHostTransport(undefined);
  window.history.replaceState(null, '', '/');
});

describe('AmbrelLauncherApp', () => {
  it('refreshes exactly once when the app comes back after a pause', () => {
    const { controller } = renderApp();
    expect(controller.start).toHaveBeenCalledTimes(1);
    act(() => {
      postLifecycle('resumed');
      postLifecycle('paused');
    });
    expect(controller.refresh).not.toHaveBeenCalled();
    act(() => {
      postLifecycle('resumed');
      postLifecycle('resumed');
    });
    expect(controller.refresh).toHaveBeenCalledTimes(1);
  });

  it('stops observing and disposes the controller when torn down', () => {
    const { controller, view } = renderApp();
    view.unmount();
    expect(controller.dispose).toHaveBeenCalledTimes(1);
    act(() => {
      postLifecycle('paused');
      postLifecycle('resumed');
    });
    expect(controller.refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['?languages=de,en-AU', 'en'],
    ['?languages=de', 'it'],
  ])('with %s shows the %s interface, titled "Ambrel Launcher"', (search, lang) => {
    window.history.replaceState(null, '', `/${search}`);
    renderApp();
    expect(document.documentElement.lang).toBe(lang);
    expect(document.title).toBe('Ambrel Launcher');
    expect(screen.getByTestId('home-screen')).toContainElement(screen.getByTestId('alpha-stamp'));
  });
});
