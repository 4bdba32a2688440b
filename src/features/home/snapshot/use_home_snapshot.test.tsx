import { act, render } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../../core/host/channels';
import { FakeHost } from '../../../core/host/fake_host';
import { MethodChannel } from '../../../core/host/method_channel';
import { ManualTimers } from '../../../core/manual_timers';
import { BUILD_STAMP_META } from './home_snapshot_markup';
import { SNAPSHOT_SETTLE_MS, useHomeSnapshot } from './use_home_snapshot';

const BUILD = 'b00994013ff63655dc8793d0041411cd';

/**
 * Both texts sit in one tile but differ by key: `clock-time` is among the keys whose changes the
 * hook ignores, `headline` is not.
 */
function Surface({
  atRest,
  channel,
  timers,
}: {
  atRest: boolean;
  channel: MethodChannel;
  timers: ManualTimers;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useHomeSnapshot(ref, atRest, channel, timers);
  return (
    <div ref={ref} data-key="home-screen">
      <div data-key="tile-box-a">
        <span data-key="clock-time">10:15</span>
        <span data-key="headline">first</span>
      </div>
    </div>
  );
}

const nextFrame = () => new Promise((done) => requestAnimationFrame(done));

describe('handing the host snapshots of the home surface', () => {
  let host: FakeHost;
  let timers: ManualTimers;
  let channel: MethodChannel;
  const snapshots = () => host.callsTo('saveHomeSnapshot').map((call) => call.args as Record<string, string>);
  /** Lets the settling wait pass and the frame after it be drawn. */
  const settle = async () => {
    await act(async () => {
      await timers.advance(SNAPSHOT_SETTLE_MS);
      // The hook requests its frame when the wait runs out, before this request is made. Callbacks
      // run in order, so the snapshot has been taken when this resolves.
      await nextFrame();
    });
  };
  // Writes to the DOM directly, past React. A later rerender passes the same `first` and so leaves
  // the new text in place.
  const change = async (text: string) => {
    await act(async () => {
      const headline = document.querySelector('[data-key="headline"]');
      if (headline !== null) headline.textContent = text;
      // Mutation observers report in a microtask; yielding once lets the hook restart its wait
      // before the test moves the clock.
      await Promise.resolve();
    });
  };

  beforeEach(() => {
    const meta = document.createElement('meta');
    meta.name = BUILD_STAMP_META;
    meta.content = BUILD;
    document.head.append(meta);
    host = new FakeHost().handleValue('saveHomeSnapshot', null);
    timers = new ManualTimers();
    channel = new MethodChannel(CONTEXT_METHOD_CHANNEL, host);
  });
  afterEach(() => {
    // The meta element may be gone already, since one test removes it itself.
    document.head.querySelector(`meta[name="${BUILD_STAMP_META}"]`)?.remove();
  });

  it('sends one snapshot a settled change, stamped with the build, and none for the clock ticking', async () => {
    render(<Surface atRest channel={channel} timers={timers} />);
    await settle();
    expect(snapshots()).toHaveLength(1);
    expect(snapshots()[0]?.build).toBe(BUILD);
    expect(snapshots()[0]?.html).toContain('data-key="tile-box-a"');

    await act(async () => {
      const clock = document.querySelector('[data-key="clock-time"]');
      if (clock !== null) clock.textContent = '10:16';
      await Promise.resolve();
    });
    await settle();
    expect(snapshots()).toHaveLength(1);

    // The wait restarts at each change: `second` gets only 999 of its 1000 ms before `third`
    // begins a new wait, so the two changes add one snapshot, from 1 to 2.
    await change('second');
    await act(async () => {
      await timers.advance(SNAPSHOT_SETTLE_MS - 1);
    });
    await change('third');
    await settle();
    expect(snapshots()).toHaveLength(2);
    expect(snapshots()[1]?.html).toContain('third');
  });

  it('sends nothing while a pointer is down or the surface is not at rest, and sends once it is', async () => {
    const view = render(<Surface atRest channel={channel} timers={timers} />);
    await settle();
    await act(async () => {
      window.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1 }));
      await Promise.resolve();
    });
    // The pointer being down has disconnected the observer, so this change starts no wait.
    await change('during the gesture');
    await settle();
    expect(snapshots()).toHaveLength(1);
    await act(async () => {
      window.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }));
      await Promise.resolve();
    });
    // The release just before has already started a wait. Leaving rest does not clear that timer;
    // the snapshot is refused when its frame comes.
    view.rerender(<Surface atRest={false} channel={channel} timers={timers} />);
    await settle();
    expect(snapshots()).toHaveLength(1);
    // Returning to rest starts a wait without any new change, and the markup is read from the
    // whole surface, so the text written during the gesture is included.
    view.rerender(<Surface atRest channel={channel} timers={timers} />);
    await settle();
    expect(snapshots()).toHaveLength(2);
    expect(snapshots()[1]?.html).toContain('during the gesture');
  });

  it('sends nothing from a page that names no build', async () => {
    // Must come before rendering, as the stamp is read once, when the hook's effect starts.
    document.head.querySelector(`meta[name="${BUILD_STAMP_META}"]`)?.remove();
    render(<Surface atRest channel={channel} timers={timers} />);
    await settle();
    expect(snapshots()).toHaveLength(0);
  });
});
