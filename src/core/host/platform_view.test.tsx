// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
// (Frames stay unloaded: these tests check what the view shows, not the host page inside it.)

import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeHost } from './fake_host';
import { PlatformView } from './platform_view';
import { PLATFORM_VIEW_CHANNEL } from './wire';

/**
 * No test passes a title, so the frame's title falls back to this string, and the title queries
 * below find the frame by it.
 */
const VIEW_TYPE = 'ambrel_launcher/app_widget';
/**
 * Already in normalized form, so the `href` the component takes from the parsed URL equals this
 * text exactly.
 */
const VIEW_URL = 'http://localhost:3000/views/app-widget?id=7';

/** Lets the host's answer and React's update land. */
async function settle(): Promise<void> {
  // A zero-delay timer runs after the promise callbacks already queued, so an answer given before
  // this call has reached its handlers.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('PlatformView', () => {
  it('asks the host for the view and shows its page in a sandboxed frame', async () => {
    const host = new FakeHost().handleValue('create', { url: VIEW_URL });
    const { container } = render(
      <PlatformView viewType={VIEW_TYPE} creationParams={{ appWidgetId: 7 }} transport={host} />,
    );

    const frame = await screen.findByTitle(VIEW_TYPE);
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('src', VIEW_URL);
    // An exact match: adding `allow-same-origin` would fail here, and without it the page runs in
    // an opaque origin.
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    expect(frame.style.border).toContain('none');
    expect(frame.style.width).toBe('100%');
    expect(frame.style.height).toBe('100%');
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
    // Comparing the whole list also proves that there was a single call, and that `creationParams`
    // travels as `params`.
    expect(host.calls).toEqual([
      {
        channel: PLATFORM_VIEW_CHANNEL,
        method: 'create',
        args: { viewType: VIEW_TYPE, params: { appWidgetId: 7 } },
      },
    ]);
  });

  // The rows reach a null URL by different routes: null and the map without a URL fail the shape
  // check, the script URL parses but has the wrong protocol, and a host error takes the rejection
  // branch.
  it.each<[string, (host: FakeHost) => void]>([
    ['null', (host) => host.handleValue('create', null)],
    ['a map without a URL', (host) => host.handleValue('create', { other: 1 })],
    ['a script URL', (host) => host.handleValue('create', { url: 'javascript:alert(1)' })],
    ['a host error', (host) => host.failWith('create', 'unknownView', 'no such view')],
    ['no handler', () => undefined],
  ])('shows an empty box for %s', async (_label, arrange) => {
    const host = new FakeHost();
    arrange(host);
    const { container } = render(
      <PlatformView viewType={VIEW_TYPE} creationParams={null} transport={host} />,
    );
    // The box is empty before the answer as well, so the test first waits for the call and then
    // lets its answer land; checking earlier would prove nothing.
    await waitFor(() => {
      expect(host.callsTo('create')).toHaveLength(1);
    });
    await settle();
    expect(container.querySelector('iframe')).toBeNull();
    expect(container.firstElementChild).toBeInstanceOf(HTMLDivElement);
  });

  it('asks once while the parameters keep their content, and again when they change', async () => {
    const host = new FakeHost().handle('create', (args) => {
      const id = (args as { params: { appWidgetId: number } }).params.appWidgetId;
      return { url: `http://localhost:3000/views/${id}` };
    });
    const { rerender } = render(
      <PlatformView viewType={VIEW_TYPE} creationParams={{ appWidgetId: 1 }} transport={host} />,
    );
    await waitFor(() => {
      expect(screen.getByTitle(VIEW_TYPE)).toHaveAttribute('src', 'http://localhost:3000/views/1');
    });
    // A new object with equal content: both give the key `{"appWidgetId":1}`, so the request
    // object is kept and its effect does not run again.
    rerender(<PlatformView viewType={VIEW_TYPE} creationParams={{ appWidgetId: 1 }} transport={host} />);
    await settle();
    expect(host.callsTo('create')).toHaveLength(1);

    // Now the key becomes `{"appWidgetId":2}`, which replaces the request during render and reruns
    // the effect.
    rerender(<PlatformView viewType={VIEW_TYPE} creationParams={{ appWidgetId: 2 }} transport={host} />);
    await waitFor(() => {
      expect(screen.getByTitle(VIEW_TYPE)).toHaveAttribute('src', 'http://localhost:3000/views/2');
    });
    expect(host.callsTo('create')).toHaveLength(2);
  });

  it('accepts the parameters under the shorter name too', async () => {
    const host = new FakeHost().handleValue('create', { url: VIEW_URL });
    // `creationParams` has to be absent, not just undefined: the component tests for the property
    // with `in`, and its presence wins over `params`.
    render(<PlatformView viewType={VIEW_TYPE} params={{ appWidgetId: 3 }} transport={host} />);
    await screen.findByTitle(VIEW_TYPE);
    expect(host.callsTo('create')[0]?.args).toEqual({ viewType: VIEW_TYPE, params: { appWidgetId: 3 } });
  });

  it('ignores a late answer to parameters it no longer shows', async () => {
    // Replaced by the real resolver only once the host handles the first call, hence the wait for
    // that call before rerendering.
    let answerFirst: (value: unknown) => void = () => undefined;
    const host = new FakeHost().handle('create', (args) => {
      const id = (args as { params: { appWidgetId: number } }).params.appWidgetId;
      if (id === 2) return { url: 'http://localhost:3000/views/2' };
      return new Promise((resolve) => {
        answerFirst = resolve;
      });
    });
    const { rerender } = render(
      <PlatformView viewType={VIEW_TYPE} creationParams={{ appWidgetId: 1 }} transport={host} />,
    );
    await waitFor(() => {
      expect(host.callsTo('create')).toHaveLength(1);
    });
    rerender(<PlatformView viewType={VIEW_TYPE} creationParams={{ appWidgetId: 2 }} transport={host} />);
    await waitFor(() => {
      expect(screen.getByTitle(VIEW_TYPE)).toHaveAttribute('src', 'http://localhost:3000/views/2');
    });

    // Answers arrive in the order 2, 1. The first effect's cleanup has cleared its `mounted` flag,
    // and an answer is shown only for the current request, so the frame stays on view 2.
    answerFirst({ url: 'http://localhost:3000/views/1' });
    await settle();
    expect(screen.getByTitle(VIEW_TYPE)).toHaveAttribute('src', 'http://localhost:3000/views/2');
  });

  it('does nothing with an answer that arrives after unmounting', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const host = new FakeHost().handle(
      'create',
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const { unmount, container } = render(
      <PlatformView viewType={VIEW_TYPE} creationParams={null} transport={host} />,
    );
    await waitFor(() => {
      expect(host.callsTo('create')).toHaveLength(1);
    });
    unmount();
    answer({ url: VIEW_URL });
    await settle();
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('reports a long press that its own view posts, and no other message', async () => {
    const host = new FakeHost().handleValue('create', { url: VIEW_URL });
    let presses = 0;
    const other = document.createElement('iframe');
    // A frame has a `contentWindow` only while it is attached to a document.
    document.body.append(other);
    render(
      <PlatformView
        viewType={VIEW_TYPE}
        creationParams={{ appWidgetId: 7 }}
        transport={host}
        onLongPress={() => {
          presses += 1;
        }}
      />,
    );
    // Until the frame is rendered the component's ref is null and every message is dropped.
    const frame = await screen.findByTitle<HTMLIFrameElement>(VIEW_TYPE);
    // Building the event by hand lets the test choose `source`; dispatch is synchronous, so
    // `presses` can be read straight afterwards.
    const post = (data: unknown, source: Window | null) => {
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    };
    // Two messages with the right data from the wrong window, then two from the right window with
    // the wrong data: another type, and a bare string instead of an object.
    post({ type: 'longPress' }, other.contentWindow);
    post({ type: 'longPress' }, window);
    post({ type: 'tap' }, frame.contentWindow);
    post('longPress', frame.contentWindow);
    expect(presses).toBe(0);
    // Shows that the listener was attached all along, so the zero above came from filtering.
    post({ type: 'longPress' }, frame.contentWindow);
    expect(presses).toBe(1);
    // Appended by the test itself, so the testing library's cleanup would leave it in the body.
    other.remove();
  });
});
