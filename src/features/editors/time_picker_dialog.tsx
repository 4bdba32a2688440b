/*
 * Asks for a time of day in a dialog and hands it back through a promise. The hour, the minute and
 * the field being edited are separate pieces of local state; the field decides whether the hour
 * grid or the minute grid is shown beneath the two large numbers. Choosing an hour moves on to the
 * minutes, and tapping a number switches back and forth. Nothing reaches the caller until the
 * dialog is confirmed, which closes it with both values together.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactElement } from 'react';
import { ACCENT, argbToCss, DEEP_SURFACE, MAIN_TEXT, SURFACE } from '../../core/colors';
import type { OverlayHandle, Overlays } from '../../core/ui/overlay_host';
import { useL10n } from '../../l10n/l10n_context';
import { CancelAndConfirm } from '../../core/ui/dialog_parts';

/** A time of day as picked: hour 0–23, minute 0–59. */
export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The hours 0 to 23, in the order in which the grid shows them.
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * Twelve marks from 0 to 55: index 0 gives 0, index 1 gives 5 and index 11 gives 55.
 */
const MINUTE_MARKS = Array.from({ length: 12 }, (_, index) => index * 5);

/**
 * Pads to two characters, so 7 becomes "07" while 12 stays as it is.
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Hour and minute cells are never narrower than this, so each answers over a touch area. */
const CELL_MIN_WIDTH = 56;

/**
 * The highlight follows the aria-pressed attribute, so the selection that is seen and the one that
 * is announced cannot drift apart. A cell that stops setting the attribute also loses its
 * highlight.
 */
const cellSx = {
  height: 48,
  borderRadius: '10px',
  fontSize: 15,
  fontWeight: 700,
  color: argbToCss(MAIN_TEXT),
  backgroundColor: argbToCss(SURFACE),
  // Dark text on the accent: light text on it is too faint to read.
  '&[aria-pressed="true"]': { backgroundColor: argbToCss(ACCENT), color: argbToCss(DEEP_SURFACE) },
} as const;

/**
 * Styles the two large numbers at the top. Here the pressed look marks the field being edited, not
 * a chosen value.
 */
const fieldSx = {
  px: '14px',
  py: '4px',
  borderRadius: '12px',
  fontSize: 40,
  fontWeight: 700,
  lineHeight: 1.2,
  color: argbToCss(MAIN_TEXT),
  backgroundColor: argbToCss(SURFACE),
  // Dark text on the accent: light text on it is too faint to read.
  '&[aria-pressed="true"]': { backgroundColor: argbToCss(ACCENT), color: argbToCss(DEEP_SURFACE) },
} as const;

/**
 * The launcher's time picker, in 24-hour form: the hour is chosen from a grid of 24, then the minute
 * from five-minute marks with one-minute steps. Answers only whole hours and minutes of a day.
 */
