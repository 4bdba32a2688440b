/*
 * Renders the wallpaper page and checks what a user sees and what each choice does. The asset
 * library is the real one, fed with a made-up list of paths and a fake host, while the controller
 * and the overlay handle are stubs that record their calls. A choice shows up as a `setWallpaper`
 * call followed up by a check on `close`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { FakeHost } from '../../core/host/fake_host';
import { MethodChannel } from '../../core/host/method_channel';
import type { OverlayHandle } from '../../core/ui/overlay_host';
import type { SupportedLocale } from '../../l10n/app_localizations';
import { L10nProvider } from '../../l10n/l10n_context';
import { AssetWallpaperLibrary } from './asset_wallpaper_library';
import { WallpaperPage } from './wallpaper_page';

/**
 * What a test may vary; anything left out means English, no packaged files, a new host and a page
 * that stays open.
 */
interface Setup {
  readonly locale?: SupportedLocale;
  readonly paths?: Promise<readonly string[]>;
  readonly host?: FakeHost;
  readonly open?: () => boolean;
}

function renderPage({ locale = 'en', paths = Promise.resolve([]), host = new FakeHost(), open }: Setup = {}) {
  // The id "work" is what the tests expect as the first argument of `setWallpaper`.
  const controller = { active: { id: 'work' }, setWallpaper: vi.fn() };
  const handle = {
    close: vi.fn(),
    maybeClose: vi.fn(() => Promise.resolve(true)),
    isOpen: open ?? (() => true),
    setLeaveGuard: vi.fn(),
  } satisfies OverlayHandle<void>;
  const library = new AssetWallpaperLibrary(
    { assetPaths: () => paths },
    new MethodChannel(CONTEXT_METHOD_CHANNEL, host),
  );
  // The "/packed/" prefix shows that an image's address came through `assetUrl` and is not the
  // bare path.
  const sources = { assetUrl: (path: string) => `/packed/${path}`, fileUrl: () => undefined };
  render(
    <L10nProvider locale={locale}>
      <WallpaperPage controller={controller as never} library={library} sources={sources} handle={handle} />
    </L10nProvider>,
  );
  return { controller, handle };
}

describe('wallpaper page', () => {
  it.each([
    ['en', 'Wallpaper', 'No wallpaper', 'From this phone'],
    ['it', 'Sfondo', 'Nessuno sfondo', 'Dal telefono'],
  ] as const)('in %s is titled %s with its two first rows', async (locale, title, none, phone) => {
    renderPage({ locale });
    expect(screen.getByTestId('wallpaper-page').querySelector('h1')).toHaveTextContent(title);
    expect(screen.getByTestId('wallpaper-none')).toHaveTextContent(none);
    expect(screen.getByTestId('wallpaper-from-phone')).toHaveTextContent(phone);
    // The listing ends asynchronously; waiting for its result keeps that update inside the test.
    await screen.findByTestId('wallpaper-empty');
  });

  it.each([
    ['en', 'No bundled wallpapers yet. Put jpg, png, or webp files in assets/wallpapers/ and rebuild.'],
    ['it', 'Nessuno sfondo incluso. Metti file jpg, png o webp in assets/wallpapers/ e ricompila.'],
  ] as const)('in %s shows a spinner while listing, then the empty text', async (locale, text) => {
    // Takes the promise's resolver out, so the test decides when the listing ends. The promise
    // runs its function at once, so `listed` is already the real resolver when the spinner is
    // checked.
    let listed: (paths: readonly string[]) => void = () => undefined;
    renderPage({ locale, paths: new Promise((done) => (listed = done)) });
    expect(screen.getByTestId('wallpaper-loading')).toBeInTheDocument();
    await act(async () => {
      listed([]);
      await Promise.resolve();
    });
    expect(screen.queryByTestId('wallpaper-loading')).toBeNull();
    expect(screen.getByTestId('wallpaper-empty')).toHaveTextContent(text);
  });

  it('lists the packaged wallpapers in order with thumbnails and titles; a tap chooses one and closes', async () => {
    // The paths are given with b before a, and one lies outside the wallpapers folder, so both the
    // sorting and the filtering have something to do.
    const { controller, handle } = renderPage({
      paths: Promise.resolve(['assets/wallpapers/b.png', 'assets/wallpapers/a.b.webp', 'assets/x/c.png']),
    });
    const a = await screen.findByTestId('wallpaper-assets/wallpapers/a.b.webp');
    const b = screen.getByTestId('wallpaper-assets/wallpapers/b.png');
    expect(screen.queryByTestId('wallpaper-assets/x/c.png')).toBeNull();
    // The result is a bit mask; this bit is set when b comes after a in the page.
    expect(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(a).toHaveTextContent('a.b');
    expect(a.querySelector('img')).toHaveAttribute('src', '/packed/assets/wallpapers/a.b.webp');
    fireEvent.click(b);
    // The value carries its origin as a prefix: "asset:" for a packaged path, "file:" for a picked
    // one.
    expect(controller.setWallpaper).toHaveBeenCalledWith('work', 'asset:assets/wallpapers/b.png');
    expect(handle.close).toHaveBeenCalledTimes(1);
  });

  it('"No wallpaper" clears the wallpaper and closes', () => {
    const { controller, handle } = renderPage();
    fireEvent.click(screen.getByTestId('wallpaper-none'));
    expect(controller.setWallpaper).toHaveBeenCalledWith('work', undefined);
    expect(handle.close).toHaveBeenCalledTimes(1);
  });

  it('"From this phone" chooses the picked file and closes', async () => {
    const host = new FakeHost().handleValue('pickWallpaper', '/data/wallpapers/p.png');
    const { controller, handle } = renderPage({ host });
    await act(async () => {
      fireEvent.click(screen.getByTestId('wallpaper-from-phone'));
      await Promise.resolve();
    });
    // The host's answer passes through promises before the controller is called, so this retries
    // instead of counting on a fixed number of turns.
    await vi.waitFor(() => {
      expect(controller.setWallpaper).toHaveBeenCalledWith('work', 'file:/data/wallpapers/p.png');
    });
    expect(handle.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancelled pick', new FakeHost().handleValue('pickWallpaper', null), () => true],
    ['a failed pick', new FakeHost().failWith('pickWallpaper', 'io', 'broken'), () => true],
    [
      'a pick answered after the page closed',
      new FakeHost().handleValue('pickWallpaper', '/p.png'),
      () => false,
    ],
  ])('%s leaves the page and the wallpaper as they were', async (_, host, open) => {
    const { controller, handle } = renderPage({ host, open });
    await act(async () => {
      fireEvent.click(screen.getByTestId('wallpaper-from-phone'));
      // A timer fires only after the pending promise callbacks have run, so a wrong late call
      // would have happened before the checks below.
      await new Promise((done) => setTimeout(done, 0));
    });
    // Shows that the tap did reach the host; without it, the two checks that follow would also
    // pass if the tap did nothing.
    expect(host.callsTo('pickWallpaper')).toHaveLength(1);
    expect(controller.setWallpaper).not.toHaveBeenCalled();
    expect(handle.close).not.toHaveBeenCalled();
  });
});
