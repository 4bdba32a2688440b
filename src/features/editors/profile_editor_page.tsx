/*
 * Shows one profile's triggers as a list that can be extended, edited and trimmed, and holds the
 * changes in a local draft until they are saved. The controller stays the source of truth: the
 * draft is copied from it once, compared with it when the page is about to be left, and written
 * back in a single call. Dialogs answer asynchronously, so their results are applied only after
 * checking that the page is still open. Saving first freezes the page's subscription to the
 * controller, then writes, then closes. The layout and debug log controls at the bottom bypass the
 * draft.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import WifiIcon from '@mui/icons-material/Wifi';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type InputHTMLAttributes,
  type ReactElement,
  type RefObject,
} from 'react';
import { argbToCss, MAIN_TEXT, PAGE_BACKGROUND, SECONDARY_TEXT } from '../../core/colors';
import type { Listenable } from '../../core/listenable';
import { useLeaveGuard, useOverlays, type OverlayHandle } from '../../core/ui/overlay_host';
import { useL10n } from '../../l10n/l10n_context';
import type { LauncherController } from '../launcher/launcher_controller';
import {
  GpsGeofenceCondition,
  TimeWindowCondition,
  WifiSsidCondition,
  type ProfileCondition,
} from '../profiles/profile_condition';
import { type CurrentPosition, showGpsTriggerDialog } from '../place';
import { localizedSummary, profileLabel } from './condition_summary';
import { DiscardChangesDialog } from './profile_editor_discard';
import {
  needsLocation,
  sameTriggers,
  showsLocationHint,
  withAppended,
  withRemoved,
  withReplaced,
} from './profile_editor_draft';
import { showLayoutEditor } from './layout_editor_open';
import {
  showTimeTriggerDialog,
  showTriggerKindPicker,
  showWifiTriggerDialog,
  type TriggerKind,
} from './trigger_dialogs';
import { PageBar } from '../../core/ui/page_bar';

export interface ProfileEditorPageProps {
  /**
   * The page closes without an answer, because its result goes to the controller. It receives an
   * id rather than a profile object, so each lookup sees the profile as it currently is, or finds
   * that it has gone.
   */
  readonly controller: LauncherController;
  readonly profileId: string;
  readonly handle: OverlayHandle<void>;
}

const GREY_NOTE = { color: argbToCss(SECONDARY_TEXT), lineHeight: 1.35, fontSize: 14 } as const;

/**
 * Anything that is neither a Wi-Fi nor a place condition counts as a time trigger. A further
 * condition class would therefore get the time icon and the time dialog until it has its own check
 * here.
 */
function kindOf(condition: ProfileCondition): TriggerKind {
  if (condition instanceof WifiSsidCondition) return 'wifi';
  if (condition instanceof GpsGeofenceCondition) return 'gps';
  return 'time';
}

/**
 * The Record type makes the compiler demand an icon for every trigger kind, so a new kind cannot
 * be added without one.
 */
const KIND_ICONS: Readonly<Record<TriggerKind, SvgIconComponent>> = {
  wifi: WifiIcon,
  gps: PlaceOutlinedIcon,
  time: ScheduleIcon,
};

/** The next frame, once the current one has been drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      resolve();
    });
  });
}

/**
 * Rebuilds on every notification of the model until `stopped` is set; from then on the page keeps
 * what it last showed (it is closing).
 */
function useListenableUntil(model: Listenable, stopped: RefObject<boolean>): void {
  // The last version handed to React. It is kept outside state so that it can go on being returned
  // unchanged after the model has moved on.
  const lastVersion = useRef(model.version);
  // A stable function identity matters here: useSyncExternalStore unsubscribes and subscribes
  // again whenever it is given a different subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      // The flag is read when a notification arrives, not when subscribing, so setting it takes
      // effect at once without a new subscription.
      const listener = () => {
        if (!stopped.current) onChange();
      };
      model.addListener(listener);
      return () => {
        model.removeListener(listener);
      };
    },
    [model, stopped],
  );
  // Silencing the listener is not enough, because React also calls this function by itself while
  // rendering and compares the results. If the model goes from version 7 to 8 after the stop, this
  // still returns 7, so React sees no change.
  const getVersion = useCallback(() => {
    if (!stopped.current) lastVersion.current = model.version;
    return lastVersion.current;
  }, [model, stopped]);
  // The returned version is ignored; the call is here for the re-render it triggers. A
  // notification that leaves the version unchanged would not redraw the page.
  useSyncExternalStore(subscribe, getVersion);
}

