/*
 * Shows a caption above a scrolling list of buttons, one for local time and one for each entry of
 * `CLOCK_ZONES`. The component holds no state: the emphasised row follows from `current`, and a
 * click only passes the choice to `handle.close`. Storing the choice is left to the code that
 * opened the overlay.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT } from '../../../core/colors';
import type { OverlayHandle } from '../../../core/ui/overlay_host';
import { useOverlayTitleId } from '../../../core/ui/overlay_title';
import { useL10n } from '../../../l10n/l10n_context';
import { CLOCK_ZONES } from './clock_zones';
import { clockZoneLabel, clockZoneRowKey } from './clock_zone_label';

/**
 * Height in pixels without the bottom inset: with `content-box` the padding is added outside it,
 * so an inset of 34 gives a box of 394. Fifteen rows of at least 48 need 720, which is why the
 * list part scrolls.
 */
const SHEET_HEIGHT = 360;

export interface ClockZoneSheetProps {
  /** The zone chosen now; none for local time only. */
  readonly current: string | undefined;
  /** Answers the chosen zone's identifier, or an empty text for local time only. */
  readonly handle: OverlayHandle<string>;
}

/** The list of secondary zones to choose from, "Local time only" first; the current one stands out. */
export function ClockZoneSheet({ current, handle }: ClockZoneSheetProps): ReactElement {
  const l10n = useL10n();
  const titleId = useOverlayTitleId();
  // The local row carries `undefined`, the same value `current` has when no zone is chosen, so one
  // comparison serves every row.
  const rows: readonly { readonly zone: string | undefined; readonly label: string }[] = [
    { zone: undefined, label: l10n.clockLocalTimeOnly },
    ...CLOCK_ZONES.map((zone) => ({ zone, label: clockZoneLabel(l10n, zone) })),
  ];
  return (
    <div
      data-key="clock-zone-sheet"
      style={{
        height: SHEET_HEIGHT,
        // The sheet's own height stays clear of the navigation bar below it.
        paddingBottom: 'var(--inset-bottom, 0px)',
        boxSizing: 'content-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2
        id={titleId}
        data-key="clock-zone-caption"
        style={{
          flex: 'none',
          padding: '16px 16px 8px',
          color: argbToCss(SECONDARY_TEXT),
          fontSize: 12,
          fontWeight: 700,
          letterSpacing: 1.2,
          margin: 0,
        }}
      >
        {l10n.clockSecondaryZone.toLocaleUpperCase(l10n.localeName)}
      </h2>
      <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}>
        {rows.map(({ zone, label }) => {
          // Exact comparison: a `current` that is not among the offered zones marks no row at all.
          const chosen = zone === current;
          return (
            <ButtonBase
              key={zone ?? ''}
              data-key={clockZoneRowKey(zone)}
              aria-current={chosen ? 'true' : undefined}
              onClick={() => {
                // The handle carries a string, so local time travels as an empty text. It must be
                // turned back into `undefined` before it is passed as `current`, or the local row
                // would not be marked.
                handle.close(zone ?? '');
              }}
              sx={{
                display: 'flex',
                justifyContent: 'flex-start',
                width: '100%',
                minHeight: 48,
                px: 2,
                fontSize: 15,
                color: argbToCss(chosen ? MAIN_TEXT : SECONDARY_TEXT),
                fontWeight: chosen ? 700 : 400,
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </div>
    </div>
  );
}
