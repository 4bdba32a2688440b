/*
 * Lets the user put together a weekly time window from weekday chips and two time buttons, and
 * validates it when saving. The values live in local state, seeded once from the condition being
 * edited or from defaults. Each time button opens the time picker on top of this dialog and stores
 * its answer as a single minute value. A window whose end lies before its start changes the hint
 * to the one about midnight instead of being refused by this component. Saving either shows an
 * error and stays open, or closes with a newly built condition.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT, SURFACE } from '../../core/colors';
import { useOverlays, type OverlayHandle } from '../../core/ui/overlay_host';
import { useIsMounted } from '../../core/ui/use_is_mounted';
import { useL10n } from '../../l10n/l10n_context';
import { TimeWindowCondition } from '../profiles/profile_condition';
import { formatLocaleMinutes, shortWeekdayLabel } from '../../core/locale_time';
import { showTimePicker } from './time_picker_dialog';
import {
  ALL_WEEKDAYS,
  joinMinute,
  splitMinute,
  timeDialogStart,
  timeWindowProblem,
} from './trigger_dialog_rules';
import { NOTE_SX, TriggerDialogFrame } from '../../core/ui/dialog_parts';

/**
 * A tappable field showing a caption above an already formatted time. It neither parses nor stores
 * the time; the dialog passes in the text and reacts to the tap.
 */
function TimeButton({
  dataKey,
  caption,
  time,
  onTap,
}: {
  dataKey: string;
  caption: string;
  time: string;
  onTap: () => void;
}): ReactElement {
  return (
    <ButtonBase
      data-key={dataKey}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        px: '12px',
        py: '10px',
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        backgroundColor: argbToCss(SURFACE),
      }}
    >
      <Typography sx={{ fontSize: 12, color: argbToCss(SECONDARY_TEXT) }}>{caption}</Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: argbToCss(MAIN_TEXT) }}>{time}</Typography>
    </ButtonBase>
  );
}

/** Edits the weekdays and the start and end of a time window; answers the new condition on Save. */
export function TimeDialog({
  initial,
  handle,
}: {
  /**
   * Undefined when a new trigger is being added.
   */
  initial: TimeWindowCondition | undefined;
  handle: OverlayHandle<TimeWindowCondition>;
}): ReactElement {
  const l10n = useL10n();
  const overlays = useOverlays();
  const locale = l10n.localeName;
  // The initializer form runs timeDialogStart once, and the setter is dropped on purpose of
  // keeping this result fixed. The three states below thus start from the same computation.
  const [first] = useState(() => timeDialogStart(initial));
  const [start, setStart] = useState(first.start);
  const [end, setEnd] = useState(first.end);
  const [weekdays, setWeekdays] = useState<ReadonlySet<number>>(first.weekdays);
  const [error, setError] = useState<string | undefined>(undefined);
  const isMounted = useIsMounted();

  const toggle = (day: number) => {
    // Builds a new set because React compares state by identity: changing the existing one in
    // place would not redraw the chips, and could alter the set the dialog started from. Removing
    // the last day is allowed here and is caught when saving.
    setWeekdays((days) => {
      const next = new Set(days);
      if (next.has(day)) next.delete(day);
      else next.add(day);
      return next;
    });
  };

  // Handles both buttons. The picker works with an hour and a minute, so the stored value is split
  // before opening and joined again afterwards.
  const pick = async (which: 'start' | 'end') => {
    const current = which === 'start' ? start : end;
    const picked = await showTimePicker(
      overlays,
      which === 'start' ? l10n.timeStart : l10n.timeEnd,
      splitMinute(current),
    );
    // The picker may be cancelled, or this dialog may have gone while the picker was open. In
    // either case the old time and any error message stay as they are.
    if (picked === undefined || !isMounted() || !handle.isOpen()) return;
    const minute = joinMinute(picked.hour, picked.minute);
    if (which === 'start') setStart(minute);
    else setEnd(minute);
    // A new time may have resolved the reported problem, so the message is withdrawn until the
    // next save checks again.
    setError(undefined);
  };

  const save = () => {
    // Equal start and end times and an empty set of days each get their own message. A window from
    // 22:00 to 06:00 is neither, and can be saved if a day is selected. The condition receives its
    // own copy of the day set, separate from the dialog's state.
    const problem = timeWindowProblem(start, end, weekdays);
    if (problem === 'sameStartAndEnd') setError(l10n.timeErrorEqual);
    else if (problem === 'noDay') setError(l10n.timeErrorNoDay);
    else handle.close(new TimeWindowCondition(start, end, new Set(weekdays)));
  };

  return (
    <TriggerDialogFrame
      kind="time"
      title={l10n.timeTriggerTitle}
      error={error}
      onCancel={() => {
        // Closes without a condition, so the caller sees no answer and keeps what it had.
        handle.close();
      }}
      onSave={save}
    >
      {/* Rows and chips stand so far apart that each 32 px chip answers over 48 × 48 of its own. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '16px', pt: '8px' }}>
        {ALL_WEEKDAYS.map((day) => {
          // One flag drives the pressed state, the colour and the variant of the chip, which keeps
          // them in agreement.
          const selected = weekdays.has(day);
          return (
            <Chip
              key={day}
              data-key={`time-day-${String(day)}`}
              aria-pressed={selected}
              label={shortWeekdayLabel(day, locale)}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => {
                toggle(day);
              }}
              sx={{ minWidth: 48 }}
            />
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', mt: '16px' }}>
        <TimeButton
          dataKey="time-start"
          caption={l10n.timeStart}
          time={formatLocaleMinutes(start, locale)}
          onTap={() => {
            // The promise is deliberately not awaited, since pick applies the answer itself once
            // the picker has closed.
            void pick('start');
          }}
        />
        <TimeButton
          dataKey="time-end"
          caption={l10n.timeEnd}
          time={formatLocaleMinutes(end, locale)}
          onTap={() => {
            void pick('end');
          }}
        />
      </Box>
      <Typography data-key="time-trigger-hint" sx={{ ...NOTE_SX, mt: '8px' }}>
        {end < start ? l10n.timeHintMidnight : l10n.timeHint}
      </Typography>
    </TriggerDialogFrame>
  );
}
