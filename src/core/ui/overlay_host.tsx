import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';
import Snackbar from '@mui/material/Snackbar';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { argbToCss, PAGE_BACKGROUND } from '../colors';
import { useListenable } from '../use_listenable';
import { MessageQueue } from './message_queue';
import {
  OverlayStack,
  type LeaveGuard,
  type OverlayEntry,
  type OverlayHandle,
  type OverlayKind,
} from './overlay_stack';
import { connectSystemBack, SystemBack } from './system_back';

export type { LeaveGuard, OverlayHandle } from './overlay_stack';

/** Builds an overlay's content; the handle answers and closes it. */
export type OverlayRender<T> = (handle: OverlayHandle<T>) => ReactNode;

/** "standard": the usual full-screen page transition; "slideUp": rises from the bottom edge. */
export type PageTransition = 'standard' | 'slideUp';

export interface PageOptions {
  readonly transition?: PageTransition | undefined;
  readonly leaveGuard?: LeaveGuard | undefined;
}

export interface SheetOptions {
  /** Whether a tap on the barrier closes it (as the system back would); true by default. */
  readonly dismissible?: boolean | undefined;
  readonly leaveGuard?: LeaveGuard | undefined;
}

/** How a bottom sheet's surface looks; the theme's sheet surface when left out. */
export interface SheetLook {
  /** 0xAARRGGBB */
  readonly background?: number | undefined;
  /** Radius of the two top corners. */
  readonly cornerRadius?: number | undefined;
}

export type DialogOptions = SheetOptions;

/** Opens pages, sheets and dialogs over the home screen and shows messages. */
export interface Overlays {
  /** A full-screen page; answers what it closes with, none when it is left by back. */
  openPage<T = void>(render: OverlayRender<T>, options?: PageOptions): Promise<T | undefined>;
  /** A modal bottom sheet; answers what it closes with, none when dismissed. */
  openSheet<T = void>(render: OverlayRender<T>, options?: SheetOptions & SheetLook): Promise<T | undefined>;
  /** A dialog; answers what it closes with, none when dismissed. */
  openDialog<T = void>(render: OverlayRender<T>, options?: DialogOptions): Promise<T | undefined>;
  /** Shows a short message on the floating message bar. */
  showMessage(text: string): void;
}

interface OverlayPayload {
  readonly content: () => ReactNode;
  readonly maybeClose: () => void;
  readonly transition: PageTransition;
  readonly dismissible: boolean;
  readonly look: SheetLook | undefined;
}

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
const MESSAGE_MS = 4000;

const OverlaysContext = createContext<Overlays | undefined>(undefined);
const SystemBackContext = createContext<SystemBack | undefined>(undefined);

/** The overlay service of the calling component; only valid below `OverlayHost`. */
export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (overlays === undefined) throw new Error('useOverlays is used outside OverlayHost');
  return overlays;
}

/**
 * Registers the home screen's back handler: it runs on a system back while no overlay is open. The
 * latest handler passed is used; it is unregistered when the component goes away.
 */
export function useHomeBackHandler(handler: () => void): void {
  const systemBack = useContext(SystemBackContext);
  if (systemBack === undefined) throw new Error('useHomeBackHandler is used outside OverlayHost');
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () =>
      systemBack.setHomeHandler(() => {
        latest.current();
      }),
    [systemBack],
  );
}

/** Keeps a leave guard on an overlay while the calling component shows it (none clears it). */
export function useLeaveGuard(handle: OverlayHandle<unknown>, guard: LeaveGuard | undefined): void {
  useEffect(() => {
    handle.setLeaveGuard(guard);
    return () => {
      handle.setLeaveGuard(undefined);
    };
  }, [handle, guard]);
}

/** The page transition that rises from the bottom edge (and sinks back on closing). */
function SlideUp(props: TransitionProps & { children: ReactElement; ref?: Ref<unknown> }) {
  return <Slide {...props} direction="up" easing={EASE_OUT_CUBIC} timeout={SLIDE_UP_MS} />;
}

