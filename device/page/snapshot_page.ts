import { createHash } from 'node:crypto';
import type { HomeSnapshot, HomeSnapshotStore } from '../storage/home_snapshot_store';
import { sanitiseSnapshotCss, sanitiseSnapshotHtml } from './snapshot_sanitiser';

/**
 * The launcher page as the host serves it: its Content-Security-Policy, and the last home screen
 * painted into it before any script runs, as an Android host loading the page from its assets would.
 */

/** The element key of the painted snapshot; the interface removes it once it has drawn. */
export const SNAPSHOT_KEY = 'home-snapshot';

/**
 * The id of the snapshot's script, the page's first element after the snapshot. The page holds its
 * first frame until the parser has come to it: a frame drawn while the long snapshot is still being
 * read would show part of it, and lay out and paint the page twice before the interface's code runs.
 */
export const SNAPSHOT_END_ID = 'home-snapshot-end';

/**
 * Runs before the interface: brings the snapshot's clock texts (in its shadow tree) to the current time, as the clock
 * tile writes them (two-digit 24-hour time, which reads the same in every supported locale; the
 * weekday and the date in the snapshot's locale, only when the day is no longer the one the
 * snapshot was made on, since the date-format data is slow to load), and keeps the first tap on
 * the snapshot as "x,y" in its `data-tap`, for the interface to hand to the element it draws
 * there. A tap that starts once the interface is live (`data-live`) is the interface's own.
 */
export const SNAPSHOT_SCRIPT = `(function () {
  var s = document.querySelector('[data-key="${SNAPSHOT_KEY}"]');
  if (!s) return;
  var r = s.shadowRoot || s;
  var now = new Date();
  function two(n) { return (n < 10 ? '0' : '') + n; }
  function put(key, text) {
    r.querySelectorAll('[data-key="' + key + '"]').forEach(function (e) { e.textContent = text; });
  }
  put('clock-time', two(now.getHours()) + ':' + two(now.getMinutes()));
  var made = r.querySelector('[data-day]');
  var today = now.getFullYear() + '-' + (now.getMonth() + 1) + '-' + now.getDate();
  if (made && made.getAttribute('data-day') !== today) {
    try {
      var l = made.getAttribute('data-locale') || 'en';
      put('clock-weekday', new Intl.DateTimeFormat(l, { weekday: 'long' }).format(now).toLocaleUpperCase(l));
      put('clock-date', new Intl.DateTimeFormat(l, { month: 'long', day: 'numeric' }).format(now).toLocaleUpperCase(l));
    } catch (e) {}
  }
  var down = null;
  addEventListener('pointerdown', function (e) {
    down = s.hasAttribute('data-live') || !s.isConnected ? null : [e.clientX, e.clientY];
  }, true);
  addEventListener('pointerup', function (e) {
    if (down && !s.hasAttribute('data-tap') && Math.hypot(e.clientX - down[0], e.clientY - down[1]) < 10) {
      s.setAttribute('data-tap', Math.round(down[0]) + ',' + Math.round(down[1]));
    }
    down = null;
  }, true);
})();`;

export const SNAPSHOT_SCRIPT_HASH = `sha256-${createHash('sha256').update(SNAPSHOT_SCRIPT, 'utf8').digest('base64')}`;

/**
 * The launcher page's policy: its own scripts and the snapshot script only; styles inline (the
 * interface writes them) or its own; pictures its own, `data:` and `blob:` (icons and blurred copies);
 * connections (the host socket), workers and frames of its own host only.
 */
