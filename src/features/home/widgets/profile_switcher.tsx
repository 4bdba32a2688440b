/*
 * Opens a bottom sheet holding the profile overview and waits until it is closed. The content
 * needs just the listener methods and `version` of the launcher controller, so any object with
 * those three members can be passed in.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { argbToCss, MAIN_TEXT, PAGE_BACKGROUND } from '../../../core/colors';
import type { Overlays } from '../../../core/ui/overlay_host';
import { useListenable } from '../../../core/use_listenable';
import { useL10n } from '../../../l10n/l10n_context';
import type { LauncherController } from '../../launcher/launcher_controller';

/** The controller state the overview reads. */
export type ProfileOverviewController = Pick<
  LauncherController,
  'addListener' | 'removeListener' | 'version'
>;

/**
 * The bottom padding adds 12px to `--inset-bottom`, which counts as 0px when unset: an inset of
 * 24px gives 36px.
 */
function ProfileOverview({ controller }: { controller: ProfileOverviewController }) {
  const l10n = useL10n();
  useListenable(controller);
  return (
    <Box
      data-key="profile-overview"
      sx={{
        color: argbToCss(MAIN_TEXT),
        maxHeight: '90dvh',
        overflowY: 'auto',
        pt: '16px',
        px: '20px',
        pb: 'calc(var(--inset-bottom, 0px) + 12px)',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {l10n.profileOverviewTitle}
      </Typography>
    </Box>
  );
}

/** Opens the profile overview as a bottom sheet; completes when the sheet is closed. */
export async function showProfileOverview(
  overlays: Overlays,
  controller: ProfileOverviewController,
): Promise<void> {
  // The builder takes no handle, so the content has no means of closing its own sheet; what
  // `openSheet` resolves to is discarded.
  await overlays.openSheet(() => <ProfileOverview controller={controller} />, {
    background: PAGE_BACKGROUND,
  });
}
