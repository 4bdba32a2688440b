/*
 * Drives the map view with a fake map, manual timers and style reads that the tests settle by
 * hand. `setUp` renders the view and returns these controls; a test then acts from the map side
 * with `tap`, `ready` or `moveTo`, or from the owner's side with new props. Results are read from
 * the fake's fields and from the DOM. Steps that change React state run inside `act`, so the view
 * has updated before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../../core/manual_timers';
import type { StyleDocument } from '../../core/host/map_requests';
import { L10nProvider } from '../../l10n/l10n_context';
import { GeofencePin } from './geofence_map_controller';
import { GeofenceMapView, type GeofenceMapViewProps } from './geofence_map_view';
import { DEFAULT_MAP_CENTER } from './use_geofence_map';
import { fakeMapFactory } from './fake_platform_map';
import { mapTileConfigFrom } from './map_tile_config';

const config = mapTileConfigFrom('https://tiles.example.test/styles/dark', 'https://project.example.test');
/**
 * Tests compare this object by identity, so the view has to hand it to the map uncopied.
 */
const localStyle: StyleDocument = {
  version: 8,
  sources: { s: { type: 'vector', attribution: ' Local data ' } },
  layers: [],
};

/**
 * The two ends of one style read; `pending` holds one entry per call, in call order.
 */
interface Pending {
  resolve(style: StyleDocument): void;
  reject(error: Error): void;
}

function setUp(overrides: Partial<GeofenceMapViewProps> = {}) {
  const factory = fakeMapFactory();
  const timers = new ManualTimers();
  const pending: Pending[] = [];
  const readStyle = vi.fn(
    () =>
      new Promise<StyleDocument>((resolve, reject) => {
        // A promise runs its executor at once, so the entry exists as soon as `readStyle` has been
        // called.
        pending.push({ resolve, reject });
      }),
  );
  const onCenter = vi.fn();
  const props: GeofenceMapViewProps = {
    pin: undefined,
    radiusMeters: 150,
    tileConfig: config,
    recenterSerial: 0,
    fitRadiusOnRecenter: false,
    onCenter,
    createMap: factory.create,
    readStyle,
    timers,
    ...overrides,
  };
  const view = render(
    <L10nProvider locale="en">
      <GeofenceMapView {...props} />
    </L10nProvider>,
  );
  // New props are merged with those from `setUp`, not with those of the previous rerender. A prop
  // given once falls back on the next call, so tests repeat values such as `radiusMeters: 2000`
  // that should stay.
  const rerender = (next: Partial<GeofenceMapViewProps>) => {
    view.rerender(
      <L10nProvider locale="en">
        <GeofenceMapView {...props} {...next} />
      </L10nProvider>,
    );
  };
  return { factory, timers, pending, readStyle, onCenter, view, rerender };
}

/**
 * The components mark their elements with `data-key`, while Testing Library looks for
 * `data-testid` by default, so these lookups need its `testIdAttribute` configured to match.
 */
const status = () => screen.queryByTestId('map-tiles-status');

