import type { SvgIconComponent } from '@mui/icons-material';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties, ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT } from '../../../core/colors';
import { TapButton } from '../../../core/ui/tap_button';

/** Text cut after two lines with an ellipsis. */
export const TWO_LINES: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- Chromium clamps lines only in a vertical box
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** A small spinner at the top left, followed by the loading text once it is given. */
export function TileLoadingRow({ text }: { readonly text: string | undefined }): ReactElement {
  return (
    <div data-key="tile-loading" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <CircularProgress size={16} thickness={5} sx={{ color: argbToCss(MAIN_TEXT), flex: 'none' }} />
      {text === undefined ? null : (
        <span
          data-key="tile-loading-text"
          style={{
            fontSize: 12,
            color: argbToCss(SECONDARY_TEXT),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
}

export interface TileCentredMessageProps {
  readonly dataKey: string;
  readonly icon: SvgIconComponent;
  /** The message, in at most two lines. */
  readonly line: string;
  /** What a tap does, in one line. */
  readonly hint: string;
  readonly onTap: () => void;
}

const CENTRED_MESSAGE: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
  gap: 4,
  textAlign: 'center',
  color: argbToCss(MAIN_TEXT),
};

/** A centred icon, message and hint that fill the body; a tap anywhere on it runs `onTap`. */
export function TileCentredMessage({
  dataKey,
  icon: Icon,
  line,
  hint,
  onTap,
}: TileCentredMessageProps): ReactElement {
  return (
    <TapButton data-key={dataKey} onClick={onTap} style={CENTRED_MESSAGE}>
      <Icon aria-hidden sx={{ fontSize: 22, color: argbToCss(MAIN_TEXT) }} />
      <span
        style={{
          fontSize: 12,
          lineHeight: '14px',
          ...TWO_LINES,
        }}
      >
        {line}
      </span>
      <span
        style={{
          fontSize: 11,
          lineHeight: '13px',
          color: argbToCss(SECONDARY_TEXT),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {hint}
      </span>
    </TapButton>
  );
}