function TimePicker({
  title,
  initial,
  handle,
}: {
  title: string;
  /**
   * Expected to be within a day already. It is not checked, and confirming without a change
   * returns these same numbers.
   */
  initial: PickedTime;
  handle: OverlayHandle<PickedTime>;
}): ReactElement {
  const l10n = useL10n();
  // The starting values are read on the first render only; later changes to the prop do not move
  // the selection.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  // Opens on the hour, matching the order in which a time is entered.
  const [field, setField] = useState<'hour' | 'minute'>('hour');
  const step = (delta: number) => {
    // Wraps within the hour and leaves the hour itself alone: from 59, one step later gives (59 +
    // 1 + 60) % 60 = 0. Adding 60 is needed for steps back, because the remainder of a negative
    // number is negative in JavaScript: from 0, one step earlier gives 59 instead of -1.
    setMinute((value) => (value + delta + 60) % 60);
  };
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent data-key="time-picker">
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px', mb: '16px' }}>
          <ButtonBase
            data-key="time-picker-hour"
            // The name holds the shown hour, so what is read out matches what is seen.
            aria-label={`${l10n.timePickerHour} ${twoDigits(hour)}`}
            aria-pressed={field === 'hour'}
            onClick={() => {
              // Switches the grid without touching the chosen hour or minute, so going back to
              // correct the hour keeps the minute.
              setField('hour');
            }}
            sx={fieldSx}
          >
            {twoDigits(hour)}
          </ButtonBase>
          <Box component="span" sx={{ fontSize: 40, fontWeight: 700, color: argbToCss(MAIN_TEXT) }}>
            :
          </Box>
          <ButtonBase
            data-key="time-picker-minute"
            aria-label={`${l10n.timePickerMinute} ${twoDigits(minute)}`}
            aria-pressed={field === 'minute'}
            onClick={() => {
              setField('minute');
            }}
            sx={fieldSx}
          >
            {twoDigits(minute)}
          </ButtonBase>
        </Box>
        {field === 'hour' ? (
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(4, minmax(${String(CELL_MIN_WIDTH)}px, 1fr))`,
              gap: '6px',
            }}
          >
            {HOURS.map((value) => (
              <ButtonBase
                key={value}
                data-key={`time-picker-hour-${String(value)}`}
                aria-pressed={value === hour}
                onClick={() => {
                  setHour(value);
                  // Moves on to the minutes at once, so a full time on a five-minute mark takes
                  // two taps before confirming.
                  setField('minute');
                }}
                sx={cellSx}
              >
                {twoDigits(value)}
              </ButtonBase>
            ))}
          </Box>
        ) : (
          <>
            <Box
              sx={{
                display: 'grid',
                gridTemplateColumns: `repeat(4, minmax(${String(CELL_MIN_WIDTH)}px, 1fr))`,
                gap: '6px',
              }}
            >
              {MINUTE_MARKS.map((value) => (
                <ButtonBase
                  key={value}
                  data-key={`time-picker-minute-${String(value)}`}
                  aria-pressed={value === minute}
                  onClick={() => {
                    // The minute grid stays open after a choice, so the mark can still be
                    // fine-tuned with the step buttons. A minute between marks, such as 7, leaves
                    // every cell unpressed and shows only in the large number above.
                    setMinute(value);
                  }}
                  sx={cellSx}
                >
                  {twoDigits(value)}
                </ButtonBase>
              ))}
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: '24px', mt: '10px' }}>
              <Tooltip title={l10n.timePickerMinuteEarlier}>
                <IconButton
                  data-key="time-picker-minute-earlier"
                  aria-label={l10n.timePickerMinuteEarlier}
                  onClick={() => {
                    // Together with its counterpart this reaches the minutes between the marks: 9
                    // is the mark 10 and one step earlier.
                    step(-1);
                  }}
                  sx={{ color: argbToCss(MAIN_TEXT), backgroundColor: argbToCss(SURFACE) }}
                >
                  <RemoveIcon />
                </IconButton>
              </Tooltip>
              <Tooltip title={l10n.timePickerMinuteLater}>
                <IconButton
                  data-key="time-picker-minute-later"
                  aria-label={l10n.timePickerMinuteLater}
                  onClick={() => {
                    // Past 59 the minute returns to 0 with the hour unchanged, so 14:59 becomes
                    // 14:00, not 15:00.
                    step(1);
                  }}
                  sx={{ color: argbToCss(MAIN_TEXT), backgroundColor: argbToCss(SURFACE) }}
                >
                  <AddIcon />
                </IconButton>
              </Tooltip>
            </Box>
          </>
        )}
      </DialogContent>
      <CancelAndConfirm
        cancelKey="time-picker-cancel"
        confirmKey="time-picker-ok"
        confirmLabel={l10n.timePickerOk}
        onCancel={() => {
          // Closing without a value is what the caller receives as undefined, so choices made so
          // far are dropped.
          handle.close();
        }}
        onConfirm={() => {
          // Both values are sent whichever grid is showing, so a time can be confirmed from the
          // hour grid with the minute it started with.
          handle.close({ hour, minute });
        }}
      />
    </>
  );
}

/** Asks for a time of day; none when cancelled or dismissed. */
export function showTimePicker(
  overlays: Pick<Overlays, 'openDialog'>,
  title: string,
  initial: PickedTime,
): Promise<PickedTime | undefined> {
  // The promise settles with whatever the picker passes to its handle. Only openDialog is required
  // of the overlays, so a caller can supply any object that has that method.
  return overlays.openDialog<PickedTime>((handle) => (
    <TimePicker title={title} initial={initial} handle={handle} />
  ));
}
