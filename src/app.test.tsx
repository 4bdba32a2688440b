import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AmbrelLauncherApp } from './app';
import { LauncherServices, type ShellController } from './app_services';
import { WidgetBindings } from './features/home/widget_bindings';

function postLifecycle(state: 'paused' | 'resumed'): void {
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { ambrel: 'lifecycle', state },
      source: window,
      origin: window.location.origin,
    }),
  );
}

function renderApp() {
  const controller = {
    start: vi.fn(),
    refresh: vi.fn(),
    noteInstalledApps: vi.fn(),
    dispose: vi.fn(),
  } satisfies ShellController;
  const services = new LauncherServices({
    bindings: () => WidgetBindings.live({ tileStateStore: { read: vi.fn(), write: vi.fn() } }),
    controller: () => controller,
  });
  const view = render(<AmbrelLauncherApp services={services} />);
  return { controller, view };
}

afterEach(() => {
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
