/*
 * Opens the dialogs in which a trigger's kind is chosen and its condition edited, each as a
 * promise that settles when its overlay closes. Every opening gets a handle, and the view answers
 * by closing that handle with a value; closing it without one answers undefined. Nothing is stored
 * here, so a caller has to put the returned condition into the profile itself and treat undefined
 * as no change.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import PlaceIcon from '@mui/icons-material/Place';
import WifiIcon from '@mui/icons-material/Wifi';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, MAIN_TEXT, SURFACE } from '../../core/colors';
import type { OverlayHandle, Overlays } from '../../core/ui/overlay_host';
import { useL10n } from '../../l10n/l10n_context';
import type { TimeWindowCondition, WifiSsidCondition } from '../profiles/profile_condition';
import { TimeDialog } from './time_trigger_dialog';
import { WifiDialog, type ConnectedSsidReader } from './wifi_trigger_dialog';

export type { ConnectedSsidReader } from './wifi_trigger_dialog';

/** The kinds of trigger a profile can be given. */
export type TriggerKind = 'wifi' | 'gps' | 'time';

/**
 * One row of the picker. It passes its own `kind` to `onChoose`, so all rows can share a single
 * callback, and the same `kind` forms the `data-key` by which the tests find the row.
 */
function KindChoice({
  kind,
  icon,
  label,
  onChoose,
}: {
  kind: TriggerKind;
  icon: ReactNode;
  label: string;
  onChoose: (kind: TriggerKind) => void;
}): ReactElement {
  return (
    <ButtonBase
      data-key={`trigger-kind-${kind}`}
      onClick={() => {
        onChoose(kind);
      }}
      sx={{
        height: 48,
        px: '12px',
        gap: '12px',
        borderRadius: '12px',
        justifyContent: 'flex-start',
        color: argbToCss(MAIN_TEXT),
        backgroundColor: argbToCss(SURFACE),
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Answers as soon as a row is clicked, with no separate confirmation. The title and the content
 * are siblings in a fragment, because the overlay supplies the dialog around them.
 */
function KindPicker({ handle }: { handle: OverlayHandle<TriggerKind> }): ReactElement {
  const l10n = useL10n();
  const choose = (kind: TriggerKind) => {
    handle.close(kind);
  };
  return (
    <>
      <DialogTitle>{l10n.triggerPickerTitle}</DialogTitle>
      <DialogContent data-key="trigger-kind-picker">
        <Box sx={{ width: 240, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <KindChoice
            kind="wifi"
            icon={<WifiIcon sx={{ fontSize: 20 }} />}
            label={l10n.triggerKindWifi}
            onChoose={choose}
          />
          <KindChoice
            kind="gps"
            icon={<PlaceIcon sx={{ fontSize: 20 }} />}
            label={l10n.triggerKindPlace}
            onChoose={choose}
          />
          <KindChoice
            kind="time"
            icon={<AccessTimeIcon sx={{ fontSize: 20 }} />}
            label={l10n.triggerKindTime}
            onChoose={choose}
          />
        </Box>
      </DialogContent>
    </>
  );
}

/** Asks which kind of trigger to add; none when dismissed. */
export async function showTriggerKindPicker(overlays: Overlays): Promise<TriggerKind | undefined> {
  return overlays.openDialog<TriggerKind>((handle) => <KindPicker handle={handle} />);
}

/** Edits a Wi-Fi trigger; a new condition on Save, none otherwise. */
export async function showWifiTriggerDialog(
  overlays: Overlays,
  reader: ConnectedSsidReader,
  options: { readonly initial?: WifiSsidCondition } = {},
): Promise<WifiSsidCondition | undefined> {
  // The reader is only handed on; it runs when the user asks for the current network, not on
  // opening. Without `initial` the dialog starts with no names and exact matching.
  return overlays.openDialog<WifiSsidCondition>((handle) => (
    <WifiDialog reader={reader} initial={options.initial} handle={handle} />
  ));
}

/** Edits a time-window trigger; a new condition on Save, none otherwise. */
export async function showTimeTriggerDialog(
  overlays: Overlays,
  options: { readonly initial?: TimeWindowCondition } = {},
): Promise<TimeWindowCondition | undefined> {
  // Without `initial` the dialog starts with every day from 09:00 to 17:00.
  return overlays.openDialog<TimeWindowCondition>((handle) => (
    <TimeDialog initial={options.initial} handle={handle} />
  ));
}
