/*
 * Follows a home snapshot from its making to its removal: markup copied from a live surface,
 * styles and pictures turned into shared classes, and the painted copy dropped once the live tiles
 * match it. Each test builds its elements in the one shared document, which is cleaned afterwards.
 * The hand-over tests control time through ManualTimers, and those that count frames install
 * hand-driven animation frames before the hand-over starts, so that its requests are caught.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../../../core/manual_timers';
import { homeSnapshotMarkup } from './home_snapshot_markup';
import { declarationsOf, pictureSource, sharedPictures, shareSnapshotStyles } from './shared_snapshot_styles';
import { HANDOFF_WAIT_MS, handOverFromSnapshot } from './snapshot_handoff';

const TILE = (text: string) =>
  `<div data-key="tile-box-a"><span id="r1">${text}</span><img src="data:image/png;base64,AA"></div>`;

/**
 * Attaches the markup to the body, because the hand-over is given only the live surface and has to
 * find the snapshot in the page. The holder element stays behind when the returned child is
 * removed, so tests ask the child itself whether it is connected.
 */
function paint(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.append(element);
  return element.firstElementChild as HTMLElement;
}

/**
 * A real zero-delay timer, independent of ManualTimers: by the time it fires, pending promise
 * callbacks and mutation observer records have been delivered.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Frames drawn one at a time by the test: `frame()` runs the callbacks asked for until then, and
 * then the tasks they queued on `timers` for once the frame has been drawn.
 */
function manualFrames(timers: ManualTimers): { readonly frame: () => Promise<void> } {
  const waiting = new Map<number, FrameRequestCallback>();
  let next = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    waiting.set(++next, callback);
    return next;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((handle) => {
    waiting.delete(handle);
  });
  return {
    frame: async () => {
      // The records of what changed reach their observers first.
      await flush();
      const callbacks = Array.from(waiting.values());
      // Emptied before the callbacks run, so a callback that asks for another frame waits for the
      // next `frame()` call instead of being lost or run in this one.
      waiting.clear();
      for (const callback of callbacks) callback(performance.now());
      await timers.advance(0);
      await flush();
    },
  };
}

// Styles left in the head would join the page's style sheets in the next test, and the inset left
// on the root element would be copied into its snapshot.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
  document.head.querySelectorAll('style').forEach((style) => {
    style.remove();
  });
  document.documentElement.removeAttribute('style');
});

describe('the snapshot of the home surface', () => {
  it('holds the surface at rest without what lives only in this page, and the rules it uses', () => {
    document.documentElement.style.setProperty('--inset-top', '24px');
    const style = document.createElement('style');
    // State pseudo-classes are stripped before matching, so `.used:hover` is tested as `.used` and
    // kept, while `.unused` matches no element and is dropped.
    style.textContent = '.used{color:red}\n.used:hover{color:blue}\n.unused{color:green}';
    document.head.append(style);
    const home = paint(
      '<div data-key="home-screen" data-tile-backdrop="image" style="--tile-backdrop: url(blob:x); color: white">' +
        `${TILE('10:15')}<div data-key="tools-bar-slot"><button class="used">Widgets</button></div>` +
        '<span class="used">x</span><img src="blob:http://127.0.0.1/y"></div>',
    );
    // Months count from zero, so 2 is March and the day reads "2026-3-4". One minute before
    // midnight, a day taken in UTC would already be the 5th in zones behind it.
    const { html, css } = homeSnapshotMarkup(home, document, 'it', new Date(2026, 2, 4, 23, 59));
    const copy = document.createElement('div');
    copy.innerHTML = html;
    const wrapper = copy.firstElementChild as HTMLElement;
    expect(wrapper.getAttribute('data-locale')).toBe('it');
    expect(wrapper.getAttribute('data-day')).toBe('2026-3-4');
    expect(wrapper.style.getPropertyValue('--inset-top')).toBe('24px');
    const surface = wrapper.querySelector('[data-key="home-screen"]') as HTMLElement;
    // Dropping the blob: address from `--tile-backdrop` is what switches the backdrop from "image"
    // to "plain".
    expect(surface.getAttribute('data-tile-backdrop')).toBe('plain');
    // Its style is a rule of the snapshot's own, which wins as the attribute did.
    expect(surface.hasAttribute('style')).toBe(false);
    expect(css).toContain(`.${surface.className}{color: white!important}`);
    expect(wrapper.querySelector('[data-key="tools-bar-slot"]')?.childElementCount).toBe(0);
    expect(wrapper.querySelector('[id]')).toBeNull();
    expect(`${html}${css}`).not.toContain('blob:');
    const icon = wrapper.querySelector('[data-key="tile-box-a"] img');
    expect(icon?.hasAttribute('src')).toBe(false);
    expect(css).toContain(`.${icon?.className ?? '-'}{content:url("data:image/png;base64,AA")}`);
    expect(css).toContain('.used');
    expect(css).toContain(':hover');
    expect(css).not.toContain('.unused');
    // The page's rules come first, so that the snapshot's own win over them.
    expect(css.indexOf('.used')).toBeLessThan(css.indexOf('.hs-'));
  });
});

