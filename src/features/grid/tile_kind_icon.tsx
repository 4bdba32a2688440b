/*
 * Resolves a tile kind to a Material icon component in two lookups, from kind to icon name and
 * from name to component.
 */
import AppsIcon from '@mui/icons-material/Apps';
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import RssFeedIcon from '@mui/icons-material/RssFeed';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TuneIcon from '@mui/icons-material/Tune';
import WidgetsOutlinedIcon from '@mui/icons-material/WidgetsOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { TileKind } from '../profiles/tile_spec';
import { TILE_KIND_PRESENTATION, type TileKindIconName } from './tile_kind_presentation';

/**
 * The Record type requires a component for each icon name, so extending the union without
 * extending this map fails to compile.
 */
const ICONS: Readonly<Record<TileKindIconName, SvgIconComponent>> = {
  schedule: ScheduleIcon,
  cloudOutlined: CloudOutlinedIcon,
  tune: TuneIcon,
  rssFeed: RssFeedIcon,
  apps: AppsIcon,
  widgetsOutlined: WidgetsOutlinedIcon,
};

/** The Material icon of a tile kind. */
export function tileKindIcon(kind: TileKind): SvgIconComponent {
  // For example, 'weather' gives 'cloudOutlined', which gives CloudOutlinedIcon.
  return ICONS[TILE_KIND_PRESENTATION[kind].icon];
}
