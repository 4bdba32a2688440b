/*
 * Draws a tile of installed-app icons and launches an app when its icon is tapped. AppsTile
 * chooses between an empty tile while the list loads, a notice when there are no apps, and the
 * grid. The grid measures its own box, derives one icon size for all cells from that and the
 * tile's spans, and hands it to the buttons. Buttons are there from the first render, but their
 * icons wait for the first size report. Launches go through the shared model, and a refused one is
 * reported through the overlays.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { argbToCss, SECONDARY_TEXT } from '../../../core/colors';
import { useOverlays } from '../../../core/ui/overlay_host';
import { TapButton } from '../../../core/ui/tap_button';
import { useListenable } from '../../../core/use_listenable';
import { useL10n } from '../../../l10n/l10n_context';
import type { InstalledApp } from '../../apps/installed_app';
import type { InstalledAppsModel } from '../../apps/installed_apps_model';
import { PackageIcon } from '../../apps/package_icon';
import { TileChrome } from '../kit/tile_chrome';
import { tileKindAccent } from '../../grid/tile_kind_presentation';
import { appsTileIconSize, appsTileRows } from './apps_tile_grid';

export interface AppsTileProps {
  readonly apps: InstalledAppsModel;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

interface BodySize {
  readonly width: number;
  readonly height: number;
}

/**
 * The inset fixes this box to its containing block, so its size does not depend on the icons
 * inside. If it did, a new icon size could change the measured size and cause another report.
 */
const BODY: CSSProperties = { position: 'absolute', inset: 4, display: 'flex', flexDirection: 'column' };
/**
 * The zero basis and zero minimum make rows share the height equally whatever they hold, which is
 * the even split that appsTileIconSize assumes.
 */
const ROW: CSSProperties = { flex: '1 1 0', minHeight: 0, display: 'flex' };
const CELL: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex' };
const BUTTON: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 10,
  overflow: 'hidden',
};
const EMPTY_TEXT: CSSProperties = {
  ...BODY,
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  color: argbToCss(SECONDARY_TEXT),
  fontSize: 12,
};

/**
 * The size the body's content may take, as the layout reports it before paint: the icons are sized
 * in the same frame the tile first appears or changes size in. None until the first report.
 */
function useBodySize(): [RefObject<HTMLDivElement | null>, BodySize | undefined] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<BodySize | undefined>(undefined);
  // Runs once per mount, so the element must already be rendered then and must stay the same one.
  // Where ResizeObserver does not exist, the size stays undefined and the buttons keep showing no
  // icon.
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry === undefined) return;
      const { width, height } = entry.contentRect;
      // Observer callbacks run after layout and before paint. Without flushSync React could render
      // the new size later, and a frame with missing or wrongly sized icons would be painted.
      flushSync(() => {
        // Returning the current object lets React skip the render; a new object with equal numbers
        // would count as a change.
        setSize((current) =>
          current !== undefined && current.width === width && current.height === height
            ? current
            : { width, height },
        );
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  return [ref, size];
}

/**
 * The first installed apps, one icon per grid cell of the tile, sized to the tile; a tap starts the
 * app. Follows the installed-apps model: empty while the list loads, then the apps in its order.
 */
export function AppsTile({ apps, columnSpan, rowSpan }: AppsTileProps): ReactElement {
  const l10n = useL10n();
  useListenable(apps);
  return (
    <TileChrome title={l10n.tileTitleApps} accent={tileKindAccent('apps')}>
      {!apps.loaded ? null : apps.apps.length === 0 ? (
        <div data-key="apps-tile-empty" style={EMPTY_TEXT}>
          {l10n.appsTileNoApps}
        </div>
      ) : (
        <AppsGrid apps={apps} columnSpan={columnSpan} rowSpan={rowSpan} />
      )}
    </TileChrome>
  );
}

/**
 * Kept apart from AppsTile so that the measuring effect runs when the grid's element mounts.
 * Called in AppsTile, it would find a null ref while the list loads and would not run again.
 */
function AppsGrid({ apps, columnSpan, rowSpan }: AppsTileProps): ReactElement {
  const [ref, size] = useBodySize();
  // A 320 × 152 body with 4 columns and 2 rows has cells of 80 × 76, so icons get 0.8 × (76 − 8) =
  // 54.4.
  const iconSize =
    size === undefined ? undefined : appsTileIconSize(size.width, size.height, columnSpan, rowSpan);
  // Rows and cells are keyed by position, so after a change in the list a mounted button may be
  // handed a different app.
  return (
    <div ref={ref} data-key="apps-tile-grid" style={BODY}>
      {appsTileRows(apps.apps, columnSpan, rowSpan).map((row, rowIndex) => (
        <div key={rowIndex} style={ROW}>
          {row.map((app, column) => (
            <div key={column} style={CELL}>
              {app !== undefined && <AppButton app={app} apps={apps} iconSize={iconSize} />}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

interface AppButtonProps {
  readonly app: InstalledApp;
  readonly apps: InstalledAppsModel;
  /** None until the body's size is known. */
  readonly iconSize: number | undefined;
}

function AppButton({ app, apps, iconSize }: AppButtonProps): ReactElement {
  const l10n = useL10n();
  const overlays = useOverlays();
  const shown = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef, because Strict Mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const launch = () => {
    const failure = l10n.appsTileLaunchFailed;
    void apps.launch(app.packageName).then((started) => {
      // A cell that has gone (the tile shrank or was removed) reports nothing.
      if (!started && shown.current) overlays.showMessage(failure);
    });
  };

  return (
    <TapButton
      data-key={`apps-tile-${app.packageName}`}
      aria-label={app.label}
      style={BUTTON}
      onClick={launch}
    >
      {iconSize !== undefined && (
        <PackageIcon label={app.label} packageName={app.packageName} icon={app.icon} size={iconSize} />
      )}
    </TapButton>
  );
}
