import { TILE_BACKDROP_ATTRIBUTE } from '../../tiles';
import { shareSnapshotStyles } from './shared_snapshot_styles';

/**
 * The picture of the home surface handed to the host for the next start: its markup (tiles, dock,
 * wallpaper, page indicator, icons as the data: addresses they are drawn from) and the style rules
 * that markup uses. Nothing of it runs; the host paints it until the interface has drawn.
 */
export interface HomeSnapshotMarkup {
  readonly html: string;
  readonly css: string;
}

/** The name of the launcher page's build stamp (`<meta name=… content=…>`), written by the build. */
export const BUILD_STAMP_META = 'ambrel-build';

/** The build stamp of the page, or none (a page not built, such as the development server's). */
export function pageBuildStamp(page: Document): string | undefined {
  return page.querySelector(`meta[name="${BUILD_STAMP_META}"]`)?.getAttribute('content') ?? undefined;
}

// What a style rule may say of an element's state or of a generated box: a snapshot is tested
// against the elements as they are, so these are left out when a rule is matched.
const STATE_PSEUDOS =
  /::?(?:before|after|hover|active|focus-visible|focus-within|focus|visited|link|placeholder|selection|first-line|first-letter|marker|backdrop|-webkit-[a-z-]+|-moz-[a-z-]+)\b/g;

function matchesSomewhere(home: Element, selector: string): boolean {
  const stripped = selector
    .split(',')
    .map((part) => part.replace(STATE_PSEUDOS, '').trim())
    .map((part) => (part === '' || /[>+~]$/.test(part) ? `${part} *`.trim() : part));
  try {
    const tested = stripped.join(',');
    return home.matches(tested) || home.querySelector(tested) !== null;
  } catch {
    return false;
  }
}

function collectRules(rules: CSSRuleList, home: Element, into: string[]): void {
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) {
      if (matchesSomewhere(home, rule.selectorText)) into.push(rule.cssText);
    } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
      const inner: string[] = [];
      collectRules(rule.cssRules, home, inner);
      const at = rule instanceof CSSMediaRule ? '@media' : '@supports';
      if (inner.length > 0) into.push(`${at} ${rule.conditionText}{${inner.join('')}}`);
    } else if (rule instanceof CSSKeyframesRule) {
      into.push(rule.cssText);
    }
  }
}

/** The rules of the page's style sheets that apply to some element of `home`. */
function neededCss(home: Element, sheets: Iterable<CSSStyleSheet>): string {
  const kept: string[] = [];
  for (const sheet of sheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    collectRules(rules, home, kept);
  }
  return kept.join('\n');
}

/** Takes out of a copied element what would not mean the same in another page load. */
function detach(element: Element): boolean {
  let droppedBlob = false;
  element.removeAttribute('id');
  const style = element.getAttribute('style');
  if (style?.includes('blob:') === true && element instanceof HTMLElement) {
    // An object address (the blurred backdrop) lives only as long as this page.
    for (const name of Array.from(element.style)) {
      if (element.style.getPropertyValue(name).includes('blob:')) element.style.removeProperty(name);
    }
    droppedBlob = true;
  }
  const source = element.getAttribute('src');
  if (source !== null && !source.startsWith('data:') && source.includes(':')) {
    element.removeAttribute('src');
  }
  return droppedBlob;
}

/** The keys of the tiles that lie wholly outside the tile area's visible part. */
function tilesOutOfView(home: HTMLElement): string[] {
  const area = home.querySelector('[data-key="home-tile-area"]')?.getBoundingClientRect();
  if (area === undefined || area.height === 0) return [];
  return Array.from(home.querySelectorAll('[data-key^="tile-box-"]')).flatMap((tile) => {
    const rect = tile.getBoundingClientRect();
    const outside =
      rect.bottom <= area.top ||
      rect.top >= area.bottom ||
      rect.right <= area.left ||
      rect.left >= area.right;
    return outside ? [tile.getAttribute('data-key') ?? ''] : [];
  });
}

/** The local day of `time` as the page's snapshot script writes it ("2026-3-4"). */
export function snapshotDay(time: Date): string {
  return `${String(time.getFullYear())}-${String(time.getMonth() + 1)}-${String(time.getDate())}`;
}

/**
 * The snapshot of the home surface `home` as it is drawn now, in the locale given and with the page's
 * system bar insets, so that it is painted the same before the page's own script has set them. It
 * names the day it shows, so that the page brings the clocks' dates up to date only on another day.
 */
export function homeSnapshotMarkup(
  home: HTMLElement,
  page: Document,
  locale: string,
  now: Date = new Date(),
): HomeSnapshotMarkup {
  const copy = home.cloneNode(true) as HTMLElement;
  // What the tile area does not show is left out: the snapshot is only looked at, never scrolled,
  // and every element less is less for the page to draw before the interface. Tiles are placed
  // each on its own, so the others stay where they are.
  for (const key of tilesOutOfView(home)) {
    copy.querySelector(`[data-key="${CSS.escape(key)}"]`)?.remove();
  }
  // The tools bar is hidden at rest; the snapshot shows the surface at rest.
  copy.querySelector('[data-key="tools-bar-slot"]')?.replaceChildren();
  for (const element of copy.querySelectorAll('script, style, iframe')) element.remove();
  let droppedBlob = false;
  for (const element of [copy, ...Array.from(copy.querySelectorAll('*'))]) {
    if (detach(element)) droppedBlob = true;
  }
  // Without its blurred copy, the backdrop is drawn as the next start first draws it: plain.
  if (droppedBlob) copy.setAttribute(TILE_BACKDROP_ATTRIBUTE, 'plain');
  const wrapper = page.createElement('div');
  wrapper.setAttribute('data-locale', locale);
  wrapper.setAttribute('data-day', snapshotDay(now));
  const root = page.documentElement.style;
  for (const name of ['--inset-top', '--inset-bottom']) {
    const value = root.getPropertyValue(name);
    if (value !== '') wrapper.style.setProperty(name, value);
  }
  wrapper.append(copy);
  // After the page's rules, so that each shared style wins as its attribute did.
  const shared = shareSnapshotStyles(wrapper);
  const css = neededCss(home, Array.from(page.styleSheets));
  return { html: wrapper.outerHTML, css: shared === '' ? css : `${css}\n${shared}` };
}
