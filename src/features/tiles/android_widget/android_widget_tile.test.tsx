// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
// (Frames stay unloaded: these tests check what the tile embeds, not the host page inside it.)

import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { APP_WIDGET_VIEW_TYPE } from '../../../core/host/channels';
import { FakeHost } from '../../../core/host/fake_host';
import { PLATFORM_VIEW_CHANNEL } from '../../../core/host/wire';
import type { SupportedLocale } from '../../../l10n/app_localizations';
import { L10nProvider } from '../../../l10n/l10n_context';
import { TileSpec } from '../../profiles/tile_spec';
import { TILE_BACKDROP_CLASS } from '../kit/tile_backdrop';
import { AndroidWidgetTile } from './android_widget_tile';

/**
 * Builds the tile from fixed values, with the two optional fields spread in last. Leaving out
 * `appWidgetId` is what sends the tile to its placeholder.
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

/**
 * The tile reads its texts from the localisation context, so it has to be drawn inside the
 * provider.
 */
function renderIn(element: ReactElement, locale: SupportedLocale = 'en') {
  return render(<L10nProvider locale={locale}>{element}</L10nProvider>);
}

describe('AndroidWidgetTile', () => {
  it('embeds the host view of its widget id, with no frame of its own', async () => {
    // The answer to `create` carries the address that the frame is expected to load.
    const host = new FakeHost().handleValue('create', { url: 'http://127.0.0.1:1/device/widget-view/5' });
    renderIn(
      <AndroidWidgetTile tile={widgetTile({ appWidgetId: 5, androidLabel: 'Notes' })} transport={host} />,
    );

    // The frame is named by the widget's label for screen readers.
    const frame = await screen.findByTitle('Notes');
    expect(frame).toHaveAttribute('src', 'http://127.0.0.1:1/device/widget-view/5');
    // Comparing the whole list of calls proves that the view is asked for exactly once, and by the
    // widget's id, 5, rather than by the tile's id, `android-5`.
    expect(host.calls).toEqual([
      {
        channel: PLATFORM_VIEW_CHANNEL,
        method: 'create',
        args: { viewType: APP_WIDGET_VIEW_TYPE, params: { appWidgetId: 5 } },
      },
    ]);
    expect(screen.queryByTestId('tile-chrome')).toBeNull();
    // The label names the frame but is not drawn as text.
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it.each([
    ['its label', 'Notes', 'Notes'],
    ['an empty text without a label', undefined, ''],
  ])('without a widget id shows %s over the blurred backdrop', (_label, androidLabel, shown) => {
    // No answer is set up, because without a widget id the tile must not call the host at all; the
    // empty call list below confirms it.
    const host = new FakeHost();
    renderIn(
      <AndroidWidgetTile
        tile={widgetTile(androidLabel === undefined ? {} : { androidLabel })}
        transport={host}
      />,
    );
    const placeholder = screen.getByTestId('android-widget-placeholder-android-5');
    expect(placeholder.querySelector(`.${TILE_BACKDROP_CLASS}`)).not.toBeNull();
    expect(placeholder.style.backgroundColor).toBe('rgba(27, 35, 46, 0.4)');
    // Compared exactly, since a missing label must give an empty text: the placeholder does not
    // fall back to the name of the kind, as the frame's title does in the next case.
    expect(screen.getByTestId('android-widget-label').textContent).toBe(shown);
    expect(host.calls).toEqual([]);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it.each([
    ['en', 'Android Widgets'],
    ['it', 'Widget Android'],
  ] as const)('a bound widget without a label names its frame by the kind (%s)', async (locale, title) => {
    const host = new FakeHost().handleValue('create', { url: 'http://127.0.0.1:1/device/widget-view/5' });
    renderIn(<AndroidWidgetTile tile={widgetTile({ appWidgetId: 5 })} transport={host} />, locale);
    // The frame appears only after the host has answered, so it is awaited.
    expect(await screen.findByTitle(title)).toHaveAttribute('src', 'http://127.0.0.1:1/device/widget-view/5');
  });
});
