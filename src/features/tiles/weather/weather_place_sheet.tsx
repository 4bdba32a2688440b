/*
 * Shows a sheet in which the user chooses a place for the weather, either from a search by name or
 * from the device's position. Both ways set a busy flag, clear the message, wait for a service,
 * and check that the sheet is still open before touching its state. A search fills the list of
 * results, and tapping one closes the sheet with it; a position found closes the sheet directly.
 * Failures become a message in the sheet, which stays open for another attempt.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT, SURFACE } from '../../../core/colors';
import type { OverlayHandle, Overlays } from '../../../core/ui/overlay_host';
import { useOverlayTitleId } from '../../../core/ui/overlay_title';
import { useL10n } from '../../../l10n/l10n_context';
import type { TextFetcher } from '../../net';
import type { TileSensorGateway } from '../kit/tile_services';
import { openMeteoGeocodeUri, parseGeocoding } from './open_meteo';
import { roundCoordinate, WeatherPlace } from './weather_records';

/** What the place sheet needs: the guarded fetcher for the search, the sensors for the position. */
export interface WeatherPlaceServices {
  readonly textFetcher: TextFetcher;
  /**
   * Narrowed to the two calls the sheet makes, so a caller or a test has to supply no more than
   * these.
   */
  readonly sensorGateway: Pick<TileSensorGateway, 'requestLocationPermission' | 'currentLocation'>;
}

export interface WeatherPlaceSheetProps {
  /**
   * Carries the result out of the sheet: close hands over the place, and isOpen tells whether a
   * late answer still has somewhere to go.
   */
  readonly handle: OverlayHandle<WeatherPlace>;
  readonly services: WeatherPlaceServices;
}

/**
 * The place sheet: searches a city by name or takes the device's position, and closes with the
 * place picked. Only rounded coordinates leave the device.
 */
