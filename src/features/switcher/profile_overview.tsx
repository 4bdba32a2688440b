/*
 * Draws the profile overview sheet and turns taps on it into controller calls. Data flows one way:
 * each render reads profiles, active profile and mode from the controller, and a change comes back
 * as a notification that renders the sheet again. Creating, renaming and deleting first wait for a
 * dialog; the latter two then look the profile up again, as the list may have changed meanwhile.
 * Forcing a profile is the one action that also closes the sheet.
 */
import AddIcon from '@mui/icons-material/Add';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { argbToCss, DEEP_SURFACE, MAIN_TEXT, SECONDARY_TEXT } from '../../core/colors';
import { useOverlays, type OverlayHandle, type Overlays } from '../../core/ui/overlay_host';
import { useOverlayTitleId } from '../../core/ui/overlay_title';
import { useListenable } from '../../core/use_listenable';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_context';
import type { LauncherController } from '../launcher/launcher_controller';
import type { LauncherProfile } from '../profiles/launcher_profile';
import { WifiSsidCondition } from '../profiles/profile_condition';
import { profileLabel, showProfileEditor } from '../editors';
import { ActivationBadge, ProfileCard } from './profile_card';
import { askProfileName, confirmProfileDelete } from './profile_name_dialog';

const NOTE_SX = {
  px: '20px',
  pb: '8px',
  fontSize: 12,
  lineHeight: 1.35,
  color: argbToCss(SECONDARY_TEXT),
} as const;

/**
 * Reads the controller's list at the moment of the call, not the one captured by a render, so it
 * gives a current answer after an await.
 */
function isKnown(controller: LauncherController, id: string): boolean {
  return controller.profiles.some((profile) => profile.id === id);
}

async function _create(
  overlays: Overlays,
  controller: LauncherController,
  l10n: AppLocalizations,
): Promise<void> {
  // Starts from an empty field, so Save is disabled until something is typed.
  const name = await askProfileName(overlays, l10n.profileNewTitle, '');
  // undefined means the dialog was cancelled, and then no profile is created.
  if (name !== undefined) controller.createProfile(name);
}

async function _rename(
  overlays: Overlays,
  controller: LauncherController,
  l10n: AppLocalizations,
  profile: LauncherProfile,
): Promise<void> {
  // The field starts with the stored name, whereas the delete dialog and the cards show the label
  // from profileLabel.
  const name = await askProfileName(overlays, l10n.profileRenameTitle, profile.name);
  // The profile may have been deleted while the dialog was open.
  if (name !== undefined && isKnown(controller, profile.id)) controller.renameProfile(profile.id, name);
}

async function _delete(
  overlays: Overlays,
  controller: LauncherController,
  l10n: AppLocalizations,
  profile: LauncherProfile,
): Promise<void> {
  // Passes the label the card shows, so the question names the profile as the user sees it.
  const confirmed = await confirmProfileDelete(overlays, profileLabel(profile, l10n));
  // The wait for the answer leaves time for the profile to disappear, so a yes counts only while
  // its id is still in the list.
  if (confirmed && isKnown(controller, profile.id)) controller.deleteProfile(profile.id);
}

/**
 * The profile overview sheet: which profile is on screen and how it was chosen, and every profile as a
 * card to force, reorder, rename, delete or give triggers; the square at the end creates one. It keeps
 * no state: every change goes through the controller, whose notification redraws it.
 */
