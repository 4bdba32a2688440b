import type { Overlays } from '../../../core/ui/overlay_host';
import type { TimeWindowCondition, WifiSsidCondition } from '../../profiles/profile_condition';

/** The kinds of trigger a profile can be given. */
export type TriggerKind = 'wifi' | 'gps' | 'time';

/** Reads the normalised name of the connected network, or none. */
export type ConnectedSsidReader = () => Promise<string | undefined>;

/** Asks which kind of trigger to add; none when dismissed. */
export async function showTriggerKindPicker(_overlays: Overlays): Promise<TriggerKind | undefined> {
  return Promise.resolve(undefined);
}

/** Edits a Wi-Fi trigger; a new condition on Save, none otherwise. */
export async function showWifiTriggerDialog(
  _overlays: Overlays,
  _reader: ConnectedSsidReader,
  _options: { readonly initial?: WifiSsidCondition } = {},
): Promise<WifiSsidCondition | undefined> {
  return Promise.resolve(undefined);
}

/** Edits a time-window trigger; a new condition on Save, none otherwise. */
export async function showTimeTriggerDialog(
  _overlays: Overlays,
  _options: { readonly initial?: TimeWindowCondition } = {},
): Promise<TimeWindowCondition | undefined> {
  return Promise.resolve(undefined);
}