function OverlayView({
  entry,
  onExited,
  onSystemBack,
}: {
  entry: OverlayEntry<OverlayPayload>;
  onExited: () => void;
  onSystemBack: () => void;
}) {
  const { payload, open } = entry;
  // A focused modal takes the Escape key before the window sees it; it is the system back all the same.
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'escapeKeyDown') onSystemBack();
    else if (payload.dismissible) payload.maybeClose();
  };
  const key = `overlay-${entry.kind}`;
  switch (entry.kind) {
    case 'page':
      return (
        <Dialog
          fullScreen
          open={open}
          onClose={onClose}
          hideBackdrop
          data-key={key}
          slots={payload.transition === 'slideUp' ? { transition: SlideUp } : {}}
          slotProps={{
            transition: { onExited },
            paper: { sx: { backgroundColor: argbToCss(PAGE_BACKGROUND), borderRadius: 0 } },
          }}
        >
          {payload.content()}
        </Dialog>
      );
    case 'sheet':
      return (
        <Drawer
          anchor="bottom"
          open={open}
          onClose={onClose}
          data-key={key}
          slotProps={{ transition: { onExited }, paper: { sx: sheetPaperStyle(payload.look) } }}
        >
          {payload.content()}
        </Drawer>
      );
    case 'dialog':
      return (
        <Dialog open={open} onClose={onClose} data-key={key} slotProps={{ transition: { onExited } }}>
          {payload.content()}
        </Dialog>
      );
  }
}

function MessageBar({ queue }: { queue: MessageQueue }) {
  useListenable(queue);
  const message = queue.current;
  if (message === undefined) return null;
  return (
    <Snackbar
      key={message.id}
      open={queue.showing}
      message={message.text}
      autoHideDuration={MESSAGE_MS}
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
        left: '8px',
        right: '8px',
        bottom: 'calc(var(--inset-bottom, 0px) + 8px)',
        '& .MuiSnackbarContent-root': { flexGrow: 1 },
      }}
    />
  );
}

/**
 * Holds the one stack of overlays above its children (the home screen) and the floating message bar,
 * and routes the system back (the device page's back message and the Escape key) to the topmost
 * overlay, or to the home screen's handler when none is open.
 */
export function OverlayHost({
  children,
  systemBack: givenSystemBack,
}: {
  children: ReactNode;
  /** The back router; by default one of its own, listening to this window. */
  systemBack?: SystemBack;
}) {
  const [stack] = useState(() => new OverlayStack<OverlayPayload>());
  const [queue] = useState(() => new MessageQueue());
  const [ownSystemBack] = useState(() => new SystemBack());
  const systemBack = givenSystemBack ?? ownSystemBack;
  useListenable(stack);

  useEffect(() => systemBack.setOverlayHandler(() => stack.back()), [systemBack, stack]);
  useEffect(() => {
    if (givenSystemBack !== undefined) return undefined;
    return connectSystemBack(window, () => {
      ownSystemBack.back();
    });
  }, [givenSystemBack, ownSystemBack]);
  useEffect(
    () => () => {
      stack.closeAll();
    },
    [stack],
  );

  const overlays = useMemo<Overlays>(() => {
    const open = <T,>(
      kind: OverlayKind,
      render: OverlayRender<T>,
      transition: PageTransition,
      dismissible: boolean,
      leaveGuard: LeaveGuard | undefined,
      look?: SheetLook,
    ): Promise<T | undefined> =>
      stack.open<T>(
        kind,
        (handle) => ({
          content: () => render(handle),
          maybeClose: () => {
            void handle.maybeClose();
          },
          transition,
          dismissible,
          look,
        }),
        { leaveGuard },
      ).answer;
    return {
      openPage: (render, options) =>
        open('page', render, options?.transition ?? 'standard', false, options?.leaveGuard),
      openSheet: (render, options) =>
        open('sheet', render, 'standard', options?.dismissible ?? true, options?.leaveGuard, options),
      openDialog: (render, options) =>
        open('dialog', render, 'standard', options?.dismissible ?? true, options?.leaveGuard),
      showMessage: (text) => {
        queue.show(text);
      },
    };
  }, [stack, queue]);

  return (
    <SystemBackContext.Provider value={systemBack}>
      <OverlaysContext.Provider value={overlays}>
        {children}
        {stack.entries.map((entry) => (
          <OverlayView
            key={entry.id}
            entry={entry}
            onExited={() => {
              stack.removeExited(entry.id);
            }}
            onSystemBack={() => {
              systemBack.back();
            }}
          />
        ))}
        <MessageBar queue={queue} />
      </OverlaysContext.Provider>
    </SystemBackContext.Provider>
  );
}
