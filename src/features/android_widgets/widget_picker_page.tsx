import WidgetsOutlinedIcon from '@mui/icons-material/WidgetsOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT } from '../../core/colors';
import { uniqueMicros } from '../../core/ids';
import { useOverlays, type OverlayHandle } from '../../core/ui/overlay_host';
import { useIsMounted } from '../../core/ui/use_is_mounted';
import { useScreenWidth } from '../../core/ui/use_screen_width';
import { useL10n } from '../../l10n/l10n_context';
import { fitsOnGrid } from '../grid/grid_fit';
import { gridColumnCount } from '../grid/tile_grid_geometry';
import { TileSpec } from '../profiles/tile_spec';
import type { LauncherController } from '../launcher/launcher_controller';
import { tileKindIcon } from '../grid/tile_kind_icon';
import { tileKindAccent, tileKindLabel } from '../grid/tile_kind_presentation';
import { TWO_LINES } from '../tiles';
import type { AndroidWidgetProvider, PlatformAndroidWidgetCatalog } from './platform_android_widget_catalog';
import {
  androidPickerTile,
  nativePickerTile,
  NATIVE_PICKER_KINDS,
  pickerColumnCount,
  type NativePickerKind,
} from './widget_picker_tiles';
import { PAGE_ROOT_SX, PageBar } from '../../core/ui/page_bar';

/** The colour of the Android widget cells. */
const ANDROID_CELL_COLOUR = 0xff3d5a80;
/** What covers the Android grid while a bind runs. */
const BINDING_COVER = 0x66000000;
const BADGE_RADIUS = 28;
const BADGE_ICON_SIZE = 26;
const CELL_ASPECT_RATIO = 0.78;
const GRID_MARGIN = 16;

export interface WidgetPickerPageProps {
  /** Where the new tile goes: the active profile, through `setTiles`. */
  readonly controller: Pick<LauncherController, 'active' | 'setTiles'>;
  readonly handle: OverlayHandle<void>;
  /** The host's Android widgets, listed on the second tab and bound when picked. */
  readonly widgetCatalog: PlatformAndroidWidgetCatalog;
  /** Milliseconds since the epoch, for the ids of new tiles; the system clock when left out. */
  readonly now?: (() => number) | undefined;
}

type PickerTab = 'native' | 'android';

/** A tile of one cell: when the grid has no room for it, it has room for no widget. */
const SMALLEST_TILE = new TileSpec({
  id: 'smallest',
  kind: 'androidWidget',
  columnSpan: 1,
  rowSpan: 1,
  visible: true,
});

/**
 * The page that adds a tile to the active profile: one of the launcher's own kinds, or an Android
 * widget bound through the host. Adding appends the tile and closes the page; a bind the user
 * refuses leaves it open. One bind runs at a time.
 */