export function ProfileOverview({
  controller,
  handle,
}: {
  controller: LauncherController;
  handle: OverlayHandle<void>;
}): ReactElement {
  // The texts are also handed to the create, rename and delete helpers, which are plain functions
  // and cannot call the hook themselves.
  const l10n = useL10n();
  // What the sheet opens (dialogs, the profile editor) is opened from the sheet and closes with it.
  const overlays = useOverlays();
  // Set as the id of the heading below, so that the overlay can refer to the sheet's visible
  // title.
  const titleId = useOverlayTitleId();
  // Subscribes this component to the controller. The values below are plain reads taken on each
  // render, so without the subscription a move or rename would not show up on the open sheet.
  useListenable(controller);
  const profiles = controller.profiles;
  const active = controller.active;
  const manual = controller.isManual;
  // The note appears only when denied access matters, that is, when at least one profile needs the
  // location. With access denied and no such profile the sheet stays quiet.
  const showLocationNote =
    controller.locationAccess === 'denied' && profiles.some((profile) => profile.needsLocation);
  // Follows the same idea for Wi-Fi: the radio must be off and some profile must have a network
  // name among its triggers. One matching trigger in one profile is enough, and a list without
  // such triggers shows no note even with Wi-Fi off.
  const showWifiNote =
    !controller.snapshot.wifiEnabled &&
    profiles.some((profile) => profile.triggers.some((trigger) => trigger instanceof WifiSsidCondition));

  // The first tap closes the sheet and then selects the profile. A second tap that arrives once
  // the handle is closed stops at the check, so a quick double tap on two cards selects the first
  // one alone. Closing comes before the selection, so the change is made with the sheet already on
  // its way out.
  const force = (id: string) => {
    if (!handle.isOpen()) return;
    handle.close();
    controller.selectProfile(id);
  };

  // The sheet grows with its content up to 90 percent of the viewport height and scrolls beyond
  // that. Its bottom padding follows the inset variable and falls back to 0px where that is not
  // set. Containing the overscroll keeps a scroll that reaches the end from moving what lies
  // behind the sheet.
  return (
    <Box
      data-key="profile-overview"
      sx={{
        color: argbToCss(MAIN_TEXT),
        maxHeight: '90dvh',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        pt: '8px',
        pb: 'var(--inset-bottom, 0px)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 32,
          height: 4,
          mx: 'auto',
          mb: '12px',
          borderRadius: '2px',
          backgroundColor: argbToCss(SECONDARY_TEXT),
        }}
      />
      <Box sx={{ px: '20px', pb: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography component="h2" id={titleId} sx={{ flex: 'none', fontSize: 18, fontWeight: 700 }}>
            {l10n.profileOverviewTitle}
          </Typography>
          <Typography
            data-key="profile-overview-active"
            noWrap
            sx={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: 12, color: argbToCss(SECONDARY_TEXT) }}
          >
            {profileLabel(active, l10n)}
          </Typography>
          <ActivationBadge manual={manual} accent={active.accent} />
        </Box>
        <Typography sx={{ mt: '4px', fontSize: 13, lineHeight: 1.35, color: argbToCss(SECONDARY_TEXT) }}>
          {l10n.profilePriorityExplanation}
        </Typography>
      </Box>
      {manual ? (
        <Box sx={{ px: '12px', pb: '4px' }}>
          <Button
            data-key="profile-automatic"
            startIcon={<AutorenewIcon />}
            onClick={() => {
              // Leaves the sheet open, unlike forcing a profile, so the badge can change and this
              // button can vanish in view of the user.
              controller.resumeAutomatic();
            }}
          >
            {l10n.profileReturnToAutomatic}
          </Button>
        </Box>
      ) : null}
      {showLocationNote ? (
        <Typography data-key="profile-location-note" sx={NOTE_SX}>
          {l10n.profileLocationNote}
        </Typography>
      ) : null}
      {showWifiNote ? (
        <Typography data-key="profile-wifi-note" sx={NOTE_SX}>
          {l10n.profileWifiNote}
        </Typography>
      ) : null}
      <Box sx={{ px: '12px', display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {profiles.map((profile, index) => (
          <ProfileCard
            key={profile.id}
            profile={profile}
            active={profile.id === active.id}
            actions={{
              onForce: () => {
                force(profile.id);
              },
              onEdit: () => {
                // The editor gets the id and the controller instead of the profile object, so it
                // does not depend on the copy this render holds.
                void showProfileEditor(overlays, controller, profile.id);
              },
              onRename: () => {
                // The helper runs on its own after the tap, and its promise is deliberately not
                // awaited, since a click handler has nothing to wait for.
                void _rename(overlays, controller, l10n, profile);
              },
              onDelete: profile.isDefault
                ? undefined
                : () => {
                    // Exists only for profiles other than the default one. An undefined action
                    // makes the card leave out its delete button altogether, while an undefined
                    // move action leaves a disabled button in place.
                    void _delete(overlays, controller, l10n, profile);
                  },
              onMoveUp:
                index === 0
                  ? undefined
                  : () => {
                      // The step is relative: -1 moves one place up, 1 one place down. With three
                      // profiles, index 0 has no up action and index 2 no down action; a single
                      // profile is both first and last and has neither.
                      controller.moveProfile(profile.id, -1);
                    },
              onMoveDown:
                index === profiles.length - 1
                  ? undefined
                  : () => {
                      controller.moveProfile(profile.id, 1);
                    },
            }}
          />
        ))}
      </Box>
      <Box sx={{ px: '16px', pt: '10px', pb: '12px' }}>
        <ButtonBase
          data-key="profile-create"
          aria-label={l10n.profileNewTitle}
          onClick={() => {
            // The new card appears through the controller's notification, so nothing needs to be
            // done here once the dialog has ended.
            void _create(overlays, controller, l10n);
          }}
          sx={{ width: 72, height: 72, borderRadius: '16px', backgroundColor: argbToCss(DEEP_SURFACE) }}
        >
          <AddIcon sx={{ fontSize: 32, color: '#ffffff' }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}
