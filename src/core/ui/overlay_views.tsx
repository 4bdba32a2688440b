import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useId, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { ACCENT, argbToCss, PAGE_BACKGROUND } from '../colors';
import { useListenable } from '../use_listenable';
import type { MessageQueue } from './message_queue';
import { MESSAGE_BAR_Z_INDEX } from './overlay_layers';
import { withLauncherTheme } from './launcher_theme';
import { OverlayTitleIdContext } from './overlay_title';
import { useReducedMotion } from './reduced_motion';
import { TapButton } from './tap_button';
import { useSheetDrag } from './use_sheet_drag';
import type { OverlayViewProps, SheetLook } from './overlay_host';

// How the overlays and the message bar are drawn. The home screen's first frame has neither, so this
// code is loaded apart from it (see overlay_host.tsx).

function sheetPaperStyle(look: SheetLook | undefined) {
  const radius = look?.cornerRadius;
  return {
    ...(look?.background === undefined
      ? {}
      : { backgroundColor: argbToCss(look.background), backgroundImage: 'none' }),
    ...(radius === undefined ? {} : { borderTopLeftRadius: radius, borderTopRightRadius: radius }),
  };
}

/** The ease-out cubic curve. */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const SLIDE_UP_MS = 300;
/** A bottom sheet rises and sinks in this time. */
const SHEET_SLIDE_MS = 250;
const MESSAGE_MS = 4000;
/** A message's action: a text button in the accent colour, at least 48 × 48. */
const MESSAGE_ACTION_STYLE = {
  minWidth: 48,
  minHeight: 48,
  padding: '0 12px',
  borderRadius: 4,
  color: argbToCss(ACCENT),
  fontSize: 14,
  fontWeight: 600,
  letterSpacing: 0.4,
} as const;

/** The page transition that rises from the bottom edge (and sinks back on closing). */
function SlideUp(props: TransitionProps & { children: ReactElement; ref?: Ref<unknown> }) {
  return <Slide {...props} direction="up" easing={EASE_OUT_CUBIC} timeout={SLIDE_UP_MS} />;
}

/** One overlay of the stack: a full-screen page, a bottom sheet or a dialog. */
export const OverlayView = withLauncherTheme(OverlayInTheme);

function OverlayInTheme({ entry, zIndex, onExited, onSystemBack }: OverlayViewProps): ReactElement {
  const { payload, open } = entry;
  // An overlay closed before it was ever drawn has no closing animation to wait for.
  const closedAtStart = useRef(!open);
  const latestOnExited = useRef(onExited);
  useEffect(() => {
    latestOnExited.current = onExited;
  });
  useEffect(() => {
    if (closedAtStart.current) latestOnExited.current();
  }, []);
  // A focused modal takes the Escape key before the window sees it; it is the system back all the same.
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'escapeKeyDown') onSystemBack();
    else if (payload.dismissible) void payload.maybeClose();
  };
  const key = `overlay-${entry.kind}`;
  // Named by its own label when it has one, otherwise by the element its content gives the title id.
  const titleId = useId();
  const naming =
    payload.label === undefined ? { 'aria-labelledby': titleId } : { 'aria-label': payload.label };
  const content = (
    <OverlayTitleIdContext.Provider value={payload.label === undefined ? titleId : undefined}>
      {payload.content()}
    </OverlayTitleIdContext.Provider>
  );
  switch (entry.kind) {
    case 'page':
      return (
        <Dialog
          fullScreen
          open={open}
          onClose={onClose}
          hideBackdrop
          aria-labelledby={titleId}
          data-key={key}
          sx={{ zIndex, pointerEvents: open ? undefined : 'none' }}
          slots={payload.transition === 'slideUp' ? { transition: SlideUp } : {}}
          slotProps={{
            transition: { onExited },
            paper: { sx: { backgroundColor: argbToCss(PAGE_BACKGROUND), borderRadius: 0 } },
          }}
        >
          {content}
        </Dialog>
      );
    case 'sheet':
      return (
        <SheetView
          open={open}
          onClose={onClose}
          dataKey={key}
          zIndex={zIndex}
          onExited={onExited}
          naming={naming}
          look={payload.look}
          dismissible={payload.dismissible}
          onDismiss={payload.maybeClose}
        >
          {content}
        </SheetView>
      );
    case 'dialog':
      return (
        <Dialog
          open={open}
          onClose={onClose}
          aria-labelledby={payload.label === undefined ? titleId : undefined}
          data-key={key}
          sx={{ zIndex, pointerEvents: open ? undefined : 'none' }}
          slotProps={{ transition: { onExited }, paper: payload.label === undefined ? {} : naming }}
        >
          {content}
        </Dialog>
      );
  }
}

interface SheetViewProps {
  readonly open: boolean;
  readonly onClose: (event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => void;
  readonly dataKey: string;
  readonly zIndex: number;
  readonly onExited: () => void;
  readonly naming: { readonly 'aria-label'?: string; readonly 'aria-labelledby'?: string };
  readonly look: SheetLook | undefined;
  readonly dismissible: boolean;
  readonly onDismiss: () => Promise<boolean>;
  readonly children: ReactNode;
}

/**
 * A modal bottom sheet: it slides up when it opens and down when it closes (at once when the system
 * asks for reduced motion), and a drag or a fling down from its handle or its content's top closes it
 * as the system back would.
 */
function SheetView(props: SheetViewProps): ReactElement {
  const { open, dismissible, onDismiss } = props;
  const [paper, setPaper] = useState<HTMLDivElement | null>(null);
  const reducedMotion = useReducedMotion();
  useSheetDrag(paper, { enabled: open && dismissible, reducedMotion, onDismiss });
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={props.onClose}
      data-key={props.dataKey}
      transitionDuration={SHEET_SLIDE_MS}
      sx={{ zIndex: props.zIndex, pointerEvents: open ? undefined : 'none' }}
      slotProps={{
        // The sheet is drawn open from the start, and still rises into place.
        transition: { onExited: props.onExited, appear: true },
        paper: { ...props.naming, ref: setPaper, sx: sheetPaperStyle(props.look) },
      }}
    >
      {props.children}
    </Drawer>
  );
}

/** The floating message bar, showing the queue's current message. */
export const MessageBar = withLauncherTheme(MessageBarInTheme);

function MessageBarInTheme({ queue }: { queue: MessageQueue }): ReactElement | null {
  useListenable(queue);
  const message = queue.current;
  if (message === undefined) return null;
  return (
    <Snackbar
      key={message.id}
      open={queue.showing}
      message={message.text}
      action={
        message.action === undefined ? undefined : (
          <TapButton
            data-key="message-bar-action"
            onClick={() => {
              queue.act(message.id);
            }}
            style={MESSAGE_ACTION_STYLE}
          >
            {message.action.label}
          </TapButton>
        )
      }
      autoHideDuration={message.durationMs ?? MESSAGE_MS}
      onClose={(_event, reason) => {
        if (reason === 'timeout') queue.hide(message.id);
      }}
      slotProps={{
        transition: {
          onExited: () => {
            queue.exited(message.id);
          },
        },
      }}
      data-key="message-bar"
      sx={{
        zIndex: MESSAGE_BAR_Z_INDEX,
        left: '8px',
        right: '8px',
        bottom: 'calc(var(--inset-bottom, 0px) + 8px)',
        '& .MuiSnackbarContent-root': { flexGrow: 1 },
      }}
    />
  );
}
