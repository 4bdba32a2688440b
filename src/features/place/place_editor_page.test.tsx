/*
 * Drives the place editor page through the real overlay host, with a fake standing in for the
 * platform map. openEditor renders the host, opens the page and hands back its result promise, a
 * spy on that promise and the fake maps. The tests then type, press and tap through the small
 * helpers, which find elements by their data-key, and check either the saved condition or what the
 * page shows. Tests of a refusal look at the spy, since the promise stays open as long as the page
 * does.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayHost, preloadOverlayViews, useOverlays, type Overlays } from '../../core/ui/overlay_host';
import type { SupportedLocale } from '../../l10n/app_localizations';
import { L10nProvider } from '../../l10n/l10n_context';
import { GpsGeofenceCondition } from '../profiles/profile_condition';
import { GeofencePin } from './geofence_map_controller';
import { fakeMapFactory } from './fake_platform_map';
import { mapTileConfigFrom } from './map_tile_config';
import type { CurrentPosition } from './place_editor_open';
import { PlaceEditorPage } from './place_editor_page';

// The call's result is returned, so Vitest waits for a promise it gives before the first test
// opens a page.
beforeAll(() => preloadOverlayViews());

const config = mapTileConfigFrom('https://tiles.example.test/styles/dark', 'https://project.example.test');

/**
 * Each field left out falls back in openEditor: a new place, no position fix, location access
 * granted, and English texts.
 */
interface Options {
  readonly initial?: GpsGeofenceCondition;
  readonly readCurrent?: () => Promise<CurrentPosition | undefined>;
  readonly denied?: boolean;
  readonly locale?: SupportedLocale;
}

/** Opens the page (the map behind a fake) and answers its result promise and the fake maps. */
function openEditor(options: Options = {}) {
  const factory = fakeMapFactory();
  // Filled while Home renders, because the hook has to be called by a component inside
  // OverlayHost, whereas the tests open the page from outside React.
  let overlays: Overlays | undefined;
  function Home() {
    overlays = useOverlays();
    return null;
  }
  render(
    <L10nProvider locale={options.locale ?? 'en'}>
      <OverlayHost>
        <Home />
      </OverlayHost>
    </L10nProvider>,
  );
  let answer: Promise<GpsGeofenceCondition | undefined> | undefined;
  // act applies the state updates that opening causes, so the page is in the document when
  // openEditor returns. The readStyle promise given here never settles, so no test depends on a
  // map style arriving.
  act(() => {
    answer = overlays?.openPage<GpsGeofenceCondition>((handle) => (
      <PlaceEditorPage
        handle={handle}
        initial={options.initial}
        readCurrent={options.readCurrent ?? (() => Promise.resolve(undefined))}
        locationDenied={() => options.denied ?? false}
        onOpenSettings={() => undefined}
        tileConfig={config}
        createMap={factory.create}
        readStyle={() => new Promise(() => undefined)}
      />
    ));
  });
  // Narrows the type for the return below and stops the test early if Home never handed over the
  // overlays.
  if (answer === undefined) throw new Error('not opened');
  // Records whether the page has answered. Awaiting the answer itself would hang in a test where
  // the page is meant to stay open.
  const settled = vi.fn();
  void answer.then(settled);
  return { answer, settled, factory };
}

const field = (key: string) => screen.getByTestId<HTMLInputElement>(key);
/**
 * Replaces the whole text in a single change event, so a value such as 45.46 reaches the page at
 * once and not digit by digit.
 */
const type = (key: string, text: string) => {
  fireEvent.change(field(key), { target: { value: text } });
};
const press = (key: string) => {
  fireEvent.click(screen.getByTestId(key));
};
const openAdvanced = () => {
  press('advanced-coords');
};
/**
 * The tap comes from the fake map and not from a DOM event, so it needs its own act for the page
 * to render again before the next check.
 */
const tapMap = (factory: ReturnType<typeof fakeMapFactory>, point: GeofencePin) => {
  act(() => {
    factory.last.tap(point);
  });
};

