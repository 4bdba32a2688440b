/** The insets of the system bars as CSS lengths. */
export interface SafeAreaInsets {
  readonly top: string;
  readonly bottom: string;
}

function insetFrom(params: URLSearchParams, name: string, fallback: string): string {
  const text = params.get(name);
  if (text === null || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? `${value}px` : fallback;
}

/**
 * The safe-area insets: the device's own (`env(safe-area-inset-*)`), unless the page's "insetTop" and
 * "insetBottom" query parameters give simulated ones in pixels (the device page does this for its
 * framed launcher, which draws under a status bar and a navigation bar of its own).
 */
export function safeAreaInsetsFromQuery(search: string): SafeAreaInsets {
  const params = new URLSearchParams(search);
  return {
    top: insetFrom(params, 'insetTop', 'env(safe-area-inset-top, 0px)'),
    bottom: insetFrom(params, 'insetBottom', 'env(safe-area-inset-bottom, 0px)'),
  };
}

/**
 * The bottom inset in pixels where the page's query gives it; 0 for the device's own, which only the
 * browser's layout knows.
 */
export function queryBottomInsetPixels(search: string): number {
  const { bottom } = safeAreaInsetsFromQuery(search);
  return bottom.endsWith('px') ? Number(bottom.slice(0, -2)) : 0;
}

/** Sets the CSS variables `--inset-top` and `--inset-bottom` on the root element. */
export function applySafeAreaInsets(root: HTMLElement, search: string): void {
  const insets = safeAreaInsetsFromQuery(search);
  root.style.setProperty('--inset-top', insets.top);
  root.style.setProperty('--inset-bottom', insets.bottom);
}