/**
 * The trigger editor of one profile, on a full page: edits a draft of its triggers, written only by
 * "Save"; leaving with unsaved edits asks first.
 */

/** Switch input props that carry an element key. */
function keyedInput(
  key: string,
  extra: InputHTMLAttributes<HTMLInputElement> = {},
): InputHTMLAttributes<HTMLInputElement> {
  // The key is placed after the spread, so it wins over a data-key in the extra props. The cast is
  // needed because the input attribute type does not declare data-key.
  return { ...extra, 'data-key': key } as InputHTMLAttributes<HTMLInputElement>;
}

/**
 * All hooks run before the early return for a missing profile, so their order stays the same if
 * the profile disappears while the page is open.
 */
export function ProfileEditorPage({ controller, profileId, handle }: ProfileEditorPageProps): ReactElement {
  const l10n = useL10n();
  const overlays = useOverlays();
  // Set once by save and not reset. It is a ref because it has to act immediately, before any
  // further render.
  const stopped = useRef(false);
  useListenableUntil(controller, stopped);
  const profile = controller.profiles.find((entry) => entry.id === profileId);
  // The initializer runs on the first render only, so later changes to the stored triggers do not
  // overwrite edits in progress. The array is copied, and a missing profile starts with an empty
  // draft.
  const [draft, setDraft] = useState<readonly ProfileCondition[]>(() => [...(profile?.triggers ?? [])]);

  // The leave guard and late dialog answers read the draft as it is when they run.
  const latestDraft = useRef(draft);
  useEffect(() => {
    latestDraft.current = draft;
  }, [draft]);
  // Remembers that discarding was agreed to, so a further run of the guard lets the page go
  // without asking a second time.
  const leaveConfirmed = useRef(false);

  // Looks the profile up at call time instead of using the one from the last render. An undefined
  // result means the profile is gone, which differs from an empty list of triggers.
  const storedTriggers = useCallback(
    () => controller.profiles.find((entry) => entry.id === profileId)?.triggers,
    [controller, profileId],
  );

  // Answers whether the page may close. It asks only when the draft differs from what is stored at
  // that moment, so adding a trigger and removing it again can leave without a question.
  const guard = useCallback(async (): Promise<boolean> => {
    const stored = storedTriggers();
    // A deleted profile has nothing left to keep: its empty page closes freely.
    if (leaveConfirmed.current || stored === undefined || sameTriggers(latestDraft.current, stored)) {
      return true;
    }
    const discard = await overlays.openDialog<boolean>((dialog) => <DiscardChangesDialog handle={dialog} />);
    // Dismissing the dialog gives undefined, which counts as staying, just like a refusal. The
    // page may also have been closed while the question was showing, and then there is nothing
    // left to confirm.
    if (discard !== true || !handle.isOpen()) return false;
    leaveConfirmed.current = true;
    // The page leaves once the dialog has gone from the screen.
    await nextFrame();
    // Checked again because the page could have closed during the awaited frame.
    return handle.isOpen();
  }, [overlays, handle, storedTriggers]);
  useLeaveGuard(handle, guard);

  // Reads the position for the place dialog. When the accuracy is unknown its key is left out
  // altogether instead of being present with an undefined value.
  const readCurrent = useCallback(async (): Promise<CurrentPosition | undefined> => {
    const point = await controller.captureLocation();
    if (point === undefined) return undefined;
    return point.accuracyMeters === undefined
      ? { latitude: point.latitude, longitude: point.longitude }
      : { latitude: point.latitude, longitude: point.longitude, accuracyMeters: point.accuracyMeters };
  }, [controller]);

  // Opens the dialog that matches the kind and resolves to the new condition, or to undefined when
  // there is none. The initial condition is passed on only if its class fits the kind; otherwise
  // the option is omitted and the dialog starts as for a new trigger.
  const openTriggerDialog = (
    kind: TriggerKind,
    initial: ProfileCondition | undefined,
  ): Promise<ProfileCondition | undefined> => {
    switch (kind) {
      case 'wifi':
        return showWifiTriggerDialog(
          overlays,
          () => controller.readConnectedSsid(),
          initial instanceof WifiSsidCondition ? { initial } : {},
        );
      case 'gps': {
        // The locationDenied value is a snapshot from the moment of opening, while the callbacks
        // beside it consult the controller whenever they are called.
        const options = {
          locationDenied: controller.locationAccess === 'denied',
          // Access may be granted or withdrawn while the place editor is open: its banner asks anew.
          isLocationDenied: () => controller.locationAccess === 'denied',
          onOpenSettings: () => controller.openLocationSettings(),
          readCurrent,
        };
        return showGpsTriggerDialog(
          overlays,
          initial instanceof GpsGeofenceCondition ? { ...options, initial } : options,
        );
      }
      case 'time':
        return showTimeTriggerDialog(overlays, initial instanceof TimeWindowCondition ? { initial } : {});
    }
  };

  /** After a Wi-Fi or place trigger: ask for location access; a refusal keeps the trigger and says so. */
  const afterLocationTrigger = async (condition: ProfileCondition): Promise<void> => {
    // Time triggers stop here, so adding one does not bring up a permission request.
    if (!needsLocation(condition)) return;
    const note = l10n.profileEditorLocationNote;
    const granted = await controller.requestLocationPermission();
    // The permission answer can come after the page has closed, and then the message is dropped.
    if (handle.isOpen() && !granted) overlays.showMessage(note);
  };

  // Two dialogs follow one another: the kind, then its details. Cancelling either, or the page
  // closing meanwhile, ends the sequence with the draft untouched.
  const addTrigger = async (): Promise<void> => {
    const kind = await showTriggerKindPicker(overlays);
    if (kind === undefined || !handle.isOpen()) return;
    const condition = await openTriggerDialog(kind, undefined);
    if (condition === undefined || !handle.isOpen()) return;
    // The functional update builds on the draft as it is now, not as it was when the dialogs
    // opened. It comes before the permission request, which is why a refusal does not lose the
    // trigger.
    setDraft((current) => withAppended(current, condition));
    await afterLocationTrigger(condition);
  };

  const editTrigger = async (index: number): Promise<void> => {
    // Taken from the ref so that the dialog opens with the latest entry. An index past the end
    // gives undefined, and nothing opens.
    const entry = latestDraft.current[index];
    if (entry === undefined) return;
    const condition = await openTriggerDialog(kindOf(entry), entry);
    if (condition === undefined || !handle.isOpen()) return;
    // Puts the answer at the same position, so the order of the triggers is kept.
    setDraft((current) => withReplaced(current, index, condition));
    await afterLocationTrigger(condition);
  };

  // Writes the draft and closes. A repeated press after closing does nothing.
  const save = () => {
    if (!handle.isOpen()) return;
    // Must come before setTriggers: otherwise a notification caused by the write would redraw the
    // page while it is closing.
    stopped.current = true;
    const current = controller.profiles.find((entry) => entry.id === profileId);
    // The profile is looked up afresh, so one deleted in the meantime is skipped. The default
    // profile is not written, and neither is a draft equal to the stored triggers.
    if (current !== undefined && !current.isDefault && !sameTriggers(draft, current.triggers)) {
      controller.setTriggers(profileId, draft);
    }
    handle.close();
  };

  if (profile === undefined) {
    return (
      <Box data-key="profile-editor" sx={{ height: '100%', backgroundColor: argbToCss(PAGE_BACKGROUND) }} />
    );
  }

  return (
    <Box
      data-key="profile-editor"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: argbToCss(PAGE_BACKGROUND),
        color: argbToCss(MAIN_TEXT),
        pt: 'var(--inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <PageBar
        title={profileLabel(profile, l10n)}
        backLabel={l10n.profileEditorBack}
        backKey="profile-editor-back"
        onBack={() => {
          // Goes through maybeClose, whereas save calls close directly because its draft has
          // already been dealt with.
          void handle.maybeClose();
        }}
      >
        <Button data-key="profile-editor-save" onClick={save} sx={{ mr: 0.5 }}>
          {l10n.profileEditorSave}
        </Button>
      </PageBar>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          pl: '16px',
          pr: '16px',
          pt: '8px',
          pb: 'calc(var(--inset-bottom, 0px) + 24px)',
        }}
      >
        {profile.isDefault ? (
          <Typography data-key="profile-editor-default-note" sx={GREY_NOTE}>
            {l10n.profileEditorDefaultNote}
          </Typography>
        ) : (
          <>
            {draft.length === 0 ? (
              <Typography data-key="profile-editor-empty-note" sx={{ ...GREY_NOTE, mb: '12px' }}>
                {l10n.profileEditorEmptyNote}
              </Typography>
            ) : null}
            {draft.map((condition, index) => (
              <TriggerRow
                // Draft entries have no ids of their own: a row is its position.
                key={index}
                condition={condition}
                index={index}
                onEdit={() => {
                  void editTrigger(index);
                }}
                onRemove={() => {
                  // Changes the draft alone; the stored triggers keep the entry until saving.
                  setDraft((current) => withRemoved(current, index));
                }}
              />
            ))}
            <Button
              data-key="add-trigger"
              startIcon={<AddIcon />}
              onClick={() => {
                void addTrigger();
              }}
            >
              {l10n.profileEditorAddTrigger}
            </Button>
            {showsLocationHint(controller.locationAccess, draft) ? (
              <Box data-key="profile-editor-location-note" sx={{ mt: '8px' }}>
                <Typography sx={GREY_NOTE}>{l10n.profileEditorLocationNote}</Typography>
                <Button
                  data-key="allow-location"
                  onClick={() => {
                    // The answer is not used here. Whether the hint still shows is worked out from
                    // the controller's location access at the next render.
                    void controller.requestLocationPermission();
                  }}
                >
                  {l10n.profileEditorAllowLocation}
                </Button>
              </Box>
            ) : null}
          </>
        )}
        {/* Keeps the touch areas of this button and the one above apart. */}
        <Box sx={{ height: '16px', flex: 'none' }} />
        <Button
          data-key="open-layout-editor"
          onClick={() => {
            // The unsaved trigger draft is not handed over; the layout editor receives just the
            // controller and the profile id.
            void showLayoutEditor(overlays, controller, profileId);
          }}
          sx={{ fontSize: 12, fontWeight: 800, letterSpacing: '0.6px' }}
        >
          {l10n.profileEditorEditLayout}
        </Button>
        <Box sx={{ height: '16px' }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="label" htmlFor="profile-debug-log" sx={{ flex: 1, fontSize: 14 }}>
            {l10n.profileEditorDebugLog}
          </Typography>
          <Switch
            checked={controller.debugLog}
            onChange={(_event, checked) => {
              // Takes effect immediately, without Save, and plays no part in the unsaved-changes
              // check. No profile id is passed, so the setting is not tied to this profile.
              controller.setDebugLog(checked);
            }}
            slotProps={{ input: keyedInput('profile-debug-log', { id: 'profile-debug-log' }) }}
          />
        </Box>
        <Typography sx={GREY_NOTE}>{l10n.profileEditorPrivacyNote}</Typography>
        <Typography sx={{ ...GREY_NOTE, mt: '4px' }}>{l10n.profileEditorDataSafetyNote}</Typography>
      </Box>
    </Box>
  );
}