describe('the lean snapshot markup', () => {
  it('gives each distinct style and data: picture one rule, and leaves out what only assistive technology reads', () => {
    const root = document.createElement('div');
    root.setAttribute('style', '--inset-top: 24px');
    root.innerHTML =
      '<div role="group" aria-label="Clock" style="width: 10px; color: red !important" class="a">' +
      '<img src="data:image/png;base64,AA" alt=""><img src="data:image/png;base64,AA">' +
      '<img src="data:image/svg+xml,%3Csvg \'x\'%3E"><svg focusable="false"></svg></div>' +
      '<div style="width: 10px; color: red !important"></div>' +
      '<div style="background: url(&quot;data:image/png;base64,BB&quot;); width: 1px"></div>';
    // Class numbers are the count of distinct entries so far: the first div's style gets hs-0, the
    // second div has the same text and reuses it, and the third gets hs-1. Pictures count
    // separately, so both equal PNGs share hp-0.
    const css = shareSnapshotStyles(root);
    expect(root.getAttribute('style')).toBe('--inset-top: 24px');
    // The SVG picture keeps its `src` because its address holds quotes and a space, which the
    // unescaped `url("…")` rule does not accept.
    expect(root.innerHTML).toBe(
      '<div class="a hs-0"><img alt="" class="hp-0"><img class="hp-0">' +
        '<img src="data:image/svg+xml,%3Csvg \'x\'%3E"><svg></svg></div>' +
        '<div class="hs-0"></div><div class="hs-1"></div>',
    );
    // Rules stand in order of first use, so hp-0 falls between the two styles. A declaration that
    // is already important is not marked twice.
    expect(css.split('\n')).toEqual([
      '.hs-0{width: 10px!important;color: red !important}',
      '.hp-0{content:url("data:image/png;base64,AA")}',
      '.hs-1{background: url("data:image/png;base64,BB")!important;width: 1px!important}',
    ]);
    const pictures = sharedPictures(css);
    expect(pictures.get('hp-0')).toBe('data:image/png;base64,AA');
    expect(Array.from(root.querySelectorAll('img'), (image) => pictureSource(image, pictures))).toEqual([
      'data:image/png;base64,AA',
      'data:image/png;base64,AA',
      "data:image/svg+xml,%3Csvg 'x'%3E",
    ]);
  });

  // A semicolon inside quotes or parentheses does not end a declaration, as the one in
  // `data:image/png;base64` shows, and a trailing one leaves no empty entry.
  it.each([
    ['a; b', ['a', 'b']],
    [
      'background: url("data:image/png;base64,AA"); width: 1px;',
      ['background: url("data:image/png;base64,AA")', 'width: 1px'],
    ],
    ["content: 'a;b'; x: f(1;2)", ["content: 'a;b'", 'x: f(1;2)']],
  ])('splits the style %s at the ends of its declarations', (style, declarations) => {
    expect(declarationsOf(style)).toEqual(declarations);
  });
});

describe('the step from the snapshot to the live surface', () => {
  function paintSnapshot(tileText: string): HTMLElement {
    return paint(`<div data-key="home-snapshot" inert>${TILE(tileText)}</div>`);
  }

  it('removes the snapshot once the live tiles show what it shows and then stay unchanged for a frame', async () => {
    const timers = new ManualTimers();
    const frames = manualFrames(timers);
    const snapshot = paintSnapshot('10:15');
    const live = paint(`<div data-key="home-screen">${TILE('')}</div>`);
    handOverFromSnapshot(live, timers);
    expect(snapshot.hasAttribute('data-live')).toBe(true);
    const text = live.querySelector('span');
    if (text === null) throw new Error('no text');
    await frames.frame();
    expect(snapshot.isConnected).toBe(true);
    text.textContent = '10:15';
    await frames.frame();
    expect(snapshot.isConnected).toBe(true);
    // The tile fits its content to its box once more after its text came in: that frame is waited for.
    text.setAttribute('style', 'font-size: 11px');
    await frames.frame();
    expect(snapshot.isConnected).toBe(true);
    // Nothing has changed since the previous frame, so this is the quiet frame that lets the
    // snapshot go.
    await frames.frame();
    expect(snapshot.isConnected).toBe(false);
  });

  it('compares the pictures the snapshot draws from its own rules, in its shadow tree', async () => {
    const snapshot = paint('<div data-key="home-snapshot" inert></div>');
    // The image has no `src`; its address can only be found through the hp-0 rule in the style
    // element beside it.
    snapshot.attachShadow({ mode: 'open' }).innerHTML =
      '<style>.hp-0{content:url("data:image/png;base64,AA")}</style>' +
      '<div data-key="tile-box-a"><span>10:15</span><img class="hp-0"></div>';
    const timers = new ManualTimers();
    const frames = manualFrames(timers);
    const live = paint(
      '<div data-key="home-screen"><div data-key="tile-box-a"><span>10:15</span><img></div></div>',
    );
    handOverFromSnapshot(live, timers);
    await frames.frame();
    await frames.frame();
    // The texts already match and two frames have passed, so only the missing live picture keeps
    // the snapshot here.
    expect(snapshot.isConnected).toBe(true);
    live.querySelector('img')?.setAttribute('src', 'data:image/png;base64,AA');
    // The first frame finds the surfaces alike, the second finds them still unchanged.
    await frames.frame();
    await frames.frame();
    expect(snapshot.isConnected).toBe(false);
  });

  it.each([
    ['the wait ends', async (timers: ManualTimers) => timers.advance(HANDOFF_WAIT_MS)],
    [
      'the live surface is touched',
      async () => {
        window.dispatchEvent(new Event('pointerdown'));
        await flush();
      },
    ],
  ])('removes a snapshot that differs from the live surface once %s', async (_name, step) => {
    const snapshot = paintSnapshot('old headline');
    const live = paint(`<div data-key="home-screen">${TILE('new headline')}</div>`);
    const timers = new ManualTimers();
    handOverFromSnapshot(live, timers);
    // Stops one millisecond short of the limit, so the removal that follows must come from the
    // step itself: the time running out, or the touch while the timers stand still.
    await timers.advance(HANDOFF_WAIT_MS - 1);
    expect(snapshot.isConnected).toBe(true);
    await step(timers);
    expect(snapshot.isConnected).toBe(false);
  });
});
