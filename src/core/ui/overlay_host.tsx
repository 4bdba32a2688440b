import {
  createContext,
  useCallback,
  Fragment,
  isValidElement,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useListenable } from '../use_listenable';
import { lazyComponent, LazyLoadFailureContext } from './lazy_component';
import { MessageQueue, type MessageOptions } from './message_queue';
import {
  OverlayStack,
  type LeaveGuard,
  type OverlayEntry,
  type OverlayHandle,
  type OverlayKind,
} from './overlay_stack';
import { overlayZIndex } from './overlay_layers';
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
  /**
   * The accessible name of a sheet or dialog that shows no heading of its own. Without it, the
   * element given `useOverlayTitleId()` names the overlay.
   */
  readonly label?: string | undefined;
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
  /** Shows a short message on the floating message bar, with an action when one is given. */
  showMessage(text: string, options?: MessageOptions): void;
}

/** What the stack keeps for each overlay. */
export interface OverlayPayload {
  readonly content: () => ReactNode;
  /**
   * What opened it: the component its content is drawn by. Opened again from the same place while it
   * is open, it is not opened a second time.
   */
  readonly opener: unknown;
  /** Closes it as the system back would (its leave guard may refuse); answers whether it closed. */
  readonly maybeClose: () => Promise<boolean>;
  readonly transition: PageTransition;
  readonly dismissible: boolean;
  readonly look: SheetLook | undefined;
  readonly label: string | undefined;
}

/** What draws one overlay of the stack. */
export interface OverlayViewProps {
  readonly entry: OverlayEntry<OverlayPayload>;
  /** Where it is drawn among the overlays: above every overlay opened before it. */
  readonly zIndex: number;
  /** Its closing animation has ended (or there was none). */
  readonly onExited: () => void;
  readonly onSystemBack: () => void;
}

/** Stands in for an overlay while the code that draws overlays loads: nothing is drawn yet. */
function PendingOverlayView({ entry, onExited }: OverlayViewProps): null {
  // Closed before it could be drawn: there is no closing animation to wait for.
  const closed = !entry.open;
  useEffect(() => {
    if (closed) onExited();
  }, [closed, onExited]);
  return null;
}

// Overlays and messages are drawn by code that the home screen's first frame does not need: it is
// loaded when the first one opens (or preloaded once the home screen is up). Until then an overlay
// already exists in the stack (the system back closes it, its answer can come), it is only not drawn.
const overlayViews = lazyComponent<OverlayViewProps>(
  () => import('./overlay_views').then((module) => module.OverlayView),
  PendingOverlayView,
);
const OverlayView = overlayViews.Component;
const messageBar = lazyComponent(() => import('./overlay_views').then((module) => module.MessageBar));
const MessageBar = messageBar.Component;

/** Loads the code that draws overlays and messages, ahead of the first one. */
export async function preloadOverlayViews(): Promise<boolean> {
  const loaded = await Promise.all([overlayViews.preload(), messageBar.preload()]);
  return loaded.every(Boolean);
}

/**
 * The component an overlay's content is drawn by; none for content that is not one component (a
 * fragment or a plain element could stand for any content).
 */
function openerOf(content: ReactNode): unknown {
  if (!isValidElement(content) || content.type === Fragment) return undefined;
  return typeof content.type === 'string' ? undefined : content.type;
}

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

/**
 * Holds the one stack of overlays above its children (the home screen) and the floating message bar,
 * and routes the system back (the device page's back message and the Escape key) to the topmost
 * overlay, or to the home screen's handler when none is open.
 */
export function OverlayHost({
  children,
  systemBack: givenSystemBack,
  loadFailedMessage,
}: {
  children: ReactNode;
  /** The back router; by default one of its own, listening to this window. */
  systemBack?: SystemBack;
  /**
   * Shown when the code of something drawn could not be loaded; an overlay whose content it was
   * closes. None: nothing is shown.
   */
  loadFailedMessage?: string | undefined;
}) {
  const [stack] = useState(() => new OverlayStack<OverlayPayload>((payload) => payload.opener));
  const [queue] = useState(() => new MessageQueue());
  const latestLoadFailedMessage = useRef(loadFailedMessage);
  useEffect(() => {
    latestLoadFailedMessage.current = loadFailedMessage;
  });
  const tellLoadFailed = useCallback(() => {
    const message = latestLoadFailedMessage.current;
    if (message !== undefined) queue.show(message);
  }, [queue]);
  const [ownSystemBack] = useState(() => new SystemBack());
  const systemBack = givenSystemBack ?? ownSystemBack;
  useListenable(stack);
  // The message bar's code loads with the first message.
  useListenable(queue);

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
    /**
     * The service for the home screen (`openedFrom` empty) or for an overlay's content: what that
     * content opens is opened from its overlay and closes with it.
     */
    const scoped = (openedFrom: readonly number[]): Overlays => {
      const open = <T,>(
        kind: OverlayKind,
        render: OverlayRender<T>,
        transition: PageTransition,
        dismissible: boolean,
        leaveGuard: LeaveGuard | undefined,
        look?: SheetLook,
        label?: string,
      ): Promise<T | undefined> => {
        // What the content opens is opened from this overlay, whose id is known once it is open.
        const inner: { overlays?: Overlays } = {};
        const opened = stack.open<T>(
          kind,
          (handle) => {
            // Without its content's code the overlay would stay open, empty, over what opened it.
            const contentLoadFailed = () => {
              tellLoadFailed();
              handle.close();
            };
            return {
              opener: openerOf(render(handle)),
              content: () => (
                <LazyLoadFailureContext.Provider value={contentLoadFailed}>
                  <OverlaysContext.Provider value={inner.overlays}>{render(handle)}</OverlaysContext.Provider>
                </LazyLoadFailureContext.Provider>
              ),
              maybeClose: () => handle.maybeClose(),
              transition,
              dismissible,
              look,
              label,
            };
          },
          { leaveGuard, openedFrom },
        );
        inner.overlays = scoped([opened.id, ...openedFrom]);
        return opened.answer;
      };
      return {
        openPage: (render, options) =>
          open('page', render, options?.transition ?? 'standard', false, options?.leaveGuard),
        openSheet: (render, options) =>
          open(
            'sheet',
            render,
            'standard',
            options?.dismissible ?? true,
            options?.leaveGuard,
            options,
            options?.label,
          ),
        openDialog: (render, options) =>
          open(
            'dialog',
            render,
            'standard',
            options?.dismissible ?? true,
            options?.leaveGuard,
            undefined,
            options?.label,
          ),
        showMessage: (text, options) => {
          queue.show(text, options);
        },
      };
    };
    return scoped([]);
  }, [stack, queue, tellLoadFailed]);

  return (
    <SystemBackContext.Provider value={systemBack}>
      <LazyLoadFailureContext.Provider value={tellLoadFailed}>
        <OverlaysContext.Provider value={overlays}>
          {children}
          {stack.entries.map((entry) => (
            <OverlayView
              key={entry.id}
              entry={entry}
              zIndex={overlayZIndex(entry.layer)}
              onExited={() => {
                stack.removeExited(entry.id);
              }}
              onSystemBack={() => {
                systemBack.back();
              }}
            />
          ))}
          {queue.current === undefined ? null : <MessageBar queue={queue} />}
        </OverlaysContext.Provider>
      </LazyLoadFailureContext.Provider>
    </SystemBackContext.Provider>
  );
}
