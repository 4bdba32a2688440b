import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { argbToCss, MAIN_TEXT, PAGE_BACKGROUND, SECONDARY_TEXT, SURFACE } from '../../core/colors';
import { useListenable } from '../../core/use_listenable';
import { useLeaveGuard, useOverlays, type OverlayHandle } from '../../core/ui/overlay_host';
import { useScreenWidth } from '../../core/ui/use_screen_width';
import type { Timers } from '../../core/timers';
import { useL10n } from '../../l10n/l10n_context';
import { GpsGeofenceCondition } from '../profiles/profile_condition';
import {
  GeofenceMapController,
  GeofencePin,
  MAX_RADIUS_METERS,
  MIN_RADIUS_METERS,
} from './geofence_map_controller';
import { GeofenceMapView } from './geofence_map_view';
import type { StyleReader } from './map_style_load';
import type { MapTileConfig } from './map_tile_config';
import { usePlaceChromeInsets } from './place_chrome_insets_of';
import { _formatCoord, parseCoordinates } from './place_coordinates';
import type { CurrentPosition } from './place_editor_open';
import type { MapCamera, PlatformMapFactory } from './platform_map';

/** From this window width on, the map and the form stand side by side. */
const WIDE_MIN_WIDTH = 600;
const RADIUS_STEP_M = 25;
const RADIUS_BAR_BACKGROUND = 0xcc101318;

export interface PlaceEditorPageProps {
  readonly handle: OverlayHandle<GpsGeofenceCondition>;
  readonly initial?: GpsGeofenceCondition | undefined;
  readonly readCurrent: () => Promise<CurrentPosition | undefined>;
  /** Asked at every rebuild: location access is refused. */
  readonly locationDenied: () => boolean;
  readonly onOpenSettings: () => void;
  readonly tileConfig: MapTileConfig;
  readonly createMap: PlatformMapFactory;
  readonly readStyle?: StyleReader;
  readonly timers?: Timers;
}

const filledField = {
  '& .MuiFilledInput-root': { backgroundColor: argbToCss(SURFACE), borderRadius: '4px' },
  '& .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': { backgroundColor: argbToCss(SURFACE) },
} as const;

function PresetChip({ dataKey, text, onPress }: { dataKey: string; text: string; onPress: () => void }) {
  return (
    <ButtonBase
      data-key={dataKey}
      onClick={onPress}
      sx={{
        height: 36,
        px: '12px',
        borderRadius: '18px',
        fontWeight: 700,
        fontSize: 13,
        backgroundColor: argbToCss(SURFACE),
        color: argbToCss(MAIN_TEXT),
        flexShrink: 0,
      }}
    >
      {text}
    </ButtonBase>
  );
}

function StepButton({
  dataKey,
  label,
  onPress,
  children,
}: {
  dataKey: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      data-key={dataKey}
      aria-label={label}
      onClick={onPress}
      sx={{ width: 36, height: 36, color: argbToCss(MAIN_TEXT), flexShrink: 0 }}
    >
      {children}
    </IconButton>
  );
}