/**
 * One line of the trigger list. It holds no state of its own, which is what lets the page identify
 * rows by position: after row 0 is removed, the former row 1 is simply drawn as row 0.
 */
function TriggerRow({
  condition,
  index,
  onEdit,
  onRemove,
}: {
  condition: ProfileCondition;
  index: number;
  onEdit: () => void;
  onRemove: () => void;
}): ReactElement {
  const l10n = useL10n();
  // The capital letter is required, since JSX treats a lowercase tag as a plain HTML element.
  const Icon = KIND_ICONS[kindOf(condition)];
  return (
    <Box
      data-key={`trigger-row-${index}`}
      sx={{ height: 52, display: 'flex', alignItems: 'center', color: argbToCss(MAIN_TEXT) }}
    >
      <Icon sx={{ fontSize: 20, flex: 'none' }} />
      {/* Names are shown as stored: "my  Net" keeps both spaces. */}
      <Typography noWrap sx={{ flex: 1, minWidth: 0, ml: '12px', fontSize: 14, whiteSpace: 'pre' }}>
        {localizedSummary(condition, l10n)}
      </Typography>
      <Tooltip title={l10n.profileEditorEditTrigger}>
        <IconButton data-key={`edit-trigger-${index}`} onClick={onEdit} sx={{ color: argbToCss(MAIN_TEXT) }}>
          <EditOutlinedIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title={l10n.profileEditorRemoveTrigger}>
        <IconButton
          data-key={`remove-trigger-${index}`}
          onClick={onRemove}
          // Apart from the edit button by the width its touch area reaches past the icon button.
          sx={{ color: argbToCss(MAIN_TEXT), ml: '8px' }}
        >
          <CloseIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
