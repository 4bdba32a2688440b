/*
 * Draws the settings page as a bar above a scrolling list: the optional backup section, a note and
 * the community links. The page keeps no state of its own; texts come from the current locale, and
 * leaving goes through the overlay handle. A tap on a link is handed to the settings launcher,
 * while a finished restore closes the page and then tells the opener.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { argbToCss, SECONDARY_TEXT } from '../../core/colors';
import type { OverlayHandle } from '../../core/ui/overlay_host';
import { useL10n } from '../../l10n/l10n_context';
import type { SettingsLauncher } from '../tiles';
import { CAMPAIGN_PAGE_URL, FORUM_THREAD_URL } from './settings_links';
import { PAGE_ROOT_SX, PageBar } from '../../core/ui/page_bar';
import { BackupSection } from './backup_section';
import type { LauncherBackups } from './launcher_backups';

/**
 * Both backup props are optional and independent: onRestored has no effect without backups, since
 * the section that calls it is then not drawn.
 */
export interface SettingsPageProps {
  readonly settingsLauncher: SettingsLauncher;
  readonly handle: OverlayHandle<void>;
  /** Without them the page shows no backup section. */
  readonly backups?: LauncherBackups | undefined;
  /** A backup has been restored (the page closes itself first). */
  readonly onRestored?: (() => void) | undefined;
}

/**
 * The name serves twice, as the React key and as the end of the data-key: "xda" gives
 * "settings-xda". It must therefore be unique among the entries.
 */
interface LinkEntry {
  readonly name: string;
  readonly title: string;
  readonly subtitle: string;
  readonly url: string;
}

/**
 * The settings page: the backup section, a note that settings are coming, and links to the project's
 * community pages.
 */
export function SettingsPage({
  settingsLauncher,
  handle,
  backups,
  onRestored,
}: SettingsPageProps): ReactElement {
  const l10n = useL10n();
  // Built on each render so that the texts follow the locale. The array order is the order on the
  // page, and another link needs just another entry here.
  const entries: readonly LinkEntry[] = [
    {
      name: 'xda',
      title: l10n.settingsForumTitle,
      subtitle: l10n.settingsForumSubtitle,
      url: FORUM_THREAD_URL,
    },
    {
      name: 'kickstarter',
      title: l10n.settingsCampaignTitle,
      subtitle: l10n.settingsCampaignSubtitle,
      url: CAMPAIGN_PAGE_URL,
    },
  ];
  // The bar stays in place while the list below takes the remaining height and scrolls. The backup
  // section and the separator after it depend on the same condition, so neither appears alone. The
  // separators' colour 0x1fffffff is white with alpha 0x1f, 31 of 255 or about 12 percent.
  return (
    <Box data-key="settings-page" sx={PAGE_ROOT_SX}>
      <PageBar
        title={l10n.settingsTitle}
        backLabel={l10n.homePageBack}
        onBack={() => {
          // maybeClose, unlike close, may be refused, so the page can stay open after the tap. Its
          // answer is not needed here.
          void handle.maybeClose();
        }}
      />
      <Box component="ul" sx={{ flex: '1 1 auto', overflowY: 'auto', listStyle: 'none', m: 0, p: 0 }}>
        {backups === undefined ? null : (
          <BackupSection
            backups={backups}
            isOpen={() => handle.isOpen()}
            onRestored={() => {
              // The order matters: the page is closed before the opener hears of the restore, so
              // the opener's reaction does not run with this page still in front. Without a
              // callback the page simply closes.
              handle.close();
              onRestored?.();
            }}
          />
        )}
        {backups === undefined ? null : (
          <li>
            <Box
              role="separator"
              data-key="settings-backup-separator"
              sx={{ height: '1px', mx: 2, my: 1, backgroundColor: argbToCss(0x1fffffff) }}
            />
          </li>
        )}
        <li>
          <Typography
            data-key="settings-coming-soon"
            sx={{ px: 2, py: 1.5, color: argbToCss(SECONDARY_TEXT) }}
          >
            {l10n.settingsComingSoon}
          </Typography>
        </li>
        <li>
          <Box
            role="separator"
            data-key="settings-separator"
            sx={{ height: '1px', mx: 2, backgroundColor: argbToCss(0x1fffffff) }}
          />
        </li>
        {entries.map((entry) => (
          <li key={entry.name}>
            <ListItemButton
              data-key={`settings-${entry.name}`}
              onClick={() => {
                // Nothing is shown when the host cannot open the link.
                void settingsLauncher.openUrl(entry.url);
              }}
            >
              <ListItemText
                primary={entry.title}
                secondary={entry.subtitle}
                slotProps={{ secondary: { sx: { color: argbToCss(SECONDARY_TEXT) } } }}
              />
            </ListItemButton>
          </li>
        ))}
      </Box>
    </Box>
  );
}