export function WidgetPickerPage({
  controller,
  handle,
  widgetCatalog,
  now = Date.now,
}: WidgetPickerPageProps): ReactElement {
  const l10n = useL10n();
  const overlays = useOverlays();
  const screenWidth = useScreenWidth();
  const [tab, setTab] = useState<PickerTab>('native');
  const [providers, setProviders] = useState<readonly AndroidWidgetProvider[] | undefined>(undefined);
  // The flag that refuses a second bind is read by taps that may come before the next render.
  const bindingRef = useRef(false);
  const [binding, setBinding] = useState(false);

  const isMounted = useIsMounted();
  const exists = () => isMounted() && handle.isOpen();

  useEffect(() => {
    let alive = true;
    void widgetCatalog.list().then((listed) => {
      if (alive) setProviders(listed);
    });
    return () => {
      alive = false;
    };
  }, [widgetCatalog]);

  /** Whether the grid would draw the tile: a full grid says so and the page adds nothing. */
  const fits = (spec: TileSpec) => {
    if (fitsOnGrid(controller.active.tiles, spec, gridColumnCount(window.innerWidth))) return true;
    overlays.showMessage(l10n.homeScreenFull);
    return false;
  };
  const add = (spec: TileSpec) => {
    const active = controller.active;
    controller.setTiles(active.id, [...active.tiles, spec]);
    handle.close();
  };

  // A page that has closed may still be drawn while it leaves; it takes no more taps.
  const addNative = (kind: NativePickerKind) => {
    if (!exists()) return;
    const spec = nativePickerTile(controller.active.id, kind, uniqueMicros(now()));
    if (fits(spec)) add(spec);
  };

  const addAndroid = async (provider: AndroidWidgetProvider) => {
    if (bindingRef.current || !exists()) return;
    // No widget is bound for a grid without room for the smallest tile.
    if (!fits(SMALLEST_TILE)) return;
    bindingRef.current = true;
    setBinding(true);
    const bound = await widgetCatalog.bind(provider);
    if (!exists()) return;
    if (bound === undefined) {
      bindingRef.current = false;
      setBinding(false);
      return;
    }
    const spec = androidPickerTile(bound, window.innerWidth);
    if (!fits(spec)) {
      widgetCatalog.delete(bound.appWidgetId);
      bindingRef.current = false;
      setBinding(false);
      return;
    }
    add(spec);
  };

  const columns = pickerColumnCount(screenWidth);

  return (
    <Box data-key="widget-picker" sx={PAGE_ROOT_SX}>
      <PageBar
        title={l10n.widgetPickerTitle}
        backLabel={l10n.homePageBack}
        onBack={() => {
          void handle.maybeClose();
        }}
      />
      <Tabs
        value={tab}
        onChange={(_event, value: PickerTab) => {
          setTab(value);
        }}
        variant="fullWidth"
        // The tab texts are drawn as written, not in the toolkit's capitals.
        sx={{ flex: 'none', '& .MuiTab-root': { color: argbToCss(SECONDARY_TEXT), textTransform: 'none' } }}
      >
        <Tab value="native" label={l10n.widgetPickerNativeTab} data-key="widget-picker-tab-native" />
        <Tab value="android" label={l10n.widgetPickerAndroidTab} data-key="widget-picker-tab-android" />
      </Tabs>
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {tab === 'native' ? (
          <PickerGrid columns={columns}>
            {NATIVE_PICKER_KINDS.map((kind) => (
              <PickerCell
                key={kind}
                dataKey={`widget-kind-${kind}`}
                colour={tileKindAccent(kind)}
                icon={tileKindIcon(kind)}
                label={tileKindLabel(kind, l10n)}
                disabled={false}
                onTap={() => {
                  addNative(kind);
                }}
              />
            ))}
          </PickerGrid>
        ) : providers === undefined ? (
          <Centred>
            <CircularProgress data-key="widget-picker-loading" sx={{ color: argbToCss(MAIN_TEXT) }} />
          </Centred>
        ) : providers.length === 0 ? (
          <Centred>
            <Typography
              data-key="widget-picker-empty"
              sx={{ textAlign: 'center', color: argbToCss(SECONDARY_TEXT) }}
            >
              {l10n.widgetPickerNoAndroidWidgets}
            </Typography>
          </Centred>
        ) : (
          <>
            <PickerGrid columns={columns}>
              {providers.map((provider) => (
                <PickerCell
                  key={provider.provider}
                  dataKey={`android-widget-${provider.provider}`}
                  colour={ANDROID_CELL_COLOUR}
                  icon={WidgetsOutlinedIcon}
                  preview={provider.preview}
                  label={provider.label}
                  disabled={binding}
                  onTap={() => {
                    void addAndroid(provider);
                  }}
                />
              ))}
            </PickerGrid>
            {binding ? (
              <Box
                data-key="widget-picker-binding"
                sx={{ position: 'absolute', inset: 0, backgroundColor: argbToCss(BINDING_COVER) }}
              >
                <Centred>
                  <CircularProgress sx={{ color: argbToCss(MAIN_TEXT) }} />
                </Centred>
              </Box>
            ) : null}
          </>
        )}
      </Box>
    </Box>
  );
}

function Centred({ children }: { readonly children: ReactElement }): ReactElement {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

function PickerGrid({
  columns,
  children,
}: {
  readonly columns: number;
  readonly children: readonly ReactElement[];
}): ReactElement {
  return (
    <Box
      data-key="widget-picker-grid"
      data-columns={columns}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${GRID_MARGIN}px`,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: '8px',
        alignContent: 'start',
      }}
    >
      {children}
    </Box>
  );
}

interface PickerCellProps {
  readonly dataKey: string;
  readonly colour: number;
  readonly icon: SvgIconComponent;
  readonly preview?: Uint8Array | undefined;
  readonly label: string;
  readonly disabled: boolean;
  readonly onTap: () => void;
}

/** A round badge in the cell colour holding an icon or a preview, and the label under it. */
function PickerCell({
  dataKey,
  colour,
  icon: Icon,
  preview,
  label,
  disabled,
  onTap,
}: PickerCellProps): ReactElement {
  const previewUrl = usePreviewUrl(preview);
  // A preview the image decoder cannot read gives way to the icon, as a cell without one shows.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const shownPreview = previewUrl !== undefined && previewUrl !== failedUrl ? previewUrl : undefined;
  return (
    <ButtonBase
      data-key={dataKey}
      disabled={disabled}
      onClick={onTap}
      sx={{
        aspectRatio: String(CELL_ASPECT_RATIO),
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1,
        pt: 1,
        borderRadius: 2,
      }}
    >
      <Box
        sx={{
          width: 2 * BADGE_RADIUS,
          height: 2 * BADGE_RADIUS,
          flex: 'none',
          borderRadius: '50%',
          overflow: 'hidden',
          backgroundColor: argbToCss(colour),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {shownPreview === undefined ? (
          <Icon aria-hidden sx={{ fontSize: BADGE_ICON_SIZE, color: '#ffffff' }} />
        ) : (
          <img
            src={shownPreview}
            alt=""
            onError={() => {
              setFailedUrl(shownPreview);
            }}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </Box>
      <Box
        component="span"
        sx={{
          ...TWO_LINES,
          width: '100%',
          textAlign: 'center',
          fontSize: 12,
          lineHeight: 1.3,
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/** An address for the encoded preview image, released when the cell goes or the image changes. */
function usePreviewUrl(preview: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<{ readonly of: Uint8Array; readonly url: string } | undefined>(undefined);
  useEffect(() => {
    if (preview === undefined || preview.length === 0) return undefined;
    const made = URL.createObjectURL(new Blob([preview.slice()]));
    setUrl({ of: preview, url: made });
    return () => {
      URL.revokeObjectURL(made);
    };
  }, [preview]);
  return url !== undefined && url.of === preview ? url.url : undefined;
}
