/*
 * Builds the HTML page for one bound widget as a string, with fixed sample content or, for the
 * clock, the current time. The binding leads to a provider, whose look selects the body and an
 * optional script, and a shared shell wraps both. No state is kept between calls; the caller
 * passes in the time.
 */
import { findProvider, type WidgetBinding, type WidgetLook } from './widgets';

/** The page the embedded widget view shows for one bound id: the widget's simulated content. */

export function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of an inserted reference is not escaped again: `<b>`
  // becomes `&#60;b&#62;`. Both quote characters are covered too, which makes the result fit for
  // quoted attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only `title` is escaped here. `body` and `script` go in as they are, so callers must escape
 * variable text first. The script comes after the body because it looks up elements that must
 * already exist.
 */
const page = (title: string, body: string, script = ''): string => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>
  html, body { margin: 0; height: 100%; background: transparent; color: #f2f5f8;
    font: 14px/1.35 system-ui, sans-serif; overflow: hidden; }
  .card { box-sizing: border-box; height: 100%; padding: 12px 14px; border-radius: 16px;
    background: rgba(27, 35, 46, 0.92); display: flex; flex-direction: column; gap: 6px; }
  .title { font-weight: 600; font-size: 13px; color: #9aa3b2; text-transform: uppercase; letter-spacing: .04em; }
  .big { font-size: 34px; font-weight: 300; }
  ul { margin: 0; padding-left: 18px; }
  .row { display: flex; gap: 12px; align-items: center; }
  .muted { color: #9aa3b2; }
</style>
</head>
<body>${body}${script}</body>
</html>
`;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * There is no default case: with strict null checks, a new look without its own case fails to
 * compile.
 */
function content(look: WidgetLook, label: string, now: Date): { body: string; script?: string } {
  const heading = `<div class="title">${escapeHtml(label)}</div>`;
  switch (look) {
    case 'notes':
      return {
        body: `${heading}<ul data-key="widget-notes"><li>Buy milk</li><li>Call Anna</li><li>Book the train to Turin</li></ul>`,
      };
    // The first text comes from `now`, so 9:05 shows as 09:05 at once; the script then rewrites it
    // every 10 seconds from the page's own clock. It finds the element by the id `time`, so markup
    // and script must change together.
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

/** The view page for a binding; an unknown id gives an empty page. */
export function widgetViewHtml(binding: WidgetBinding | undefined, now: Date): string {
  if (!binding) return page('', '');
  const provider = findProvider(binding.provider);
  const label = binding.label === '' ? binding.provider : binding.label;
  // A stored binding may name a provider that is not found; it is then shown with the notes look.
  const look = provider?.look ?? 'notes';
  const { body, script } = content(look, label, now);
  // Looks without a script pass undefined, which the default parameter of `page` turns into an
  // empty string.
  return page(label, `<div class="card" data-key="widget-view-${binding.appWidgetId}">${body}</div>`, script);
}