export function WeatherPlaceSheet({ handle, services }: WeatherPlaceSheetProps): ReactElement {
  const l10n = useL10n();
  const titleId = useOverlayTitleId();
  const [text, setText] = useState('');
  const [places, setPlaces] = useState<readonly WeatherPlace[]>([]);
  // Shared by the search and the position request; undefined draws no message line.
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Disables the search and position buttons while a request runs. Each path that leaves the sheet
  // open has to reset it, or the buttons would stay disabled.
  const [busy, setBusy] = useState(false);

  const search = async () => {
    const name = text.trim();
    // Blank input returns before any state changes, so earlier results and messages stay as they
    // are.
    if (name === '') return;
    setBusy(true);
    setMessage(undefined);
    try {
      const answer = await services.textFetcher.get(openMeteoGeocodeUri(name, l10n.localeName));
      // The sheet can be dismissed during the request; its answer is then dropped.
      if (!handle.isOpen()) return;
      // Unreadable answers give an empty list here and not an exception, so they end in the "no
      // city" message. The catch below handles a request that failed.
      const found = parseGeocoding(answer);
      setPlaces(found);
      setBusy(false);
      setMessage(found.length === 0 ? l10n.weatherSheetNoCity : undefined);
    } catch {
      if (!handle.isOpen()) return;
      setBusy(false);
      // Removes the results of an earlier search, so they do not stand under a message saying that
      // this one failed.
      setPlaces([]);
      setMessage(l10n.weatherUnavailable);
    }
  };

  // Asks for permission first and for the position only once it is granted. Results of an earlier
  // search stay listed meanwhile.
  const takeCurrent = async () => {
    setBusy(true);
    setMessage(undefined);
    // Common ending for a refused permission and for a missing position; the user sees the same
    // message in both cases. It checks the handle itself, since the sheet may have closed while
    // the permission was being asked.
    const refused = () => {
      if (!handle.isOpen()) return;
      setBusy(false);
      setMessage(l10n.weatherSheetLocationOff);
    };
    let granted: boolean;
    try {
      granted = await services.sensorGateway.requestLocationPermission();
    } catch {
      // A permission request that throws counts as a refusal.
      granted = false;
    }
    if (!granted) {
      refused();
      return;
    }
    // The type is taken from the gateway's own method, so it follows any change made there.
    let position: Awaited<ReturnType<WeatherPlaceServices['sensorGateway']['currentLocation']>>;
    try {
      position = await services.sensorGateway.currentLocation();
    } catch {
      // A failed reading is treated like a gateway that answers no position, so one check below
      // covers both.
      position = undefined;
    }
    // Keeps a sheet dismissed in the meantime from being closed a second time with a result.
    if (!handle.isOpen()) return;
    if (position === undefined) {
      refused();
      return;
    }
    // Rounding happens before the place leaves the sheet, so whoever receives it never sees the
    // exact position: a latitude of 45.464 is handed over as 45.46. The busy flag is left set
    // because the sheet is going away.
    handle.close(
      new WeatherPlace(roundCoordinate(position.latitude), roundCoordinate(position.longitude), ''),
    );
  };

  const secondary = argbToCss(SECONDARY_TEXT);
  return (
    <Box
      data-key="weather-place-sheet"
      // The actions stay above the navigation bar; the sheet's surface goes on behind it.
      sx={{ padding: '16px 16px calc(var(--inset-bottom, 0px) + 12px)' }}
    >
      <Typography
        component="h2"
        id={titleId}
        sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 1.2, color: secondary, mb: 1 }}
      >
        {l10n.weatherSheetCaption.toLocaleUpperCase(l10n.localeName)}
      </Typography>
      <TextField
        fullWidth
        variant="outlined"
        size="small"
        type="search"
        value={text}
        placeholder={l10n.weatherSheetCityHint}
        onChange={(event) => {
          setText(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Stops the key's default action, so that Enter only starts the search.
            event.preventDefault();
            void search();
          }
        }}
        slotProps={{
          htmlInput: {
            'data-key': 'weather-place-field',
            'aria-label': l10n.weatherSheetCityHint,
            enterKeyHint: 'search',
            autoComplete: 'off',
          },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button
          data-key="weather-place-search"
          variant="text"
          disabled={busy}
          onClick={() => {
            void search();
          }}
        >
          {l10n.weatherSheetSearch}
        </Button>
      </Box>
      {message === undefined ? null : (
        <Typography data-key="weather-place-message" sx={{ fontSize: 13, color: secondary, my: 0.5 }}>
          {message}
        </Typography>
      )}
      {places.map((place, index) => (
        <ButtonBase
          // A new search replaces the whole list.
          key={index}
          data-key={`weather-place-result-${index}`}
          onClick={() => {
            // The place was already rounded and labelled when the answer was parsed, so it is
            // handed over unchanged.
            handle.close(place);
          }}
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'start',
            padding: '10px 4px',
            fontSize: 14,
            color: argbToCss(MAIN_TEXT),
          }}
        >
          {place.label}
        </ButtonBase>
      ))}
      <Box sx={{ mt: 1 }}>
        <Button
          data-key="weather-place-current"
          variant="text"
          disabled={busy}
          onClick={() => {
            void takeCurrent();
          }}
        >
          {l10n.weatherSheetUseCurrent}
        </Button>
      </Box>
      <Typography sx={{ fontSize: 12, color: secondary, mt: 1 }}>{l10n.weatherSheetNote}</Typography>
      <Typography sx={{ fontSize: 11, color: secondary, mt: 0.5 }}>{l10n.weatherAttribution}</Typography>
    </Box>
  );
}

/** Opens the place sheet; answers the place picked, or none when the sheet was dismissed. */
export function openWeatherPlaceSheet(
  overlays: Overlays,
  services: WeatherPlaceServices,
): Promise<WeatherPlace | undefined> {
  // The type argument ties the handle to the promise: what the sheet passes to close has the type
  // the caller awaits.
  return overlays.openSheet<WeatherPlace>(
    (handle) => <WeatherPlaceSheet handle={handle} services={services} />,
    { background: SURFACE, cornerRadius: 2 },
  );
}
