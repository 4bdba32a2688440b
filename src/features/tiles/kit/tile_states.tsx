import type { SvgIconComponent } from '@mui/icons-material';
import type { CSSProperties, ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT } from '../../../core/colors';
import { useStaticStyles } from '../../../core/ui/static_styles';
import { TapButton } from '../../../core/ui/tap_button';
import { clearOfHeaderActions, HEADER_ACTION_REACH } from './tile_chrome';

/** Text cut after two lines with an ellipsis. */
export const TWO_LINES: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- Chromium clamps lines only in a vertical box
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

const SPINNER_CLASS = 'ambrel-tile-spinner';
/** The spinner's drawing: a circle of 44 units with a stroke of 5, drawn at 16 px. */
const SPINNER_BOX = 44;
const SPINNER_STROKE = 5;

/**
 * The material circular progress, indeterminate: the ring turns once in 1.4 s while its arc grows
 * and shrinks.
 */
const SPINNER_STYLES = [
  `.${SPINNER_CLASS}{display:inline-block;flex:none;width:16px;height:16px;animation:${SPINNER_CLASS}-turn 1.4s linear infinite}`,
  `.${SPINNER_CLASS} svg{display:block}`,
  `.${SPINNER_CLASS} circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:${SPINNER_CLASS}-arc 1.4s ease-in-out infinite}`,
  `@keyframes ${SPINNER_CLASS}-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}`,
  `@keyframes ${SPINNER_CLASS}-arc{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}`,
].join('\n');

function TileSpinner(): ReactElement {
  useStaticStyles(SPINNER_CLASS, SPINNER_STYLES);
  return (
    <span className={SPINNER_CLASS} role="progressbar" style={{ color: argbToCss(MAIN_TEXT) }}>
      <svg
        viewBox={`${String(SPINNER_BOX / 2)} ${String(SPINNER_BOX / 2)} ${String(SPINNER_BOX)} ${String(SPINNER_BOX)}`}
      >
        <circle
          cx={SPINNER_BOX}
          cy={SPINNER_BOX}
          r={(SPINNER_BOX - SPINNER_STROKE) / 2}
          fill="none"
          strokeWidth={SPINNER_STROKE}
        />
      </svg>
    </span>
  );
}

/** A small spinner at the top left, followed by the loading text once it is given. */
export function TileLoadingRow({ text }: { readonly text: string | undefined }): ReactElement {
  return (
    <div data-key="tile-loading" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <TileSpinner />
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
  /** How many header actions the frame has: the message keeps clear of their touch areas. */
  readonly headerActions: number;
  /** A body too low for the icon: the message and, where it fits, the hint, below the actions. */
  readonly low?: boolean | undefined;
}

/**
 * The lowest body that shows a message with its icon: the icon (22), a message of two lines (28) and
 * the hint (13), 4 apart. A lower body leaves the icon out so that no text is cut off.
 */
const MESSAGE_WITH_ICON_HEIGHT = 22 + 4 + 28 + 4 + 13;

/** Whether a body of this height is too low for a message's icon; none or 0 is not laid out yet. */
export function isLowMessageBody(height: number | undefined): boolean {
  return height !== undefined && height > 0 && height < MESSAGE_WITH_ICON_HEIGHT;
}

/**
 * The message and hint of a low body, below the band the header actions' touch areas take from its
 * top (there the message is clipped): a hint that does not fit under the message wraps into a second
 * column, out of sight.
 */
const LOW_MESSAGE_TEXTS: CSSProperties = {
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  paddingTop: HEADER_ACTION_REACH,
  display: 'flex',
  flexDirection: 'column',
  flexWrap: 'wrap',
  alignContent: 'flex-start',
  justifyContent: 'center',
  alignItems: 'center',
  gap: 4,
  overflow: 'hidden',
};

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
  headerActions,
  low = false,
}: TileCentredMessageProps): ReactElement {
  const texts = (
    <>
      <span style={{ ...MESSAGE_LINE, ...(low ? WHOLE_WIDTH : undefined) }}>{line}</span>
      <span style={{ ...MESSAGE_HINT, ...(low ? WHOLE_WIDTH : undefined) }}>{hint}</span>
    </>
  );
  return (
    <TapButton
      data-key={dataKey}
      onClick={onTap}
      style={{ ...CENTRED_MESSAGE, ...clearOfHeaderActions(headerActions) }}
    >
      {low ? (
        <span style={LOW_MESSAGE_TEXTS}>{texts}</span>
      ) : (
        <>
          <Icon aria-hidden sx={{ fontSize: 22, color: argbToCss(MAIN_TEXT) }} />
          {texts}
        </>
      )}
    </TapButton>
  );
}

const MESSAGE_LINE: CSSProperties = { fontSize: 12, lineHeight: '14px', ...TWO_LINES };
const MESSAGE_HINT: CSSProperties = {
  fontSize: 11,
  lineHeight: '13px',
  color: argbToCss(SECONDARY_TEXT),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
};
/** In a low body each text takes a whole column, so that a hint that wraps goes out of sight. */
const WHOLE_WIDTH: CSSProperties = { width: '100%', flex: 'none' };

/** A message a data tile shows in place of its data: what it says and what a tap on it does. */
export type TileMessage = Omit<TileCentredMessageProps, 'headerActions' | 'low'>;

export interface TileStatusBodyProps {
  /** Which state the body shows while it has no data to show. */
  readonly status: 'loading' | 'error' | 'empty';
  /** The text after the spinner; none until loading has taken long. */
  readonly loadingText: string | undefined;
  readonly error: TileMessage;
  readonly empty: TileMessage;
  /** How many header actions the frame has: the messages keep clear of their touch areas. */
  readonly headerActions: number;
  /** The body's height, once measured: a low body shows its message without the icon. */
  readonly bodyHeight: number | undefined;
}

/** The body of a data tile without data: the loading row, or the error or empty message. */
export function TileStatusBody({
  status,
  loadingText,
  error,
  empty,
  headerActions,
  bodyHeight,
}: TileStatusBodyProps): ReactElement {
  if (status === 'loading') return <TileLoadingRow text={loadingText} />;
  return (
    <TileCentredMessage
      {...(status === 'error' ? error : empty)}
      headerActions={headerActions}
      low={isLowMessageBody(bodyHeight)}
    />
  );
}
