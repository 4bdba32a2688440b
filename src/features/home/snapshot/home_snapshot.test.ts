import { afterEach, describe, expect, it } from 'vitest';
import { ManualTimers } from '../../../core/manual_timers';
import { homeSnapshotMarkup } from './home_snapshot_markup';
import { HANDOFF_WAIT_MS, handOverFromSnapshot } from './snapshot_handoff';

const TILE = (text: string) =>
  `<div data-key="tile-box-a"><span id="r1">${text}</span><img src="data:image/png;base64,AA"></div>`;

function paint(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.append(element);
  return element.firstElementChild as HTMLElement;
}

const flush = () => new Promise((done) => setTimeout(done, 0));
const nextFrame = () => new Promise((done) => requestAnimationFrame(done));

afterEach(() => {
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
    style.textContent = '.used{color:red}\n.used:hover{color:blue}\n.unused{color:green}';
    document.head.append(style);
    const home = paint(
      '<div data-key="home-screen" data-tile-backdrop="image" style="--tile-backdrop: url(blob:x); color: white">' +
        `${TILE('10:15')}<div data-key="tools-bar-slot"><button class="used">Widgets</button></div>` +
        '<span class="used">x</span><img src="blob:http://127.0.0.1/y"></div>',
    );
    const { html, css } = homeSnapshotMarkup(home, document, 'it', new Date(2026, 2, 4, 23, 59));
    const copy = document.createElement('div');
    copy.innerHTML = html;
    const wrapper = copy.firstElementChild as HTMLElement;
    expect(wrapper.getAttribute('data-locale')).toBe('it');
    expect(wrapper.getAttribute('data-day')).toBe('2026-3-4');
    expect(wrapper.style.getPropertyValue('--inset-top')).toBe('24px');
    const surface = wrapper.querySelector('[data-key="home-screen"]') as HTMLElement;
    expect(surface.getAttribute('data-tile-backdrop')).toBe('plain');
    expect(surface.getAttribute('style')).not.toContain('blob:');
    expect(surface.style.color).toBe('white');
    expect(wrapper.querySelector('[data-key="tools-bar-slot"]')?.childElementCount).toBe(0);
    expect(wrapper.querySelector('[id]')).toBeNull();
    expect(html).not.toContain('blob:');
    expect(wrapper.querySelector('[data-key="tile-box-a"] img')?.getAttribute('src')).toBe(
      'data:image/png;base64,AA',
    );
    expect(css).toContain('.used');
    expect(css).toContain(':hover');
    expect(css).not.toContain('.unused');
  });
});

describe('the step from the snapshot to the live surface', () => {
  function paintSnapshot(tileText: string): HTMLElement {
    return paint(`<div data-key="home-snapshot" inert>${TILE(tileText)}</div>`);
  }

  it('removes the snapshot as soon as the live tiles show what it shows', async () => {
    const snapshot = paintSnapshot('10:15');
    const live = paint(`<div data-key="home-screen">${TILE('')}</div>`);
    handOverFromSnapshot(live, new ManualTimers());
    expect(snapshot.hasAttribute('data-live')).toBe(true);
    expect(snapshot.isConnected).toBe(true);
    const text = live.querySelector('span');
    if (text === null) throw new Error('no text');
    text.textContent = '10:15';
    await flush();
    await nextFrame();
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
    await timers.advance(HANDOFF_WAIT_MS - 1);
    expect(snapshot.isConnected).toBe(true);
    await step(timers);
    expect(snapshot.isConnected).toBe(false);
  });
});
