/*
 * Lays out the place editor and connects its parts to the state that usePlaceEditor holds. Each
 * part is built once as an element and then placed in one of two arrangements, chosen by the
 * window width. Typing, presets, radius steps and map moves go to the editor hook, whose new
 * values come back through the next render. Save goes to the hook as well, while back goes to the
 * overlay handle.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, PAGE_BACKGROUND } from '../../core/colors';
import { useScreenWidth } from '../../core/ui/use_screen_width';
import type { Timers } from '../../core/timers';
import { GeofenceMapView } from './geofence_map_view';
import type { StyleReader } from './map_style_load';
import type { MapTileConfig } from './map_tile_config';
import { PlaceAdvancedCoords } from './place_advanced_coords';
import { usePlaceChromeInsets } from './place_chrome_insets_of';
import { PlaceEditorBar } from './place_editor_bar';
import { PlaceEditorFooter, PlaceErrorLine, PlaceRadiusHint } from './place_editor_notes';
import { PlaceLabelField } from './place_label_field';
import { PlacePermissionBanner } from './place_permission_banner';
import { PlacePresetRow } from './place_preset_row';
import { PlaceRadiusBar } from './place_radius_bar';
import type { PlatformMapFactory } from './platform_map';
import { usePlaceEditor, type PlaceEditorInputs } from './use_place_editor';

/** From this window width on, the map and the form stand side by side. */
const WIDE_MIN_WIDTH = 600;

/**
 * The map's factory and tile settings come from the caller, so the page runs on a real map or a
 * fake one. readStyle and timers may be left out.
 */
export interface PlaceEditorPageProps extends PlaceEditorInputs {
  readonly onOpenSettings: () => void;
  readonly tileConfig: MapTileConfig;
  readonly createMap: PlatformMapFactory;
  readonly readStyle?: StyleReader;
  readonly timers?: Timers;
}

/** The page on which a place trigger is made or edited; it answers the saved place and writes nothing. */
export function PlaceEditorPage(props: PlaceEditorPageProps): ReactElement {
  const { handle, locationDenied, onOpenSettings, tileConfig } = props;
  const editor = usePlaceEditor(props);
  const width = useScreenWidth();
  const insets = usePlaceChromeInsets();
  const wide = width >= WIDE_MIN_WIDTH;
  // Asked during each render and not stored, because access can change while the page is open.
  const denied = locationDenied();
  const { controller } = editor;

  const banner = denied ? <PlacePermissionBanner onOpenSettings={onOpenSettings} /> : null;
  const labelField = <PlaceLabelField value={editor.label} onChange={editor.typeLabel} />;
  const presetRow = (
    <PlacePresetRow
      locating={editor.locating}
      onPreset={editor.applyPreset}
      onUseCurrent={() => {
        // The promise is not awaited; progress shows through editor.locating, which disables the
        // button during the read.
        void editor.takeCurrentPosition();
      }}
    />
  );
  // Placed once in either layout: inside the form when wide, or over the map's lower edge as its
  // bottomOverlay when narrow.
  const radiusBar = (
    <PlaceRadiusBar
      radiusMeters={controller.radiusMeters}
      onStep={editor.stepRadius}
      onSlide={editor.setRadius}
    />
  );
  const hint = <PlaceRadiusHint />;
  const errorLine = <PlaceErrorLine error={editor.error} />;
  const advanced = (
    <PlaceAdvancedCoords
      open={editor.advancedOpen}
      onToggle={editor.toggleAdvanced}
      latitudeText={editor.latitudeText}
      longitudeText={editor.longitudeText}
      onLatitude={editor.typeLatitude}
      onLongitude={editor.typeLongitude}
      bottomInset={insets.bottom}
    />
  );
  const footer = <PlaceEditorFooter />;
  // The two layouts hold the map at different places in the tree, so React mounts it anew when the
  // width crosses 600. The cameraMemory comes from the editor hook, which stays mounted through
  // that change. readStyle and timers are omitted when not given, not passed as undefined.
  const map = (
    <GeofenceMapView
      pin={controller.pin}
      radiusMeters={controller.radiusMeters}
      tileConfig={tileConfig}
      recenterSerial={editor.recenterSerial}
      fitRadiusOnRecenter={editor.fitRadiusOnRecenter}
      onCenter={editor.onMapCenter}
      devicePin={editor.devicePin}
      deviceAccuracyMeters={editor.deviceAccuracyMeters}
      bottomOverlay={wide ? undefined : radiusBar}
      createMap={props.createMap}
      cameraMemory={editor.camera}
      {...(props.readStyle === undefined ? {} : { readStyle: props.readStyle })}
      {...(props.timers === undefined ? {} : { timers: props.timers })}
    />
  );

  // At 599 pixels the parts are stacked and the whole body scrolls; at 600 the map and the form
  // share the width 3 to 2 and only the form scrolls. The narrow order puts the error line above
  // the map, close to the label and the presets.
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

  // The outer box paints the full area and the inner one adds the insets as padding, so the
  // background also fills the edges that the content avoids. With border-box the padding counts
  // within the 100% height and does not push the page past it.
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
        <PlaceEditorBar
          onBack={() => {
            // maybeClose and not close, so that unsaved edits can bring up the discard question
            // first.
            void handle.maybeClose();
          }}
          onSave={editor.save}
        />
        {body}
      </Box>
    </Box>
  );
}
