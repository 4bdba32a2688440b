import { useEffect, useState } from 'react';
import { NO_INSETS, placeChromeInsets, type SideInsets } from './place_chrome_insets';

/**
 * The safe-area padding as the page's CSS sees it (the device's own, or the device page's simulated
 * bars), measured on a probe element because the variables may hold `env()` expressions.
 */
function measureSafeArea(doc: Document): SideInsets {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:var(--inset-top, env(safe-area-inset-top, 0px)) env(safe-area-inset-right, 0px) ' +
    'var(--inset-bottom, env(safe-area-inset-bottom, 0px)) env(safe-area-inset-left, 0px)';
  doc.body.appendChild(probe);
  const style = doc.defaultView?.getComputedStyle(probe);
  const px = (value: string | undefined) => {
    const parsed = Number.parseFloat(value ?? '');
    return Number.isFinite(parsed) ? parsed : 0;
  };
  const insets = {
    left: px(style?.paddingLeft),
    top: px(style?.paddingTop),
    right: px(style?.paddingRight),
    bottom: px(style?.paddingBottom),
  };
  probe.remove();
  return insets;
}

/** The part of the window the on-screen keyboard covers (the visual viewport's shortfall). */
function keyboardInsets(win: Window): SideInsets {
  // Some environments have no visual viewport at all.
  const viewport = win.visualViewport as VisualViewport | null | undefined;
  if (viewport === null || viewport === undefined) return NO_INSETS;
  const bottom = win.innerHeight - viewport.height - viewport.offsetTop;
  return { ...NO_INSETS, bottom: Math.max(0, bottom) };
}

/**
 * Gathers the four sets of insets for the place editor. The browser reports the system bars once (the
 * safe area serves as layout and window padding) and the keyboard once (as both insets).
 */
export function placeChromeInsetsOf(win: Window): SideInsets {
  const padding = measureSafeArea(win.document);
  const keyboard = keyboardInsets(win);
  return placeChromeInsets(padding, keyboard, padding, keyboard);
}

/** `placeChromeInsetsOf` for this window, following resizes and the keyboard. */
export function usePlaceChromeInsets(): SideInsets {
  const [insets, setInsets] = useState(() => placeChromeInsetsOf(window));
  useEffect(() => {
    const update = () => {
      const next = placeChromeInsetsOf(window);
      setInsets((previous) =>
        previous.left === next.left &&
        previous.top === next.top &&
        previous.right === next.right &&
        previous.bottom === next.bottom
          ? previous
          : next,
      );
    };
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);
  return insets;
}
