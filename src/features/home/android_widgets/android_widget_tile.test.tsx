// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
// (Frames stay unloaded: these tests check what the tile embeds, not the host page inside it.)

import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { APP_WIDGET_VIEW_TYPE } from '../../../core/host/channels';
import { FakeHost } from '../../../core/host/fake_host';
import { PLATFORM_VIEW_CHANNEL } from '../../../core/host/wire';
import { TileSpec } from '../../grid/tile_spec';
import { TILE_BACKDROP_CLASS } from '../widgets/tile_backdrop';
import { AndroidWidgetTile } from './android_widget_tile';

/**
 * The given fields are spread last, so a test that passes no `appWidgetId` gets a tile without
 * that key.
 */
function widgetTile(fields: { appWidgetId?: number; androidLabel?: string }): TileSpec {
  return new TileSpec({
    id: 'android-5',
    kind: 'androidWidget',
    columnSpan: 3,
    rowSpan: 2,
    visible: true,
    androidProvider: 'com.example.notes/.Notes',
    ...fields,
  });
}

describe('AndroidWidgetTile', () => {
  it('embeds the host view of its widget id, with no frame of its own', async () => {
    const host = new FakeHost().handleValue('create', { url: 'http://127.0.0.1:1/device/widget-view/5' });
    render(
      <AndroidWidgetTile tile={widgetTile({ appWidgetId: 5, androidLabel: 'Notes' })} transport={host} />,
    );

    // The frame's URL comes from the host's asynchronous reply to `create`, so the frame is
    // awaited rather than looked up at once.
    const frame = await screen.findByTitle(APP_WIDGET_VIEW_TYPE);
    expect(frame).toHaveAttribute('src', 'http://127.0.0.1:1/device/widget-view/5');
    // The whole call list is compared, so a second `create` for the same tile would fail here too.
    expect(host.calls).toEqual([
      {
        channel: PLATFORM_VIEW_CHANNEL,
        method: 'create',
        args: { viewType: APP_WIDGET_VIEW_TYPE, params: { appWidgetId: 5 } },
      },
    ]);
    // The tile does have a label, "Notes", but with a widget id neither it nor the tile chrome may
    // be drawn around the host view.
    expect(screen.queryByTestId('tile-chrome')).toBeNull();
    expect(screen.queryByText('Notes')).toBeNull();
  });

  // The first column only completes the test's name; the others are the label given and the text
  // expected, so a missing label must give '' and not "undefined".
  it.each([
    ['its label', 'Notes', 'Notes'],
    ['an empty text without a label', undefined, ''],
  ])('without a widget id shows %s over the blurred backdrop', (_label, androidLabel, shown) => {
    const host = new FakeHost();
    render(
      <AndroidWidgetTile
        tile={widgetTile(androidLabel === undefined ? {} : { androidLabel })}
        transport={host}
      />,
    );
    const placeholder = screen.getByTestId('android-widget-placeholder-android-5');
    expect(placeholder.querySelector(`.${TILE_BACKDROP_CLASS}`)).not.toBeNull();
    expect(placeholder.style.backgroundColor).toBe('rgba(27, 35, 46, 0.4)');
    expect(screen.getByTestId('android-widget-label').textContent).toBe(shown);
    // Without a widget id there is nothing to embed: the host must not be asked for a view, and no
    // frame may appear.
    expect(host.calls).toEqual([]);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
