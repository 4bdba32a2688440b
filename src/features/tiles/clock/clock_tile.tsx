import { useEffect, useId, useRef, useState, type ReactElement, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT, SURFACE } from '../../../core/colors';
import { realTimers, type TimerHandle, type Timers } from '../../../core/timers';
import { PublicIcon } from '../../../core/ui/home_icons';
import { lazyComponent } from '../../../core/ui/lazy_component';
import { useOverlays } from '../../../core/ui/overlay_host';
import { TapButton } from '../../../core/ui/tap_button';
import { useIsMounted } from '../../../core/ui/use_is_mounted';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/l10n_context';
import type { TileServices } from '../kit/tile_services';
import { clearOfHeaderActions, TileChrome, TileHeaderAction } from '../kit/tile_chrome';
import { tileKindAccent } from '../../grid/tile_kind_presentation';
import { clockFaceContent, clockLayoutFor, type ClockFaceContent, type ClockLayout } from './clock_face';
import { delayToNextMinute } from './clock_tick';
import { CLOCK_ZONE_KEY } from './clock_zone_label';
import { isKnownClockZone } from './clock_zones';
import { ScaleDownBox } from './scale_down_box';

// The zone sheet's code is loaded when the sheet first opens, or preloaded once the home screen is up.
const zoneSheet = lazyComponent(() => import('./clock_zone_sheet').then((module) => module.ClockZoneSheet));
const ClockZoneSheet = zoneSheet.Component;

/** Loads the zone sheet's code ahead of its first opening. */
export const preloadClockZoneSheet = zoneSheet.preload;

export interface ClockTileProps {
  readonly tileServices: TileServices;
  /** Where the minute tick runs; the environment's own timers by default. */
  readonly timers?: Timers | undefined;
}

/**
 * The time, weekday and date, and optionally the time of one secondary zone. Turns exactly on each
 * minute boundary and at once when the host reports a change of time or zone; a tap on the face
 * opens the device's clock app. Its time and zone are its own state, so a tick draws this tile only.
 */
export function ClockTile({ tileServices, timers = realTimers }: ClockTileProps): ReactElement {
  const l10n = useL10n();
  const overlays = useOverlays();
  const [now, setNow] = useState(tileServices.clock);
  const [zone, setZone] = useState<string | undefined>(undefined);
  const isMounted = useIsMounted();
  const zonePicked = useRef(false);

  useEffect(() => {
    let alive = true;
    let tick: TimerHandle | undefined;
    const schedule = () => {
      tick = timers.setTimeout(() => {
        if (!alive) return;
        setNow(tileServices.clock());
        schedule();
      }, delayToNextMinute(tileServices.clock()));
    };
    schedule();
    return () => {
      alive = false;
      if (tick !== undefined) timers.clearTimeout(tick);
    };
  }, [tileServices, timers]);

  useEffect(() => {
    const subscription = tileServices.sensorGateway.watchChanges().listen((event) => {
      // A manual clock or zone change: the face follows at once; the tick realigns when it next fires.
      if (event === 'time') setNow(tileServices.clock());
    });
    return () => {
      subscription.cancel();
    };
  }, [tileServices]);

  useEffect(() => {
    let alive = true;
    void tileServices.tileStateStore.read(CLOCK_ZONE_KEY).then((stored) => {
      // A zone the list does not offer stays in the store but is not shown.
      if (!alive || zonePicked.current || stored === undefined || !isKnownClockZone(stored)) return;
      setZone(stored);
    });
    return () => {
      alive = false;
    };
  }, [tileServices]);

  const pickZone = async () => {
    const answer = await overlays.openSheet<string>(
      (handle) => <ClockZoneSheet current={zone} handle={handle} />,
      { background: SURFACE, cornerRadius: 2 },
    );
    if (!isMounted() || answer === undefined) return;
    const chosen = answer === '' ? undefined : answer;
    zonePicked.current = true;
    setZone(chosen);
    void tileServices.tileStateStore.write(CLOCK_ZONE_KEY, chosen);
  };

  return (
    <TileChrome
      title={l10n.tileTitleClock}
      accent={tileKindAccent('clock')}
      actions={
        <TileHeaderAction
          icon={PublicIcon}
          label={l10n.clockSecondaryZone}
          dataKey="clock-zone-button"
          onTap={() => {
            void pickZone();
          }}
        />
      }
    >
      <ClockBody
        content={clockFaceContent(now, zone, l10n)}
        l10n={l10n}
        onTap={() => {
          // Nothing visible happens when the host cannot open it.
          void tileServices.settingsLauncher.openClock();
        }}
      />
    </TileChrome>
  );
}

interface ClockBodyProps {
  readonly content: ClockFaceContent;
  readonly l10n: AppLocalizations;
  readonly onTap: () => void;
}

/** The body height as the layout reports it, before paint; the column until it is known. */
function useBodyLayout(): [RefObject<HTMLButtonElement | null>, ClockLayout] {
  const ref = useRef<HTMLButtonElement>(null);
  const [layout, setLayout] = useState<ClockLayout>('column');
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry === undefined) return;
      const next = clockLayoutFor(entry.contentRect.height);
      // Drawn at once, so the first frame already shows the layout that fits.
      flushSync(() => {
        setLayout(next);
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  return [ref, layout];
}

const LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const FACE_BUTTON = {
  position: 'absolute',
  inset: 4,
  display: 'flex',
  alignItems: 'stretch',
  textAlign: 'start',
  // The zone button's touch area covers the face's upper right corner.
  ...clearOfHeaderActions(1),
} as const;

function ClockBody({ content, l10n, onTap }: ClockBodyProps): ReactElement {
  const [ref, layout] = useBodyLayout();
  const hintId = useId();
  const main = argbToCss(MAIN_TEXT);
  const muted = argbToCss(SECONDARY_TEXT);
  const timeStyle = { color: main, fontWeight: 300, lineHeight: 1.05, fontVariantNumeric: 'tabular-nums' };
  const small = { fontSize: 11, fontWeight: 600, letterSpacing: 0.8, lineHeight: 1.35 };
  const lines = (
    <>
      <div data-key="clock-weekday" style={{ ...small, ...LINE, color: main }}>
        {content.weekday}
      </div>
      <div data-key="clock-date" style={{ ...small, ...LINE, color: muted }}>
        {content.date}
      </div>
      {content.secondary !== undefined && (
        // The two spaces between name, time and day shift are part of the line.
        <div data-key="clock-secondary" style={{ ...small, ...LINE, whiteSpace: 'pre', color: main }}>
          {content.secondary}
        </div>
      )}
    </>
  );
  return (
    <TapButton
      ref={ref}
      data-key="clock-face"
      data-layout={layout}
      aria-describedby={hintId}
      onClick={onTap}
      style={FACE_BUTTON}
    >
      <span id={hintId} hidden>
        {l10n.clockOpensClockApp}
      </span>
      {layout === 'compact' ? (
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
          <ScaleDownBox align="start" style={{ flex: '0 1 auto', height: '100%' }}>
            <div data-key="clock-time" style={{ ...timeStyle, fontSize: 32 }}>
              {content.time}
            </div>
          </ScaleDownBox>
          <div style={{ flex: '0 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {lines}
          </div>
        </div>
      ) : (
        <ScaleDownBox align="center" style={{ flex: '1 1 auto', height: '100%' }}>
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
          >
            <div
              data-key="clock-time"
              style={{ ...timeStyle, fontSize: content.secondary === undefined ? 52 : 44 }}
            >
              {content.time}
            </div>
            {lines}
          </div>
        </ScaleDownBox>
      )}
    </TapButton>
  );
}
