/*
 * Lists the wallpaper choices and turns the tapped row into one stored value: undefined for none,
 * or a path behind a "file:" or "asset:" prefix. Each row ends in `choose`, which hands the value
 * to the controller and then closes the overlay; the phone row gets there only after an awaited
 * pick. The packaged paths load in an effect after the first render, so the first two rows can be
 * used while the rest still shows a spinner.
 */
import HideImageOutlinedIcon from '@mui/icons-material/HideImageOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT } from '../../core/colors';
import type { OverlayHandle } from '../../core/ui/overlay_host';
import { useL10n } from '../../l10n/l10n_context';
import type { LauncherController } from '../launcher/launcher_controller';
import { wallpaperTitle, type AssetWallpaperLibrary } from './asset_wallpaper_library';
import { assetWallpaperValue, fileWallpaperValue, type WallpaperSources } from './wallpaper_provider';
import { PAGE_ROOT_SX, PageBar } from '../../core/ui/page_bar';

export interface WallpaperPageProps {
  readonly controller: Pick<LauncherController, 'active' | 'setWallpaper'>;
  /**
   * Keep one instance across renders: the effect depends on it, so a new object starts another
   * `bundled()` load.
   */
  readonly library: AssetWallpaperLibrary;
  /** Where the thumbnails of the packaged wallpapers are loaded from. */
  readonly sources: WallpaperSources;
  readonly handle: OverlayHandle<void>;
}

/**
 * Used for width and height alike. The `sx` prop reads it as 56px, and `objectFit: 'cover'` crops
 * an image of another shape to that square instead of stretching it.
 */
const THUMBNAIL_SIDE = 56;

/**
 * The page on which the active profile's wallpaper is chosen: none, an image picked on the phone, or
 * one of the packaged wallpapers. A choice is stored for the profile and closes the page.
 */
export function WallpaperPage({ controller, library, sources, handle }: WallpaperPageProps): ReactElement {
  const l10n = useL10n();
  // Undefined means the list is still loading and shows the spinner; an empty array means it
  // loaded with nothing packaged and shows the text. Starting with [] would flash that text before
  // the answer came.
  const [bundled, setBundled] = useState<readonly string[] | undefined>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount or when `library`
    // changes, so a late answer from an older load cannot overwrite a newer list.
    let alive = true;
    void library.bundled().then((paths) => {
      if (alive) setBundled(paths);
    });
    return () => {
      alive = false;
    };
  }, [library]);

  // The single exit for all rows. Undefined is a real choice here, clearing the wallpaper, so
  // callers must filter out a cancelled pick before calling it.
  const choose = (value: string | undefined) => {
    controller.setWallpaper(controller.active.id, value);
    handle.close();
  };

  // The page can be closed while the pick is pending. Checking `isOpen` after the await drops the
  // path then, so nothing is stored and `close` is not called a second time.
  const pickFromPhone = async () => {
    const path = await library.pickFromPhone();
    // A cancelled or failed pick leaves the page open and the wallpaper as it was.
    if (path === undefined || !handle.isOpen()) return;
    choose(fileWallpaperValue(path));
  };

  const iconColour = { color: argbToCss(MAIN_TEXT) };
  return (
    <Box data-key="wallpaper-page" sx={PAGE_ROOT_SX}>
      <PageBar
        title={l10n.wallpaperTitle}
        backLabel={l10n.homePageBack}
        onBack={() => {
          void handle.maybeClose();
        }}
      />
      <Box
        component="ul"
        data-key="wallpaper-list"
        sx={{ flex: '1 1 auto', overflowY: 'auto', listStyle: 'none', m: 0, p: 2 }}
      >
        <li>
          <ListItemButton
            data-key="wallpaper-none"
            onClick={() => {
              choose(undefined);
            }}
          >
            <ListItemIcon sx={iconColour}>
              <HideImageOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary={l10n.wallpaperNone} />
          </ListItemButton>
        </li>
        <li>
          <ListItemButton
            data-key="wallpaper-from-phone"
            onClick={() => {
              void pickFromPhone();
            }}
          >
            <ListItemIcon sx={iconColour}>
              <PhotoLibraryOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary={l10n.wallpaperFromPhone} />
          </ListItemButton>
        </li>
        {bundled === undefined ? (
          <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress data-key="wallpaper-loading" />
          </Box>
        ) : bundled.length === 0 ? (
          <li>
            <Typography data-key="wallpaper-empty" sx={{ px: 2, py: 1.5, color: argbToCss(SECONDARY_TEXT) }}>
              {l10n.wallpaperNoBundled}
            </Typography>
          </li>
        ) : (
          bundled.map((path) => (
            <li key={path}>
              <ListItemButton
                data-key={`wallpaper-${path}`}
                onClick={() => {
                  // Stores the asset path, not the address the thumbnail loads from:
                  // "assets/wallpapers/1.webp" becomes "asset:assets/wallpapers/1.webp", which
                  // `wallpaperProvider` later resolves through its sources.
                  choose(assetWallpaperValue(path));
                }}
              >
                <Box
                  component="img"
                  alt=""
                  src={sources.assetUrl(path)}
                  loading="lazy"
                  decoding="async"
                  sx={{
                    width: THUMBNAIL_SIDE,
                    height: THUMBNAIL_SIDE,
                    objectFit: 'cover',
                    borderRadius: '2px',
                    flex: 'none',
                    mr: 2,
                  }}
                />
                <ListItemText primary={wallpaperTitle(path)} />
              </ListItemButton>
            </li>
          ))
        )}
      </Box>
    </Box>
  );
}