export const LAUNCHER_PAGE_CSP = [
  "default-src 'self'",
  `script-src 'self' '${SNAPSHOT_SCRIPT_HASH}'`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

/** The build stamp a built launcher page names in `<meta name="ambrel-build">`, or none. */
export function buildStampOf(page: string): string | undefined {
  return /<meta name="ambrel-build" content="([0-9a-f]{8,128})"/.exec(page)?.[1];
}

const cleaned = new Map<string, string>();

/** The cleaned markup of a snapshot; the last one is kept, as every load of the page asks for it. */
function cleanedSnapshot(snapshot: HomeSnapshot): string {
  const key = `${snapshot.html}\u0000${snapshot.css}`;
  let markup = cleaned.get(key);
  if (markup === undefined) {
    markup =
      `<div data-key="${SNAPSHOT_KEY}" inert aria-hidden="true" ` +
      // Contained: the interface's first frames, drawn beneath, do not lay it out again.
      `style="position:fixed;inset:0;z-index:2147483647;pointer-events:none;overflow:hidden;contain:strict">` +
      // In a shadow tree of its own, with its own rules: the rules the interface adds to the page
      // as it starts do not make the browser style the snapshot again. The cleaned markup holds no
      // template element, so nothing in it can end this one.
      `<template shadowrootmode="open"><style>${sanitiseSnapshotCss(snapshot.css)}</style>` +
      `${sanitiseSnapshotHtml(snapshot.html)}</template></div>` +
      `<script id="${SNAPSHOT_END_ID}">${SNAPSHOT_SCRIPT}</script>`;
    cleaned.clear();
    cleaned.set(key, markup);
  }
  return markup;
}

/** A language tag as the launcher writes it ("en", "it", "pt-BR"); nothing else goes into the page. */
const LANGUAGE_TAG = /^[A-Za-z]{2,8}(?:-[A-Za-z0-9]{1,8})*$/;
/** A system bar inset as the launcher writes it ("24px"). */
const INSET_LENGTH = /^\d{1,4}(?:\.\d{1,4})?px$/;

/**
 * The language and the system bar insets the snapshot was drawn with, read from its outermost
 * element, as attributes of the page's root element: the interface sets the same ones as it
 * starts, and when they are there from the first frame on, setting them changes nothing that
 * would make the browser style and lay out the painted snapshot again.
 */
export function rootAttributesOf(html: string): { readonly lang?: string; readonly style?: string } {
  const wrapper = /^<div\b([^>]*)>/.exec(html)?.[1] ?? '';
  const lang = /\sdata-locale="([^"]*)"/.exec(wrapper)?.[1];
  const style = /\sstyle="([^"]*)"/.exec(wrapper)?.[1] ?? '';
  const insets = ['--inset-top', '--inset-bottom'].flatMap((name) => {
    const value = new RegExp(`(?:^|;)\\s*${name}\\s*:\\s*([^;]*)`).exec(style)?.[1]?.trim();
    return value !== undefined && INSET_LENGTH.test(value) ? [`${name}:${value}`] : [];
  });
  return {
    ...(lang !== undefined && LANGUAGE_TAG.test(lang) ? { lang } : {}),
    ...(insets.length > 0 ? { style: insets.join(';') } : {}),
  };
}

/** The page's root element with the snapshot's language and insets. */
function withRootAttributes(page: string, html: string): string {
  const root = /<html\b[^>]*>/i.exec(page);
  if (root === null) return page;
  const { lang, style } = rootAttributesOf(html);
  let tag = root[0];
  if (lang !== undefined) {
    tag = /\slang="[^"]*"/i.test(tag)
      ? tag.replace(/\slang="[^"]*"/i, ` lang="${lang}"`)
      : tag.replace(/>$/, ` lang="${lang}">`);
  }
  if (style !== undefined && !/\sstyle=/i.test(tag)) tag = tag.replace(/>$/, ` style="${style}">`);
  return page.slice(0, root.index) + tag + page.slice(root.index + root[0].length);
}

/**
 * Holds the page's rendering until the element with the id given has been parsed (or the whole page
 * has, should it be missing).
 */
const RENDER_HOLD = `<link rel="expect" href="#${SNAPSHOT_END_ID}" blocking="render">`;

/**
 * The page with the snapshot painted first thing in its body, drawn in one frame once it has been
 * read whole; the page itself when it has no head or no body.
 */
export function withHomeSnapshot(page: string, snapshot: HomeSnapshot): string {
  const head = /<head[^>]*>/i.exec(page);
  const body = /<body[^>]*>/i.exec(page);
  if (head === null || body === null || body.index < head.index) return page;
  const held = head.index + head[0].length;
  const at = body.index + body[0].length;
  return withRootAttributes(
    page.slice(0, held) + RENDER_HOLD + page.slice(held, at) + cleanedSnapshot(snapshot) + page.slice(at),
    snapshot.html,
  );
}

/** The launcher page with the kept snapshot painted in, or null when none is to be shown for it. */
export function snapshotPageFrom(
  snapshots: Pick<HomeSnapshotStore, 'current'>,
): (readPage: () => Promise<string>) => Promise<string | null> {
  return async (readPage) => {
    const page = await readPage();
    const build = buildStampOf(page);
    if (build === undefined) return null;
    const snapshot = await snapshots.current(build);
    return snapshot === null ? null : withHomeSnapshot(page, snapshot);
  };
}
