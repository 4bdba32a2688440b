import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLauncherServices } from './app_services';
import { StateError } from './core/errors';
import { setDefaultHostTransport } from './core/host/default_transport';
import { FakeHost } from './core/host/fake_host';
import { MissingPluginError } from './core/host/host_errors';
import { main, type StartEnvironment } from './main';

function environment(host: FakeHost) {
  const container = document.createElement('div');
  document.body.append(container);
  const systemBars = { enableEdgeToEdge: vi.fn(), applyStyle: vi.fn() };
  const env: StartEnvironment = {
    transport: () => host,
    systemBars,
    container: () => container,
    services: createLauncherServices,
  };
  return { env, container, systemBars };
}

afterEach(() => {
  setDefaultHostTransport(undefined);
  document.body.replaceChildren();
});

describe('main', () => {
  it('readies the system bars, reads the version name, then shows the launcher', async () => {
    const host = new FakeHost().handleValue('versionName', '0.1.0');
    const { env, systemBars } = environment(host);
    await act(() => main(env));
    expect(systemBars.enableEdgeToEdge).toHaveBeenCalledBefore(systemBars.applyStyle);
    expect(await screen.findByTestId('alpha-stamp')).toHaveTextContent('Alpha v. 0.1.0');
    // The version comes first; the services the interface starts ask the host only afterwards.
    expect(host.calls[0]?.method).toBe('versionName');
    expect(host.callsTo('versionName')).toHaveLength(1);
  });

  it.each([
    ['an empty version name', (host: FakeHost) => host.handleValue('versionName', ''), StateError],
    ['no versionName handler', (host: FakeHost) => host, MissingPluginError],
  ])('stops before the interface with %s', async (_case, setUp, errorType) => {
    const { env, container } = environment(setUp(new FakeHost()));
    await expect(main(env)).rejects.toBeInstanceOf(errorType);
    expect(container).toBeEmptyDOMElement();
  });
});
