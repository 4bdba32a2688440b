import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  OverlayHost,
  preloadOverlayViews,
  useHomeBackHandler,
  useOverlays,
  type Overlays,
} from './overlay_host';

// The code that draws overlays arrives only when the test lets it: until then every overlay and
// message waits in the stack and the queue.
const views = vi.hoisted(() => {
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    arrived,
    release: () => {
      release();
    },
  };
});
vi.mock('./overlay_views', async (importOriginal) => {
  await views.arrived;
  return importOriginal();
});

function postBack(): void {
  window.dispatchEvent(
    new MessageEvent('message', { data: { ambrel: 'back' }, source: window, origin: window.location.origin }),
  );
}

// The views' own imports (MUI's dialog, drawer and message bar) take a while to load, longer still
// while other test files load theirs beside this one: they are in before the test starts, so what
// the test waits for is only its own release.
beforeAll(async () => {
  await Promise.all([
    import('@mui/material/Dialog'),
    import('@mui/material/Drawer'),
    import('@mui/material/Slide'),
    import('@mui/material/Snackbar'),
  ]);
});

describe('OverlayHost before the overlay code has loaded', () => {
  it('keeps overlays in the stack and draws those still open once the code is in', async () => {
    const onHomeBack = vi.fn();
    let overlays: Overlays | undefined;
    function Home() {
      overlays = useOverlays();
      useHomeBackHandler(onHomeBack);
      return null;
    }
    await act(async () => {
      render(
        <OverlayHost>
          <Home />
        </OverlayHost>,
      );
    });

    let closedEarly: Promise<string | undefined> | undefined;
    let page: Promise<string | undefined> | undefined;
    await act(async () => {
      page = overlays!.openPage<string>((handle) => (
        <button
          data-key="page-done"
          onClick={() => {
            handle.close('done');
          }}
        />
      ));
      closedEarly = overlays!.openDialog<string>(() => <div data-key="early-dialog" />);
      overlays!.showMessage('Saved');
    });
    // Nothing is drawn yet, but the system back already reaches the topmost overlay.
    expect(screen.queryByTestId('page-done')).toBeNull();
    await act(async () => {
      postBack();
      await Promise.resolve();
    });
    await expect(closedEarly).resolves.toBeUndefined();
    expect(onHomeBack).not.toHaveBeenCalled();

    // Waits for the load itself, however long it takes, rather than for a fixed time; the drawn views
    // follow within the same act.
    await act(async () => {
      views.release();
      await expect(preloadOverlayViews()).resolves.toBe(true);
    });
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Saved');
    expect(screen.queryByTestId('early-dialog')).toBeNull();
    act(() => {
      screen.getByTestId('page-done').click();
    });
    await expect(page).resolves.toBe('done');
  });
});