/** The page on which a place trigger is made or edited; it answers the saved place and writes nothing. */
export function PlaceEditorPage(props: PlaceEditorPageProps): ReactElement {
  const { handle, initial, readCurrent, locationDenied, onOpenSettings, tileConfig } = props;
  const l10n = useL10n();
  const overlays = useOverlays();
  const width = useScreenWidth();
  const insets = usePlaceChromeInsets();
  const [controller] = useState(() => new GeofenceMapController(initial));
  useListenable(controller);
  const [label, setLabelText] = useState(controller.label);
  const [lat, setLat] = useState(() => _formatCoord(controller.pin?.latitude));
  const [lng, setLng] = useState(() => _formatCoord(controller.pin?.longitude));
  const [advancedOpen, setAdvancedOpen] = useState(false);
  const [locating, setLocating] = useState(false);
  const [recenterSerial, setRecenterSerial] = useState(0);
  const [fitRadiusOnRecenter, setFitRadiusOnRecenter] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [devicePin, setDevicePin] = useState<GeofencePin | undefined>(undefined);
  const [deviceAccuracyMeters, setDeviceAccuracyMeters] = useState<number | undefined>(undefined);
  // The camera outlives the map element when the page switches between its two layouts.
  const camera = useRef<MapCamera | undefined>(undefined);
  const leaveConfirmed = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);

  const leaveGuard = useCallback(async (): Promise<boolean> => {
    if (leaveConfirmed.current || !controller.isDirty) return true;
    const discard = await overlays.openDialog<boolean>((dialog) => (
      <>
        <DialogTitle>{l10n.placeEditorDiscardTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.placeEditorDiscardBody}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            data-key="keep-editing-place"
            onClick={() => {
              dialog.close(false);
            }}
          >
            {l10n.placeEditorKeepEditing}
          </Button>
          <Button
            data-key="discard-place"
            onClick={() => {
              dialog.close(true);
            }}
          >
            {l10n.placeEditorDiscard}
          </Button>
        </DialogActions>
      </>
    ));
    if (discard !== true || !mounted.current) return false;
    leaveConfirmed.current = true;
    return true;
  }, [controller, overlays, l10n]);
  useLeaveGuard(handle, leaveGuard);

  const writeCoords = (latitude: number, longitude: number) => {
    setLat(_formatCoord(latitude));
    setLng(_formatCoord(longitude));
  };

  const onMapCenter = (point: GeofencePin) => {
    writeCoords(point.latitude, point.longitude);
    controller.trySetCenter(point.latitude, point.longitude);
    setError(undefined);
  };

  const onCoords = (latitudeText: string, longitudeText: string) => {
    if (latitudeText.trim() === '' && longitudeText.trim() === '') {
      controller.clearPin();
      return;
    }
    const point = parseCoordinates(latitudeText, longitudeText);
    if (point === undefined) return;
    setFitRadiusOnRecenter(controller.pin === undefined);
    setRecenterSerial((serial) => serial + 1);
    controller.trySetCenter(point.latitude, point.longitude);
    setError(undefined);
  };

  const takeCurrentPosition = async () => {
    setLocating(true);
    setError(undefined);
    const position = await readCurrent();
    if (!mounted.current || !handle.isOpen()) return;
    setLocating(false);
    if (position === undefined) {
      if (!locationDenied()) setError(l10n.placeEditorErrorNoFix);
      return;
    }
    const { latitude, longitude, accuracyMeters } = position;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      if (!locationDenied()) setError(l10n.placeEditorErrorNoFix);
      return;
    }
    setDevicePin(new GeofencePin(latitude, longitude));
    setDeviceAccuracyMeters(accuracyMeters);
    setFitRadiusOnRecenter(true);
    setRecenterSerial((serial) => serial + 1);
    writeCoords(latitude, longitude);
    controller.trySetCenter(latitude, longitude);
  };

  const applyPreset = (word: string) => {
    controller.setLabel(word);
    if (label !== word) setLabelText(word);
  };

  const stepRadius = (step: number) => {
    const belowMinimum = controller.setRadius(controller.radiusMeters + step);
    if (belowMinimum && mounted.current) overlays.showMessage(l10n.placeEditorRadiusHint);
  };

  const save = () => {
    const trimmedLabel = label.trim();
    if (trimmedLabel === '') {
      setError(l10n.placeEditorErrorLabel);
      return;
    }
    const a = lat.trim();
    const b = lng.trim();
    let latitude: number | undefined;
    let longitude: number | undefined;
    if (a !== '' || b !== '') {
      const point = parseCoordinates(a, b);
      if (point === undefined) {
        setError(l10n.placeEditorErrorCoordinates);
        return;
      }
      // The fields show five decimals; while they still show the pin, the pin's own precision is kept.
      const pin = controller.pin;
      const untouched =
        pin !== undefined && _formatCoord(pin.latitude) === a && _formatCoord(pin.longitude) === b;
      latitude = untouched ? pin.latitude : point.latitude;
      longitude = untouched ? pin.longitude : point.longitude;
    }
    handle.close(new GpsGeofenceCondition(trimmedLabel, latitude, longitude, controller.radiusMeters));
  };

  const wide = width >= WIDE_MIN_WIDTH;
  const denied = locationDenied();

  const banner = denied ? (
    <Box
      data-key="location-permission-banner"
      sx={{
        backgroundColor: argbToCss(SURFACE),
        px: '8px',
        // The button's touch area stays within the banner, clear of the bar above.
        py: '6px',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box sx={{ flex: 1, fontSize: 12, lineHeight: 1.25 }}>{l10n.placeEditorPermissionBanner}</Box>
      <Button data-key="open-location-settings" onClick={onOpenSettings}>
        {l10n.placeEditorOpenSettings}
      </Button>
    </Box>
  ) : null;

  const labelField = (
    <TextField
      variant="filled"
      hiddenLabel
      fullWidth
      placeholder={l10n.placeEditorLabelHint}
      value={label}
      onChange={(event) => {
        setLabelText(event.target.value);
        controller.setLabel(event.target.value);
      }}
      sx={filledField}
      slotProps={{
        input: { disableUnderline: true },
        htmlInput: { 'data-key': 'place-label', 'aria-label': l10n.placeEditorLabelHint },
      }}
    />
  );

  const presetRow = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      <PresetChip
        dataKey="preset-home"
        text={l10n.placeEditorPresetHome}
        onPress={() => {
          applyPreset(l10n.placeEditorPresetHome);
        }}
      />
      <PresetChip
        dataKey="preset-work"
        text={l10n.placeEditorPresetWork}
        onPress={() => {
          applyPreset(l10n.placeEditorPresetWork);
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          data-key="use-current-location"
          disabled={locating}
          onClick={() => {
            void takeCurrentPosition();
          }}
          sx={{ minWidth: 36, minHeight: 36, maxWidth: '100%' }}
        >
          {/* The label is cut inside the button, so the button's touch area around it is not. */}
          {locating ? (
            <CircularProgress size={16} />
          ) : (
            <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {l10n.placeEditorUseCurrent}
            </Box>
          )}
        </Button>
      </Box>
    </Box>
  );

  const radius = controller.radiusMeters;
  const radiusBar = (
    <Box
      sx={{
        height: 44,
        backgroundColor: argbToCss(RADIUS_BAR_BACKGROUND),
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        pr: '12px',
      }}
    >
      <StepButton
        dataKey="radius-minus"
        label={l10n.placeEditorRadiusSmaller}
        onPress={() => {
          stepRadius(-RADIUS_STEP_M);
        }}
      >
        <RemoveIcon />
      </StepButton>
      <Box data-key="radius-readout" sx={{ width: 64, textAlign: 'center', fontSize: 14, flexShrink: 0 }}>
        {`${String(Math.round(radius))} m`}
      </Box>
      <StepButton
        dataKey="radius-plus"
        label={l10n.placeEditorRadiusLarger}
        onPress={() => {
          stepRadius(RADIUS_STEP_M);
        }}
      >
        <AddIcon />
      </StepButton>
      <Slider
        data-key="radius-slider"
        aria-label={l10n.placeEditorRadiusSlider}
        min={MIN_RADIUS_METERS}
        max={MAX_RADIUS_METERS}
        value={radius}
        onChange={(_event, value: unknown) => {
          if (typeof value === 'number') controller.setRadius(Math.round(value));
        }}
        sx={{
          // Clear of the touch areas of the thumb at its lowest and of the "+" button beside it.
          ml: '28px',
          flex: 1,
          minWidth: 0,
          // The whole slider answers touches 48 high, over the bar it is drawn in.
          py: '23px',
          '@media (pointer: coarse)': { py: '23px' },
          '& .MuiSlider-rail, & .MuiSlider-track': { height: 2 },
          // The track is drawn with its border outside its height, as it is within the slider's
          // own content-box sizing.
          '& .MuiSlider-track': { boxSizing: 'content-box' },
          '& .MuiSlider-thumb': { width: 12, height: 12, '&::before': { boxShadow: 'none' } },
          '& .MuiSlider-thumb:hover, & .MuiSlider-thumb.Mui-focusVisible, & .MuiSlider-thumb.Mui-active': {
            boxShadow: '0 0 0 6px rgba(26, 166, 184, 0.16)',
          },
        }}
      />
    </Box>
  );

  const hint = (
    <Box sx={{ fontSize: 11, color: argbToCss(SECONDARY_TEXT) }}>{l10n.placeEditorRadiusHint}</Box>
  );
  const errorLine =
    error === undefined ? null : (
      <Box data-key="place-error" sx={{ fontSize: 12, color: 'error.main' }}>
        {error}
      </Box>
    );

  const scrollIntoViewOnFocus = (event: FocusEvent<HTMLInputElement>) => {
    const target = event.currentTarget;
    const bottom = insets.bottom;
    requestAnimationFrame(() => {
      target.style.scrollMargin = `20px 0px ${String(20 + bottom)}px`;
      target.scrollIntoView({ block: 'nearest' });
    });
  };
  const coordField = (dataKey: string, hintText: string, value: string, onChange: (text: string) => void) => (
    <TextField
      variant="filled"
      hiddenLabel
      fullWidth
      placeholder={hintText}
      value={value}
      onChange={(event) => {
        onChange(event.target.value);
      }}
      onFocus={scrollIntoViewOnFocus}
      sx={filledField}
      slotProps={{
        input: { disableUnderline: true },
        htmlInput: { 'data-key': dataKey, 'aria-label': hintText, inputMode: 'decimal' },
      }}
    />
  );

  const advanced = (
    <Box>
      <ButtonBase
        data-key="advanced-coords"
        onClick={() => {
          setAdvancedOpen((open) => !open);
        }}
        sx={{
          height: 36,
          width: '100%',
          justifyContent: 'flex-start',
          gap: '4px',
          fontSize: 14,
          color: argbToCss(MAIN_TEXT),
        }}
      >
        {advancedOpen ? <ExpandMoreIcon fontSize="small" /> : <ChevronRightIcon fontSize="small" />}
        {l10n.placeEditorAdvanced}
      </ButtonBase>
      {advancedOpen ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', pb: '4px' }}>
          {coordField('place-latitude', l10n.placeEditorLatitudeHint, lat, (text) => {
            setLat(text);
            onCoords(text, lng);
          })}
          {coordField('place-longitude', l10n.placeEditorLongitudeHint, lng, (text) => {
            setLng(text);
            onCoords(lat, text);
          })}
        </Box>
      ) : null}
    </Box>
  );

  const footer = (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        fontSize: 11,
        color: argbToCss(SECONDARY_TEXT),
        pb: '8px',
      }}
    >
      <span>{l10n.placeEditorFooterDwell}</span>
      <span>{l10n.placeEditorFooterPrivacy}</span>
      <span>{l10n.placeEditorFooterMap}</span>
    </Box>
  );

  const map = (
    <GeofenceMapView
      pin={controller.pin}
      radiusMeters={radius}
      tileConfig={tileConfig}
      recenterSerial={recenterSerial}
      fitRadiusOnRecenter={fitRadiusOnRecenter}
      onCenter={onMapCenter}
      devicePin={devicePin}
      deviceAccuracyMeters={deviceAccuracyMeters}
      bottomOverlay={wide ? undefined : radiusBar}
      createMap={props.createMap}
      cameraMemory={camera}
      {...(props.readStyle === undefined ? {} : { readStyle: props.readStyle })}
      {...(props.timers === undefined ? {} : { timers: props.timers })}
    />
  );

  const body = wide ? (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {banner}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ flex: 3, minWidth: 0 }}>{map}</Box>
        <Box
          data-key="place-editor-form"
          sx={{ flex: 2, minWidth: 0, overflowY: 'auto', p: '8px', display: 'flex', flexDirection: 'column' }}
        >
          {labelField}
          <Box sx={{ height: 6, flex: 'none' }} />
          {presetRow}
          {/* Apart by what the touch areas of the row's buttons and the slider reach past them. */}
          <Box sx={{ height: 12, flex: 'none' }} />
          {radiusBar}
          <Box sx={{ height: 4 }} />
          {hint}
          {errorLine}
          {advanced}
          {footer}
        </Box>
      </Box>
    </Box>
  ) : (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: '6px',
          px: '8px',
          boxSizing: 'border-box',
        }}
      >
        {banner}
        {labelField}
        {presetRow}
        {errorLine}
        {/* The map takes what the other items leave, and nothing when they do not fit. */}
        <Box data-key="place-editor-map-slot" sx={{ flex: '1 1 0', minHeight: 0, mx: '-8px' }}>
          {map}
        </Box>
        {hint}
        {advanced}
        {footer}
      </Box>
    </Box>
  );

  return (
    <Box
      data-key="place-editor"
      sx={{ height: '100%', backgroundColor: argbToCss(PAGE_BACKGROUND), color: argbToCss(MAIN_TEXT) }}
    >
      <Box
        data-key="place-editor-safe"
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          pl: `${String(insets.left)}px`,
          pt: `${String(insets.top)}px`,
          pr: `${String(insets.right)}px`,
          pb: `${String(insets.bottom)}px`,
        }}
      >
        <Box
          component="header"
          sx={{
            height: 48,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            backgroundColor: argbToCss(PAGE_BACKGROUND),
          }}
        >
          <IconButton
            data-key="place-editor-back"
            aria-label={l10n.placeEditorBack}
            onClick={() => {
              void handle.maybeClose();
            }}
            sx={{ color: argbToCss(MAIN_TEXT) }}
          >
            <ArrowBackIcon />
          </IconButton>
          {/* The dialog title names the page for screen readers. */}
          <DialogTitle component="h1" variant="body1" sx={{ flex: 1, p: 0, fontSize: 20, fontWeight: 500 }}>
            {l10n.placeEditorTitle}
          </DialogTitle>
          <Button data-key="save-gps-trigger" onClick={save}>
            {l10n.placeEditorSave}
          </Button>
        </Box>
        {body}
      </Box>
    </Box>
  );
}
