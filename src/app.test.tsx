/*
 * Renders the launcher's root component over a fake host and checks how it reacts to pauses,
 * teardown, device languages and a slow profile store. The lifecycle and language tests share one
 * helper, which answers with an empty store and returns spies on the controller. The first-drawing
 * tests use another, which holds the profile document back and runs the wait on manual timers, so
 * each test decides whether the deadline or the document comes first. After each test the app is
 * unmounted before the spies and the URL are reset.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AmbrelLauncherApp, FIRST_RESTORE_WAIT_MS } from './app';
import { createLauncherServices } from './app_services';
import { FakeHost } from './core/host/fake_host';
import { ManualTimers } from './core/manual_timers';
import { TileSpec } from './features/profiles/tile_spec';
import { DEFAULT_PROFILE } from './features/profiles/launcher_profile';
import { StoredProfiles } from './features/profiles/profile_codec';
import { LauncherController } from './features/launcher/launcher_controller';
import { preloadRssTile } from './features/tiles/feed/rss_tile_lazy';
import { preloadHomeScreenParts } from './features/home/home_screen';
import { preloadWeatherTile } from './features/tiles/weather/weather_tile_lazy';

// The home screen loads code after it is drawn; loaded here first, none of it arrives after a test.
beforeAll(() => Promise.all([preloadHomeScreenParts(), preloadWeatherTile(), preloadRssTile()]));

/**
 * Dispatches the event synchronously, with this window as source and its own origin, so it has the
 * shape of a message the page posted to itself.
 */
function postLifecycle(state: 'paused' | 'resumed'): void {
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { ambrel: 'lifecycle', state },
      source: window,
      origin: window.location.origin,
    }),
  );
}

/**
 * The live services over a fake host that answers nothing but an empty profile store, with the
 * controller's calls counted.
 */
function renderApp() {
  const host = new FakeHost().handle('loadProfiles', () => null);
  // The spies sit on the prototype because the app makes its controller itself while rendering.
  // They have no replacement body, so the real methods still run.
  const controller = {
    start: vi.spyOn(LauncherController.prototype, 'start'),
    refresh: vi.spyOn(LauncherController.prototype, 'refresh'),
    dispose: vi.spyOn(LauncherController.prototype, 'dispose'),
  };
  const view = render(<AmbrelLauncherApp services={createLauncherServices(host)} />);
  // Starting takes the first reading through `refresh`; only the later ones are the app's doing.
  controller.refresh.mockClear();
  return { controller, view };
}

afterEach(() => {
  // The app goes first; work it started may still reach its host after it, which answers nothing.
  cleanup();
  vi.restoreAllMocks();
  // Drops the languages query a test may have set, so the next test does not start with it.
  window.history.replaceState(null, '', '/');
});

describe('AmbrelLauncherApp', () => {
  it('refreshes exactly once when the app comes back after a pause', () => {
    const { controller } = renderApp();
    expect(controller.start).toHaveBeenCalledTimes(1);
    act(() => {
      // A resume with no pause before it must not refresh, and neither must the pause itself.
      postLifecycle('resumed');
      postLifecycle('paused');
    });
    expect(controller.refresh).not.toHaveBeenCalled();
    act(() => {
      // Two resumes follow one pause: the first refreshes and the second finds no pause left to
      // end, hence a count of 1.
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

  // German is passed over in both rows: the first goes on to en-AU and gets en, the second has
  // nothing further in its list and falls back to it.
  it.each([
    ['?languages=de,en-AU', 'en'],
    ['?languages=de', 'it'],
  ])('with %s shows the %s interface, titled "Ambrel Launcher"', async (search, lang) => {
    window.history.replaceState(null, '', `/${search}`);
    renderApp();
    // Language and title are set by an effect that has run when render returns, so they are
    // checked at once; the home screen waits for the restore promise and has to be awaited.
    expect(document.documentElement.lang).toBe(lang);
    expect(document.title).toBe('Ambrel Launcher');
    expect(await screen.findByTestId('home-screen')).toContainElement(screen.getByTestId('alpha-stamp'));
  });

  describe('first drawing of the home screen', () => {
    // The tile id "mine" differs from the built-in ids, so the test ids in the page tell which
    // layout was drawn.
    const storedDocument = JSON.stringify(
      new StoredProfiles([
        DEFAULT_PROFILE.copyWith({
          tiles: [new TileSpec({ id: 'mine', kind: 'rss', columnSpan: 2, rowSpan: 1, visible: true })],
        }),
      ]).toJson(),
    );

    /** Renders the app over a host whose profile document arrives when `answer` is called. */
    function renderWithSlowDocument() {
      let answer: (text: string) => void = () => undefined;
      // The executor runs at once, so answer is the real resolver before the host is made. This
      // name hides the global document here, which is why the page is reached through
      // window.document below.
      const document = new Promise<string>((resolve) => {
        answer = resolve;
      });
      const host = new FakeHost().handle('loadProfiles', () => document);
      // The grid lays tiles out only with a width.
      window.innerWidth = 411;
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
        DOMRect.fromRect({ x: 0, y: 0, width: 411, height: 100 }),
      );
      const builtInShown = { seen: false };
      // Once set, the flag stays set, so a built-in tile that was drawn and then replaced still
      // fails the test, which a look at the final page would miss.
      const observer = new MutationObserver(() => {
        if (window.document.querySelector('[data-key^="tile-box-default-"]') !== null)
          builtInShown.seen = true;
      });
      observer.observe(window.document.body, { childList: true, subtree: true });
      const timers = new ManualTimers();
      render(<AmbrelLauncherApp services={createLauncherServices(host)} timers={timers} />);
      return {
        timers,
        builtInShown,
        // The async act lets the promise callbacks and state updates that follow the answer finish
        // before the test goes on.
        answer: (text: string) =>
          act(async () => {
            answer(text);
          }),
      };
    }

    it('waits for the stored profiles and draws their tiles first, never the built-in ones', async () => {
      const { timers, builtInShown, answer } = renderWithSlowDocument();
      // At 299 of 300 ms the deadline has not fired, so the page is still empty when the document
      // arrives.
      await act(() => timers.advance(FIRST_RESTORE_WAIT_MS - 1));
      expect(screen.queryByTestId('home-screen')).toBeNull();
      await answer(storedDocument);
      expect(await screen.findByTestId('tile-box-mine')).toBeInTheDocument();
      expect(builtInShown.seen).toBe(false);
    });

    it('shows that it is loading, not the built-in tiles, while the stored profiles are not in', async () => {
      const { timers, builtInShown, answer } = renderWithSlowDocument();
      await act(() => timers.advance(FIRST_RESTORE_WAIT_MS));
      expect(screen.getByTestId('home-loading')).toHaveTextContent('Loading…');
      // At 10,300 ms in total there is still no home screen: the deadline changes what is shown
      // meanwhile but never gives up on the stored profiles.
      await act(() => timers.advance(10_000));
      expect(screen.queryByTestId('home-screen')).toBeNull();
      await answer(storedDocument);
      expect(await screen.findByTestId('tile-box-mine')).toBeInTheDocument();
      expect(screen.queryByTestId('home-loading')).toBeNull();
      expect(builtInShown.seen).toBe(false);
    });
  });
});