describe('PlaceEditorPage: Save', () => {
  it('refuses an empty label', async () => {
    const { settled } = openEditor();
    // Three spaces trim to an empty label, which placeFromDraft refuses before it looks at the
    // coordinates.
    type('place-label', '   ');
    press('save-gps-trigger');
    expect(screen.getByTestId('place-error')).toHaveTextContent('Enter a label.');
    // Gives an answer that is already queued a turn to reach the spy; without it the check below
    // could pass too early.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });

  it('saves a new place without coordinates at 150 m, the label trimmed', async () => {
    const { answer } = openEditor();
    // Both coordinate fields stay empty, so placeFromDraft skips parsing and leaves latitude and
    // longitude undefined, which the JSON shows as null.
    type('place-label', ' Gym ');
    press('save-gps-trigger');
    const saved = await answer;
    expect(saved?.toJson()).toEqual({
      type: 'gps',
      label: 'Gym',
      latitude: null,
      longitude: null,
      radiusMeters: 150,
    });
  });

  it('keeps the full precision of a tapped point while the fields are untouched', async () => {
    const { answer, factory } = openEditor();
    // With five decimals the fields read 45.12346 and 9.98765. As both texts still equal the
    // formatted pin, Save takes the pin's own nine decimals and not the rounded text.
    tapMap(factory, new GeofencePin(45.123456789, 9.987654321));
    openAdvanced();
    expect(field('place-latitude').value).toBe('45.12346');
    expect(field('place-longitude').value).toBe('9.98765');
    press('preset-home');
    press('save-gps-trigger');
    const saved = await answer;
    expect([saved?.label, saved?.latitude, saved?.longitude]).toEqual(['Home', 45.123456789, 9.987654321]);
  });

  it('saves the typed numbers once a field is edited', async () => {
    const { answer, factory } = openEditor();
    tapMap(factory, new GeofencePin(45.123456789, 9.987654321));
    openAdvanced();
    type('place-latitude', '45.5');
    type('place-label', 'Work');
    press('save-gps-trigger');
    const saved = await answer;
    // Editing the latitude alone also costs the longitude its extra decimals: the pin's precision
    // is kept only while both fields show it, so 9.98765 is read from the text.
    expect([saved?.latitude, saved?.longitude]).toEqual([45.5, 9.98765]);
  });

  // The cases fail at different steps but end in the same fault. An empty text, a word and 4e1 do
  // not match the decimal pattern, although Number would read 4e1 as 40; 91 and -180.5 parse as
  // numbers and are then refused by the range check.
  it.each([
    ['only a latitude', '45.1', ''],
    ['a word', 'north', '9'],
    ['a latitude beyond 90', '91', '9'],
    ['a longitude beyond 180', '45', '-180.5'],
    ['an exponent', '4e1', '9'],
  ])('refuses %s', async (_name, latitude, longitude) => {
    const { settled } = openEditor();
    type('place-label', 'Home');
    openAdvanced();
    type('place-latitude', latitude);
    type('place-longitude', longitude);
    press('save-gps-trigger');
    expect(screen.getByTestId('place-error')).toHaveTextContent('Enter both latitude and longitude.');
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('PlaceEditorPage: typed coordinates', () => {
  it('a latitude alone changes nothing; both place the pin and move the camera, fitted only for the first pin', () => {
    const { factory } = openEditor();
    openAdvanced();
    type('place-latitude', '45.46');
    // With the longitude still empty there is no complete point, so no pin is set.
    expect(factory.last.pinPoint).toBeUndefined();
    act(() => {
      factory.last.ready();
    });
    type('place-longitude', '9.19');
    expect(factory.last.pinPoint).toEqual(new GeofencePin(45.46, 9.19));
    expect(factory.last.camera_.center).toEqual(new GeofencePin(45.46, 9.19));
    // The first pin sets the zoom as well, fitted to the radius of a new place, 150 m. The
    // precision of 1 accepts a difference below 0.05.
    expect(factory.last.camera_.zoom).toBeCloseTo(16.34, 1);
    // Imitates a user who has moved the map and zoomed out to 8. The next typed longitude has to
    // bring the centre back to the pin but leave that zoom alone.
    factory.last.moveTo({ center: new GeofencePin(0, 0), zoom: 8 });
    type('place-longitude', '9.2');
    expect(factory.last.camera_).toEqual({ center: new GeofencePin(45.46, 9.2), zoom: 8 });
  });

  it('clearing both fields removes the pin', () => {
    const { factory } = openEditor({ initial: new GpsGeofenceCondition('Home', 45, 9, 150) });
    openAdvanced();
    expect(field('place-latitude').value).toBe('45.00000');
    type('place-latitude', '');
    // One empty field is taken as an edit in progress, so the pin stays until the other is empty
    // too; a single space counts as empty.
    expect(factory.last.pinPoint).toBeDefined();
    type('place-longitude', ' ');
    expect(factory.last.pinPoint).toBeUndefined();
  });
});

describe('PlaceEditorPage: current position, presets, radius', () => {
  it('"Use current" places the pin at the position and shows the dot\'s accuracy', async () => {
    const { factory } = openEditor({
      readCurrent: () => Promise.resolve({ latitude: 45.4655, longitude: 9.1865, accuracyMeters: 150 }),
    });
    press('use-current-location');
    // The position arrives through a promise, so the pin appears only some time after the press.
    await waitFor(() => {
      expect(factory.last.pinPoint).toEqual(new GeofencePin(45.4655, 9.1865));
    });
    expect(screen.getByTestId('low-accuracy-badge')).toBeInTheDocument();
  });

  // Without a fix the error line tells the user to tap the map. When access is denied the banner
  // already gives the reason, so no error line is expected.
  it.each([
    [false, 'No location fix. Tap the map to place a pin.'],
    [true, undefined],
  ])('no position (denied: %s) shows %s', async (denied, error) => {
    openEditor({ denied, readCurrent: () => Promise.resolve(undefined) });
    press('use-current-location');
    // The button is disabled while a position is being read, so its being enabled again marks the
    // end of the read. Checking for a missing error before that would prove nothing.
    await waitFor(() => {
      expect(screen.getByTestId('use-current-location')).not.toBeDisabled();
    });
    if (error === undefined) expect(screen.queryByTestId('place-error')).toBeNull();
    else expect(screen.getByTestId('place-error')).toHaveTextContent(error);
    expect(screen.queryByTestId('location-permission-banner') !== null).toBe(denied);
  });

  it('the Italian first preset reads "Casa" and puts it into the label', () => {
    openEditor({ locale: 'it' });
    expect(screen.getByTestId('preset-home')).toHaveTextContent('Casa');
    // The preset passes on the word it shows, so the label follows the language of the page.
    press('preset-home');
    expect(field('place-label').value).toBe('Casa');
  });

  it('at 100 m the minus button keeps 100 and explains; at 2000 the plus button keeps 2000 silently', async () => {
    openEditor({ initial: new GpsGeofenceCondition('Home', 45, 9, 100) });
    // A step of 25 m down from 100 would give 75, below the least radius, so the value stays and a
    // message says why.
    press('radius-minus');
    expect(screen.getByTestId('radius-readout')).toHaveTextContent('100 m');
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(
      'At least 100 m. 150 m is a good start.',
    );
  });

  it('steps by 25 m without rounding to a grid', () => {
    // 137 + 25 gives 162; snapping to multiples of 25 would give 150 or 175 instead.
    openEditor({ initial: new GpsGeofenceCondition('Home', 45, 9, 137) });
    press('radius-plus');
    expect(screen.getByTestId('radius-readout')).toHaveTextContent('162 m');
    openEditor({ initial: new GpsGeofenceCondition('Far', 45, 9, 2000) });
    // The first editor of this test is still in the document, so the last match belongs to the one
    // just opened.
    fireEvent.click(screen.getAllByTestId('radius-plus').at(-1) as HTMLElement);
    expect(screen.getAllByTestId('radius-readout').at(-1)).toHaveTextContent('2000 m');
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe('PlaceEditorPage: leave guard', () => {
  it('a clean page closes at once with no result', async () => {
    // 120 is within the limits and is kept as stored although it is no multiple of 25, so opening
    // the page does not count as an edit.
    const { answer } = openEditor({ initial: new GpsGeofenceCondition('Home', 45, 9, 120) });
    press('place-editor-back');
    expect(await answer).toBeUndefined();
  });

  it('an edited page asks; "Keep editing" stays, "Discard" closes with no result', async () => {
    const { answer, settled } = openEditor({ initial: new GpsGeofenceCondition('Home', 45, 9, 150) });
    type('place-label', 'Home 2');
    press('place-editor-back');
    expect(await screen.findByText('Discard changes?')).toBeInTheDocument();
    expect(screen.getByText('Place edits will not be saved.')).toBeInTheDocument();
    press('keep-editing-place');
    // The dialog may leave the document a little after the press, so its absence is waited for.
    await waitFor(() => {
      expect(screen.queryByText('Discard changes?')).toBeNull();
    });
    expect(settled).not.toHaveBeenCalled();
    press('place-editor-back');
    fireEvent.click(await screen.findByTestId('discard-place'));
    // Discarding gives the same undefined as leaving a clean page, so the opener cannot tell the
    // two apart and has nothing to save in either case.
    expect(await answer).toBeUndefined();
  });

  it('a stored radius of 50 opens as 150 and asks before leaving', async () => {
    // A stored 50 is not raised to the least radius of 100 but replaced by the starting 150. The
    // page then differs from what was stored, and so it asks without any input from the user.
    openEditor({ initial: new GpsGeofenceCondition('Home', 45, 9, 50) });
    expect(screen.getByTestId('radius-readout')).toHaveTextContent('150 m');
    press('place-editor-back');
    expect(await screen.findByText('Discard changes?')).toBeInTheDocument();
  });
});
