/*
 * Renders a real `OverlayHost` and drives it from outside: a small home component hands out the
 * overlay service, the tests open pages, sheets and dialogs through it, and back presses arrive as
 * window messages. Each opening call returns a promise, which gives the value passed to `close`,
 * or undefined when the overlay goes without an answer. That answer can arrive while the overlay
 * is still animating out, so removal from the document is awaited separately.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  OverlayHost,
  preloadOverlayViews,
  useHomeBackHandler,
  useLeaveGuard,
  useOverlays,
  type OverlayHandle,
  type Overlays,
} from './overlay_host';
import { lazyComponent } from './lazy_component';
import { useOverlayTitleId } from './overlay_title';

// The code that draws overlays loads with the first one (overlay_host_loading.test.tsx covers that
// wait); loaded ahead, every overlay draws as soon as it opens.
beforeAll(() => preloadOverlayViews());

/**
 * Mimics the host's back message, with this window as both source and origin. Dispatch is
 * synchronous, so callers wrap it in `act` to have the resulting state changes applied.
 */
function postBack(): void {
  window.dispatchEvent(
    new MessageEvent('message', { data: { ambrel: 'back' }, source: window, origin: window.location.origin }),
  );
}

/** Renders a host whose home screen hands out the overlay service and counts home backs. */
function renderHost(loadFailedMessage?: string) {
  // The service is picked up while `Home` renders, so it is set by the time `render` returns, and
  // the non-null assertion below holds.
  const onHomeBack = vi.fn();
  let overlays: Overlays | undefined;
  function Home() {
    overlays = useOverlays();
    useHomeBackHandler(onHomeBack);
    return <div data-key="home" />;
  }
  render(
    <OverlayHost loadFailedMessage={loadFailedMessage}>
      <Home />
    </OverlayHost>,
  );
  return { overlays: overlays!, onHomeBack };
}

/**
 * Content with both ways out: `save` closes through the handle with an answer, while `edit`
 * installs a leave guard that refuses. Until an edit there is no guard.
 */
function Editor({ handle }: { handle: OverlayHandle<string> }) {
  const [dirty, setDirty] = useState(false);
  useLeaveGuard(handle, dirty ? () => false : undefined);
  return (
    <div data-key="editor">
      <button
        data-key="edit"
        onClick={() => {
          setDirty(true);
        }}
      />
      <button
        data-key="save"
        onClick={() => {
          handle.close('saved');
        }}
      />
    </div>
  );
}

