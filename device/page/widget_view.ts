import { findProvider, type WidgetBinding, type WidgetLook } from '../storage/widgets';

/**
 * The page the embedded widget view shows for one bound id: the widget's simulated content. It is
 * transparent: it declares the launcher's dark colour scheme, since a frame whose scheme differs
 * from its embedder's is painted on an opaque page. It names no icon: a frame's document loads none,
 * and the page's policy refuses images.
 */

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Tells the launcher about a long press on the view, as the Android host's widget view does, so that
 * the launcher can take the tile into edit mode: a press held still for 500 ms posts "longPress" to
 * the embedding page. The release of that press is no tap for the widget, and the browser's own menu
 * of a held press is kept away.
 */
const HOLD_SCRIPT = `<script>(function () {
  var HOLD_MS = 500, SLOP = 8, timer = 0, start = null, held = false;
  function stop() { if (timer) clearTimeout(timer); timer = 0; start = null; }
  function report() { stop(); held = true; parent.postMessage({ type: 'longPress' }, '*'); }
  addEventListener('pointerdown', function (e) {
    stop(); held = false;
    if (!e.isPrimary || e.button !== 0) return;
    start = { x: e.clientX, y: e.clientY };
    timer = setTimeout(report, HOLD_MS);
  });
  addEventListener('pointermove', function (e) {
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP) stop();
  });
  addEventListener('pointerup', stop);
  addEventListener('pointercancel', stop);
  addEventListener('contextmenu', function (e) { e.preventDefault(); if (!held) report(); });
  addEventListener('click', function (e) {
    if (!held) return;
    held = false; e.preventDefault(); e.stopPropagation();
  }, true);
})();</script>`;

/** A tap on a note marks it done, or not done again, as a to-do widget does. */
const NOTES_SCRIPT = `<script>document.querySelectorAll('[data-key="widget-notes"] li').forEach(function (item) {
  item.addEventListener('click', function () {
    item.setAttribute('data-done', item.getAttribute('data-done') === 'true' ? 'false' : 'true');
  });
});</script>`;

const page = (title: string, body: string, script = ''): string => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark">
<title>${escapeHtml(title)}</title>
<style>
  html, body { margin: 0; height: 100%; background: transparent; color: #f2f5f8;
    font: 14px/1.35 system-ui, sans-serif; overflow: hidden;
    user-select: none; -webkit-user-select: none; -webkit-touch-callout: none; }
  .card { box-sizing: border-box; height: 100%; padding: 12px 14px; border-radius: 16px;
    background: rgba(27, 35, 46, 0.92); display: flex; flex-direction: column; gap: 6px; }
  .title { font-weight: 600; font-size: 13px; color: #9aa3b2; text-transform: uppercase; letter-spacing: .04em; }
  .big { font-size: 34px; font-weight: 300; }
  ul { margin: 0; padding-left: 18px; }
  .row { display: flex; gap: 12px; align-items: center; }
  .muted { color: #9aa3b2; }
  li[data-done="true"] { text-decoration: line-through; color: #9aa3b2; }
  .missing { align-items: center; justify-content: center; text-align: center; }
</style>
</head>
<body>${body}${HOLD_SCRIPT}${script}</body>
</html>
`;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function content(look: WidgetLook, label: string, now: Date): { body: string; script?: string } {
  const heading = `<div class="title">${escapeHtml(label)}</div>`;
  switch (look) {
    case 'notes':
      return {
        body: `${heading}<ul data-key="widget-notes"><li data-key="widget-note-0">Buy milk</li><li data-key="widget-note-1">Call Anna</li><li data-key="widget-note-2">Book the train to Turin</li></ul>`,
        script: NOTES_SCRIPT,
      };
    case 'clock':
      return {
        body: `<div class="big" id="time">${two(now.getHours())}:${two(now.getMinutes())}</div><div class="muted">${escapeHtml(now.toDateString())}</div>`,
        script: `<script>setInterval(function(){var d=new Date();document.getElementById('time').textContent=String(d.getHours()).padStart(2,'0')+':'+String(d.getMinutes()).padStart(2,'0');},10000);</script>`,
      };
    case 'weather':
      return {
        body: `${heading}<div class="row"><span class="big">18°</span><span>Partly cloudy<br><span class="muted">Milan · H 21° L 12°</span></span></div><div class="row muted"><span>12h 19°</span><span>15h 21°</span><span>18h 17°</span></div>`,
      };
    case 'music':
      return {
        body: `${heading}<div>Blue in Green</div><div class="muted">Miles Davis</div><div class="row"><span>«</span><span>▶</span><span>»</span></div>`,
      };
    case 'calendar':
      return {
        body: `${heading}<div class="muted">Today</div><div>10:00 Stand-up</div><div>13:00 Lunch with Marta</div><div>18:30 Climbing</div>`,
      };
    case 'battery':
      return { body: `<div class="big">82%</div>` };
  }
}

/** The view page for a binding; an unknown (or freed) id shows that the widget cannot be loaded. */
export function widgetViewHtml(binding: WidgetBinding | undefined, now: Date): string {
  if (!binding) {
    return page(
      '',
      `<div class="card missing muted" data-key="widget-view-missing">Problem loading widget</div>`,
    );
  }
  const provider = findProvider(binding.provider);
  const label = binding.label === '' ? binding.provider : binding.label;
  const look = provider?.look ?? 'notes';
  const { body, script } = content(look, label, now);
  return page(label, `<div class="card" data-key="widget-view-${binding.appWidgetId}">${body}</div>`, script);
}
