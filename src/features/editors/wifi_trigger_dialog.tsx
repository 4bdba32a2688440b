/*
 * Shows the form for a Wi-Fi trigger and turns its text and mode into a new condition. While it is
 * being edited, the list of names stays one raw text, which is split only on Save; a network name
 * taken from the device is appended to that same text. Saving and taking a name share one error
 * message, which only a successfully taken name clears. The condition passed in is read for the
 * starting values and never changed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import { ACCENT, argbToCss, PAGE_BACKGROUND, SURFACE } from '../../core/colors';
import { darkenUnderText } from '../../core/contrast';
import type { OverlayHandle } from '../../core/ui/overlay_host';
import { useIsMounted } from '../../core/ui/use_is_mounted';
import { useL10n } from '../../l10n/l10n_context';
import { WifiSsidCondition, type WifiMatchMode } from '../profiles/profile_condition';
import { NOTE_SX, TriggerDialogFrame } from '../../core/ui/dialog_parts';
import { appendSsid, splitSsids, wifiDialogStart } from './trigger_dialog_rules';

/** Reads the normalised name of the connected network, or none. */
export type ConnectedSsidReader = () => Promise<string | undefined>;

/** The chosen mode's teal, as dark as its white label needs. */
const CHOSEN_SEGMENT = darkenUnderText(ACCENT, [0xffffffff], PAGE_BACKGROUND);

/**
 * Holds no state of its own: `selected` comes from the dialog's single `mode`, so exactly one of
 * its two segments is pressed. `aria-pressed` tells assistive technology what the colour shows.
 */
function Segment({
  dataKey,
  label,
  selected,
  onSelect,
}: {
  dataKey: string;
  label: string;
  selected: boolean;
  onSelect: () => void;
}): ReactElement {
  return (
    <ButtonBase
      data-key={dataKey}
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        flex: 1,
        height: 36,
        borderRadius: '10px',
        color: '#ffffff',
        fontWeight: 700,
        fontSize: 14,
        backgroundColor: argbToCss(selected ? CHOSEN_SEGMENT : SURFACE),
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** Edits the names and match mode of a Wi-Fi trigger; answers the new condition on Save. */
export function WifiDialog({
  reader,
  initial,
  handle,
}: {
  reader: ConnectedSsidReader;
  initial: WifiSsidCondition | undefined;
  handle: OverlayHandle<WifiSsidCondition>;
}): ReactElement {
  const l10n = useL10n();
  // Worked out on the first render only, so a later render with another `initial` does not
  // overwrite what the user has typed.
  const [start] = useState(() => wifiDialogStart(initial));
  const [ssids, setSsids] = useState(start.text);
  const [mode, setMode] = useState<WifiMatchMode>(start.mode);
  const [error, setError] = useState<string | undefined>(undefined);
  const isMounted = useIsMounted();

  const save = () => {
    const names = splitSsids(ssids);
    // A text such as ` , ,  ` holds no names. The dialog then stays open with its text and mode
    // untouched.
    if (names.length === 0) {
      setError(l10n.wifiErrorNoName);
      return;
    }
    // `splitSsids` has just built this array, so freezing it affects no other holder and keeps the
    // names from being changed later.
    handle.close(new WifiSsidCondition(Object.freeze(names), mode));
  };

  const takeCurrent = async () => {
    // A reader that fails has no name to give, like one that answers none.
    const name = await reader().catch(() => undefined);
    // The reader may take any length of time, and the dialog may be gone when it answers. The
    // handle is checked as well, for an overlay that has been closed while its view is still
    // mounted.
    if (!isMounted() || !handle.isOpen()) return;
    if (name === undefined) {
      setError(l10n.wifiErrorNoCurrent);
      return;
    }
    // Uses the text as it is now, not as it was at the click. If `Home` was typed during the wait
    // and the name is `Office`, the result is `Home, Office`.
    setSsids((text) => appendSsid(text, name));
    setError(undefined);
  };

  return (
    <TriggerDialogFrame
      kind="wifi"
      title={l10n.wifiTriggerTitle}
      error={error}
      onCancel={() => {
        handle.close();
      }}
      onSave={save}
    >
      <TextField
        fullWidth
        margin="dense"
        label={l10n.wifiNamesLabel}
        helperText={l10n.wifiNamesExplanation}
        value={ssids}
        onChange={(event) => {
          setSsids(event.target.value);
        }}
        slotProps={{ htmlInput: { 'data-key': 'wifi-ssids' } }}
      />
      <Box sx={{ display: 'flex', gap: '8px', mt: '12px' }}>
        <Segment
          dataKey="wifi-mode-exact"
          label={l10n.wifiModeExact}
          selected={mode === 'exact'}
          onSelect={() => {
            setMode('exact');
          }}
        />
        <Segment
          dataKey="wifi-mode-contains"
          label={l10n.wifiModeContains}
          selected={mode === 'contains'}
          onSelect={() => {
            setMode('contains');
          }}
        />
      </Box>
      <Box sx={{ mt: '12px', ml: '-8px' }}>
        <Button
          data-key="use-current-ssid"
          onClick={() => {
            void takeCurrent();
          }}
        >
          {l10n.wifiUseCurrent}
        </Button>
      </Box>
      <Typography sx={NOTE_SX}>{l10n.wifiAndroidNote}</Typography>
      <Typography sx={{ ...NOTE_SX, mt: '8px' }}>{l10n.wifiPrivacyNote}</Typography>
    </TriggerDialogFrame>
  );
}