describe('OverlayHost', () => {
  it('opens a page that answers when it closes, and removes it after its closing', async () => {
    const { overlays } = renderHost();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = overlays.openPage<string>((handle) => <Editor handle={handle} />, { transition: 'slideUp' });
    });
    await userEvent.click(await screen.findByTestId('save'));
    // The answer is checked first; the editor may remain in the document until its closing
    // animation ends, hence the `waitFor` after it.
    await expect(answer).resolves.toBe('saved');
    await waitFor(() => {
      expect(screen.queryByTestId('editor')).toBeNull();
    });
  });

  it.each(['page', 'sheet', 'dialog'] as const)(
    'lets no tap reach a %s while it animates out',
    async (kind) => {
      const { overlays } = renderHost();
      let close: (() => void) | undefined;
      act(() => {
        const render = (handle: OverlayHandle<void>) => {
          // The handle exists only inside the render callback, so its `close` is kept here for the
          // test to call later.
          close = () => {
            handle.close();
          };
          return <div data-key="content" />;
        };
        void (kind === 'page'
          ? overlays.openPage(render)
          : kind === 'sheet'
            ? overlays.openSheet(render)
            : overlays.openDialog(render));
      });
      const root = await screen.findByTestId(`overlay-${kind}`);
      expect(getComputedStyle(root).pointerEvents).not.toBe('none');
      act(() => close?.());
      // Still drawn while it leaves, but taps go to what it uncovers.
      expect(screen.getByTestId(`overlay-${kind}`)).toBe(root);
      expect(getComputedStyle(root).pointerEvents).toBe('none');
    },
  );

  // The heading takes its id from the overlay around it, which lets the dialog be named by the
  // heading's text.
  function Titled() {
    return <h2 id={useOverlayTitleId()}>Work</h2>;
  }

  // Without a label the name must come from the heading, 'Work'. With one, the content has no
  // heading and the label 'Maps' must be the name. Pages appear only in the first form.
  it.each([
    ['page', undefined, 'Work'],
    ['sheet', undefined, 'Work'],
    ['dialog', undefined, 'Work'],
    ['sheet', 'Maps', 'Maps'],
    ['dialog', 'Maps', 'Maps'],
  ] as const)('names a %s for assistive technology (label %s): %s', async (kind, label, name) => {
    const { overlays } = renderHost();
    act(() => {
      // A labelled overlay is one without a heading of its own.
      const render = () => (label === undefined ? <Titled /> : <p>Add to taskbar</p>);
      void (kind === 'page'
        ? overlays.openPage(render)
        : kind === 'sheet'
          ? overlays.openSheet(render, { label })
          : overlays.openDialog(render, { label }));
    });
    expect(await screen.findByRole('dialog')).toHaveAccessibleName(name);
  });

  it('opens one copy of a sheet that two taps within one frame ask for', async () => {
    const { overlays } = renderHost();
    let second: Promise<string | undefined> | undefined;
    // Both calls are made in one `act`, before the first sheet is drawn. The second is answered
    // with undefined at once instead of opening a copy.
    act(() => {
      void overlays.openSheet<string>((handle) => <Editor handle={handle} />);
      second = overlays.openSheet<string>((handle) => <Editor handle={handle} />);
    });
    await expect(second).resolves.toBeUndefined();
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
  });

  it('sends the system back to the topmost overlay, then to the home screen', async () => {
    const { overlays, onHomeBack } = renderHost();
    let page: Promise<string | undefined> | undefined;
    let dialog: Promise<string | undefined> | undefined;
    // The dialog is opened last and so lies on top: the first back must close it and leave the
    // page in place.
    act(() => {
      page = overlays.openPage<string>(() => <div data-key="page" />);
      dialog = overlays.openDialog<string>(() => <div data-key="dialog" />);
    });
    act(postBack);
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByTestId('page')).toBeInTheDocument();

    // Escape reaches the focused page as the system back too.
    await userEvent.keyboard('{Escape}');
    await expect(page).resolves.toBeUndefined();
    // Both backs so far were used up by overlays; the home handler gets its turn once none is
    // open.
    expect(onHomeBack).not.toHaveBeenCalled();

    act(postBack);
    expect(onHomeBack).toHaveBeenCalledTimes(1);
  });

  it('keeps an overlay open while its leave guard refuses', async () => {
    const { overlays } = renderHost();
    let sheet: Promise<string | undefined> | undefined;
    act(() => {
      sheet = overlays.openSheet<string>((handle) => <Editor handle={handle} />);
    });
    await userEvent.click(await screen.findByTestId('edit'));
    // The awaited microtask gives promise-based work started by the back a chance to run before
    // the editor is checked, so a late closing would not go unnoticed.
    await act(async () => {
      postBack();
      await Promise.resolve();
    });
    expect(screen.getByTestId('editor')).toBeInTheDocument();
    // The guard still refuses at this point, yet `save` gets through: it holds back the system
    // back, not a close made through the handle.
    await userEvent.click(screen.getByTestId('save'));
    await expect(sheet).resolves.toBe('saved');
  });

  it('shows a message on the floating bar', async () => {
    const { overlays } = renderHost();
    act(() => {
      overlays.showMessage('App unavailable');
    });
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('App unavailable');
  });

  it('closes a page whose content could not be loaded and says so', async () => {
    const { overlays } = renderHost('Could not load');
    // Each load rejects and there is no fallback, so the page would stay empty. The failure has to
    // reach the host, which closes the page and shows the message given to `renderHost`.
    const Missing = lazyComponent(() =>
      Promise.reject(new Error('Failed to fetch dynamically imported module')),
    );
    let page: Promise<unknown> | undefined;
    act(() => {
      page = overlays.openPage(() => <Missing.Component />);
    });
    // A page closed this way answers undefined, just as one left with back does.
    await expect(page).resolves.toBeUndefined();
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('Could not load');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('closes a sheet opened from a page together with that page', async () => {
    const { overlays } = renderHost();
    let sheet: Promise<string | undefined> | undefined;
    function Page({ handle }: { handle: OverlayHandle<string> }) {
      // The service is asked for inside the page, not taken from `renderHost`; a sheet opened
      // through it is expected to go when the page goes.
      const inner = useOverlays();
      return (
        <div data-key="page">
          <button
            data-key="open-sheet"
            onClick={() => {
              sheet = inner.openSheet<string>(() => <div data-key="page-sheet" />);
            }}
          />
          <button
            data-key="close-page"
            onClick={() => {
              handle.close('left');
            }}
          />
        </div>
      );
    }
    let page: Promise<string | undefined> | undefined;
    act(() => {
      page = overlays.openPage<string>((handle) => <Page handle={handle} />);
    });
    await userEvent.click(await screen.findByTestId('open-sheet'));
    expect(await screen.findByTestId('page-sheet')).toBeInTheDocument();
    act(() => {
      // A plain DOM click goes straight to the page's button, although the sheet is open above it.
      screen.getByTestId('close-page').click();
    });
    await expect(page).resolves.toBe('left');
    // The sheet was never closed by itself; its promise must still settle, or whoever awaits it
    // would hang.
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => {
      expect(screen.queryByTestId('page-sheet')).toBeNull();
    });
  });

  it('slides a rising page in and out over 300 ms on an ease-out cubic curve', async () => {
    const { overlays } = renderHost();
    // A no-op until the page's render callback replaces it; `act(close)` reads the variable
    // afterwards and so gets the real one.
    let close: () => void = () => undefined;
    act(() => {
      void overlays.openPage(
        (handle) => {
          close = () => {
            handle.close();
          };
          return <div data-key="rising" />;
        },
        { transition: 'slideUp' },
      );
    });
    // The slide is styled on the toolkit's dialog container, an ancestor of the content, so the
    // test climbs to it from the content.
    const sliding = (await screen.findByTestId('rising')).closest<HTMLElement>('.MuiDialog-container');
    const slide = 'transform 300ms cubic-bezier(0.215, 0.61, 0.355, 1)';
    await waitFor(() => {
      expect(sliding?.style.transition).toContain(slide);
    });
    act(close);
    await waitFor(() => {
      // Matches an offset that does not start with 0: `translateY(768px)` passes and
      // `translateY(0px)` does not, which shows the page is on its way out.
      expect(sliding?.style.transform).toMatch(/translateY\((?!0)/);
    });
    // Checked again after the close, since the way out must keep the same duration and curve as
    // the way in.
    expect(sliding?.style.transition).toContain(slide);
  });
});
