/*
 * Checks the startup sequence in `main`: the system bars, the first reads from the host, the
 * loading of the interface code and the moment the interface is drawn. A test builds its
 * surroundings with `environment` around a `FakeHost`, runs `main` and then looks at the document
 * and at the calls the host recorded. Promises resolved by hand hold back either the version name
 * or the code, which fixes the order in which the two arrive. Interfaces are started through
 * `startKept`, so that the cleanup after each test can unmount them.
 */
import { act, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { StateError } from './core/errors';
import { FakeHost } from './core/host/fake_host';
import { MissingPluginError } from './core/host/host_errors';
import type { Root } from 'react-dom/client';
import { startInterface } from './launcher_ui';
import { FIRST_SCREEN_READS, main, type StartEnvironment, type StartInterface } from './main';
import { preloadRssTile } from './features/tiles/feed/rss_tile_lazy';
import { preloadHomeScreenParts } from './features/home/home_screen';
import { preloadWeatherTile } from './features/tiles/weather/weather_tile_lazy';

// Interfaces started here load code after they are drawn: that code is in before the tests end.
afterAll(() => Promise.all([preloadHomeScreenParts(), preloadWeatherTile(), preloadRssTile()]));

/**
 * Shared by the tests in this module and emptied after each one. Two tests have a local `started`
 * that hides it and holds the promise of `main` instead.
 */
const started: Root[] = [];

/**
 * Starts the interface as the entry does, keeping its root: each test takes its interfaces down, so
 * that none of their timers draws after the test environment is gone.
 */
const startKept: StartInterface = (container, transport) => {
  // Called without services, so the real ones are created over the fake transport.
  started.push(startInterface(container, transport));
};

function environment(host: FakeHost, loadInterface = () => Promise.resolve(startKept)) {
  // The container has to hang in the document, because `screen` searches `document.body`.
  const container = document.createElement('div');
  document.body.append(container);
  const systemBars = { enableEdgeToEdge: vi.fn(), applyStyle: vi.fn() };
  const env: StartEnvironment = {
    transport: () => host,
    systemBars,
    container: () => container,
    loadInterface,
  };
  return { env, container, systemBars };
}

/** A promise with its resolve function. */
function deferred<T>() {
  // The placeholder satisfies the compiler; the promise's executor runs synchronously, so the real
  // function is in place before the return.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

afterEach(() => {
  act(() => {
    // `splice(0)` hands over the roots and empties the list in one step, so no root is unmounted
    // twice. Unmounting comes before the containers are removed from the document.
    for (const root of started.splice(0)) root.unmount();
  });
  document.body.replaceChildren();
});

describe('main', () => {
  it('readies the system bars, reads the version name, then shows the launcher', async () => {
    const host = new FakeHost().handleValue('versionName', '0.1.0').handleValue('loadProfiles', null);
    const { env, systemBars } = environment(host);
    await act(() => main(env));
    expect(systemBars.enableEdgeToEdge).toHaveBeenCalledBefore(systemBars.applyStyle);
    expect(await screen.findByTestId('alpha-stamp')).toHaveTextContent('Alpha v. 0.1.0');
    // The first screen's reads went out together, the version first, and the interface took their
    // answers instead of asking again.
    await screen.findByTestId('home-screen');
    // A zero timeout lets promise callbacks already queued run first, so that a repeated read
    // would show up in the recorded calls.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Compares the whole list, so an additional, missing or reordered call fails the test.
    expect(host.calls.map((call) => call.method)).toEqual(FIRST_SCREEN_READS.map((read) => read.method));
    expect(host.calls[0]?.method).toBe('versionName');
  });

  it('loads the interface while the version name is read and starts it only once the name is in', async () => {
    const version = deferred<string>();
    const host = new FakeHost().handle('versionName', () => version.promise).handleValue('loadProfiles', null);
    const load = vi.fn(() => Promise.resolve(startKept));
    const { env, container } = environment(host, load);
    const started = main(env);
    // Checked before the first `await`, so the loading must begin synchronously within `main`.
    expect(load).toHaveBeenCalledOnce();
    // The code is in; the answer is not.
    await act(async () => {
      await Promise.resolve();
    });
    // An empty container proves that loaded code alone doesn't draw anything while the version
    // name is pending.
    expect(container).toBeEmptyDOMElement();
    expect(host.calls.map((call) => call.method)).toEqual(FIRST_SCREEN_READS.map((read) => read.method));
    version.resolve('0.2.0');
    await act(() => started);
    expect(await screen.findByTestId('alpha-stamp')).toHaveTextContent('Alpha v. 0.2.0');
  });

  // The reverse order of the previous test: the name is there and the code is held back.
  it('waits for the interface code when the version name arrives first', async () => {
    const code = deferred<StartInterface>();
    const host = new FakeHost().handleValue('versionName', '0.3.0').handleValue('loadProfiles', null);
    const { env, container } = environment(host, () => code.promise);
    const started = main(env);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(container).toBeEmptyDOMElement();
    code.resolve(startKept);
    await act(() => started);
    expect(await screen.findByTestId('alpha-stamp')).toHaveTextContent('Alpha v. 0.3.0');
  });

  it.each([
    ['an empty version name', (host: FakeHost) => host.handleValue('versionName', ''), StateError],
    ['no versionName handler', (host: FakeHost) => host, MissingPluginError],
  ])('stops before the interface with %s, although its code has loaded', async (_case, setUp, errorType) => {
    // The spy wraps the working starter, so a wrongly started interface would really be drawn and
    // caught by both checks below.
    const start = vi.fn(startKept);
    const { env, container } = environment(setUp(new FakeHost()), () => Promise.resolve(start));
    await expect(main(env)).rejects.toBeInstanceOf(errorType);
    expect(start).not.toHaveBeenCalled();
    expect(container).toBeEmptyDOMElement();
  });

  it('reports a failed version name, not a failed code load', async () => {
    // Both sides fail here, and the expected error type shows that the one from the version name
    // wins.
    const { env, container } = environment(new FakeHost().handleValue('versionName', ''), () =>
      Promise.reject(new Error('chunk missing')),
    );
    await expect(main(env)).rejects.toBeInstanceOf(StateError);
    expect(container).toBeEmptyDOMElement();
  });
});