describe('GeofenceMapView', () => {
  it('without a pin opens over the default centre at zoom 12 with the tap hint', () => {
    const { factory } = setUp();
    expect(factory.last.options.initial).toEqual({ center: DEFAULT_MAP_CENTER, zoom: 12 });
    expect(screen.getByTestId('map-tap-hint')).toHaveTextContent('Tap map to set center');
  });

  it('with a pin at latitude 45 and 150 m opens there at zoom about 16.33', () => {
    const pin = new GeofencePin(45, 9);
    const { factory } = setUp({ pin });
    expect(factory.last.options.initial.center).toBe(pin);
    expect(factory.last.options.initial.zoom).toBeCloseTo(16.33, 2);
    expect(factory.last.circle).toEqual({ center: pin, radiusMeters: 150 });
    expect(screen.queryByTestId('map-tap-hint')).toBeNull();
  });

  it('reads the style with the user agent; 9 s without an answer shows the failure text; a late style replaces the grid', async () => {
    const { timers, pending, readStyle, factory } = setUp();
    expect(readStyle).toHaveBeenCalledWith(config.styleUrl, config.userAgent, 'en');
    // The limit is tested to the millisecond: nothing at 8999, the failure text at 9000.
    await act(() => timers.advance(8999));
    expect(status()).toBeNull();
    await act(() => timers.advance(1));
    expect(status()).toHaveTextContent('Map tiles unavailable — pin and radius still work.');
    expect(screen.getByTestId('map-attribution')).toHaveTextContent(config.attribution);
    // The extra await lets the promise's continuation run inside `act`. Without it the checks
    // could run before the view has taken the style. Running out of time does not cancel the read,
    // so the late answer clears the failure text.
    await act(async () => {
      pending[0]?.resolve(localStyle);
      await Promise.resolve();
    });
    expect(status()).toBeNull();
    expect(factory.last.style).toBe(localStyle);
    expect(screen.getByTestId('map-attribution')).toHaveTextContent(/^Local data$/);
  });

  it('a failed read shows the failure text at once; a style read in time keeps it away after 9 s', async () => {
    const failing = setUp();
    await act(async () => {
      failing.pending[0]?.reject(new Error('503'));
      await Promise.resolve();
    });
    expect(status()).not.toBeNull();
    // `screen` searches the whole document, so a first view left mounted would still show its
    // failure text to the last check.
    failing.view.unmount();

    const { timers, pending } = setUp();
    await act(async () => {
      pending[0]?.resolve(localStyle);
      await Promise.resolve();
    });
    await act(() => timers.advance(10_000));
    expect(status()).toBeNull();
  });

  it('an answer after the view has gone is dropped, and the map and timer are released', async () => {
    const { pending, factory, timers, view } = setUp();
    view.unmount();
    expect(factory.last.removed).toBe(true);
    expect(timers.pendingCount).toBe(0);
    // The read is still open when the view goes; its late answer must not reach the removed map.
    pending[0]?.resolve(localStyle);
    await Promise.resolve();
    expect(factory.last.style).toBeUndefined();
  });

  it('taps go to the owner; the view does not move the pin itself', () => {
    const { factory, onCenter } = setUp();
    const point = new GeofencePin(41.95, 12.5);
    factory.last.tap(point);
    expect(onCenter).toHaveBeenCalledWith(point);
    // The owner here only records the call and passes no new pin, so the map gets none.
    expect(factory.last.pinPoint).toBeUndefined();
  });

  it('zoom buttons and recentring wait for the map to be ready; zoom stays within 3 to 18', () => {
    const pin = new GeofencePin(45, 9);
    const { factory, rerender } = setUp({ pin, radiusMeters: 150 });
    const map = factory.last;
    // Before `ready`, neither the click nor the new serial may touch the camera; the identity
    // check below proves that no `moveTo` replaced it.
    fireEvent.click(screen.getByTestId('map-zoom-in'));
    rerender({ recenterSerial: 1, fitRadiusOnRecenter: true });
    expect(map.camera_).toBe(map.options.initial);
    act(() => {
      map.ready();
    });
    // Placed half a level below the maximum so that the next click runs into the limit of 18.
    map.moveTo({ center: pin, zoom: 17.5 });
    fireEvent.click(screen.getByTestId('map-zoom-in'));
    expect(map.camera_.zoom).toBe(18);
    map.moveTo({ center: new GeofencePin(0, 0), zoom: 3 });
    fireEvent.click(screen.getByTestId('map-zoom-out'));
    expect(map.camera_.zoom).toBe(3);
    // A new serial moves to the pin: fitted to the radius, or at the current zoom.
    rerender({ recenterSerial: 2, fitRadiusOnRecenter: true, radiusMeters: 2000 });
    expect(map.camera_.center).toBe(pin);
    // Fitting 2000 m at latitude 45 takes log2(2000 / 150), about 3.74, off the 16.33 for 150 m,
    // which gives 12.6.
    expect(map.camera_.zoom).toBeCloseTo(12.6, 1);
    map.moveTo({ center: new GeofencePin(1, 1), zoom: 10 });
    // Without fitting, the zoom of 10 survives and only the centre moves, although the radius
    // would ask for 12.6.
    rerender({ recenterSerial: 3, fitRadiusOnRecenter: false, radiusMeters: 2000 });
    expect(map.camera_).toEqual({ center: pin, zoom: 10 });
  });

  it('a serial above 0 when the map gets ready moves it to the pin', () => {
    const pin = new GeofencePin(45, 9);
    const { factory } = setUp({ pin, recenterSerial: 4, fitRadiusOnRecenter: false });
    // Moving the camera before `ready` shows that the current zoom of 7 is kept, not the one the
    // map was opened with.
    factory.last.moveTo({ center: new GeofencePin(0, 0), zoom: 7 });
    act(() => {
      factory.last.ready();
    });
    expect(factory.last.camera_).toEqual({ center: pin, zoom: 7 });
  });

  it('draws the device dot only away from the pin and shows the low-accuracy badge above 100 m', () => {
    // 0.0001 degrees of latitude is about 11 m, under the 20 m needed for a dot; 0.001 degrees is
    // about 111 m and shows it. The accuracies 50 and 150 lie on either side of the badge's limit
    // in the same way.
    const pin = new GeofencePin(45, 9);
    const { factory, rerender } = setUp({
      pin,
      devicePin: new GeofencePin(45.0001, 9),
      deviceAccuracyMeters: 50,
    });
    expect(factory.last.dotPoint).toBeUndefined();
    expect(screen.queryByTestId('low-accuracy-badge')).toBeNull();
    const away = new GeofencePin(45.001, 9);
    rerender({ pin, devicePin: away, deviceAccuracyMeters: 150 });
    expect(factory.last.dotPoint).toBe(away);
    expect(screen.getByTestId('low-accuracy-badge')).toHaveTextContent('Low accuracy');
  });
});
