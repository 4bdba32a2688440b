/*
 * Shows a toggle row that unfolds two text fields for typing coordinates. The component is fully
 * controlled: the open flag and both texts come in as props, and presses and edits go straight
 * back through the callbacks. Nothing is parsed or checked here.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import type { FocusEvent, ReactElement } from 'react';
import { argbToCss, MAIN_TEXT } from '../../core/colors';
import { useL10n } from '../../l10n/l10n_context';
import { filledField } from './place_field_look';

export interface PlaceAdvancedCoordsProps {
  readonly open: boolean;
  readonly onToggle: () => void;
  /**
   * Kept as typed text rather than a number, so an unfinished entry such as "45," can stand in the
   * field while the user goes on typing.
   */
  readonly latitudeText: string;
  readonly longitudeText: string;
  readonly onLatitude: (text: string) => void;
  readonly onLongitude: (text: string) => void;
  /** What the system bars and the keyboard cover at the bottom, kept clear of a focused field. */
  readonly bottomInset: number;
}

function CoordField({
  dataKey,
  hintText,
  value,
  onChange,
  bottomInset,
}: {
  dataKey: string;
  hintText: string;
  value: string;
  onChange: (text: string) => void;
  bottomInset: number;
}) {
  const scrollIntoViewOnFocus = (event: FocusEvent<HTMLInputElement>) => {
    // Read before the frame callback, because `currentTarget` is valid only while the event is
    // being handled.
    const target = event.currentTarget;
    requestAnimationFrame(() => {
      // Top margin 20, bottom margin 20 plus the covered height: an inset of 300 gives 320px, so
      // the field comes to rest above the covered strip.
      target.style.scrollMargin = `20px 0px ${String(20 + bottomInset)}px`;
      // `nearest` scrolls just as far as needed and not at all when the field and its margins are
      // already in view.
      target.scrollIntoView({ block: 'nearest' });
    });
  };
  // `hiddenLabel` leaves no visible label, so the hint serves both as placeholder and as the
  // accessible name.
  return (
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
}

/** "Advanced": opens the latitude and longitude fields. */
export function PlaceAdvancedCoords(props: PlaceAdvancedCoordsProps): ReactElement {
  const { open, onToggle, latitudeText, longitudeText, onLatitude, onLongitude, bottomInset } = props;
  const l10n = useL10n();
  // Folding the section unmounts the fields, but the texts survive because the parent holds them.
  return (
    <Box>
      <ButtonBase
        data-key="advanced-coords"
        onClick={onToggle}
        sx={{
          height: 36,
          width: '100%',
          justifyContent: 'flex-start',
          gap: '4px',
          fontSize: 14,
          color: argbToCss(MAIN_TEXT),
        }}
      >
        {open ? <ExpandMoreIcon fontSize="small" /> : <ChevronRightIcon fontSize="small" />}
        {l10n.placeEditorAdvanced}
      </ButtonBase>
      {open ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', pb: '4px' }}>
          <CoordField
            dataKey="place-latitude"
            hintText={l10n.placeEditorLatitudeHint}
            value={latitudeText}
            onChange={onLatitude}
            bottomInset={bottomInset}
          />
          <CoordField
            dataKey="place-longitude"
            hintText={l10n.placeEditorLongitudeHint}
            value={longitudeText}
            onChange={onLongitude}
            bottomInset={bottomInset}
          />
        </Box>
      ) : null}
    </Box>
  );
}
