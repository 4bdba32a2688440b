import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost, useHomeBackHandler, useOverlays, type Overlays } from './overlay_host';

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

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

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

    views.release();
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('Saved');
    await settle();
    expect(screen.queryByTestId('early-dialog')).toBeNull();
    act(() => {
      screen.getByTestId('page-done').click();
    });
    await expect(page).resolves.toBe('done');
  });
});
