// A worker run once at start-up. The first date formatter of a page loads the platform's
// date-format data, which on a slow phone takes longer than the rest of the clocks' first render;
// that data is shared by the whole process, so loading it here, beside the main thread, spares the
// first frame the wait. Nothing is sent back: the worker ends when the data is in.

const WARM_OPTIONS: readonly Intl.DateTimeFormatOptions[] = [
  { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'UTC' },
  { month: 'long', day: 'numeric', timeZone: 'UTC' },
  { weekday: 'long', timeZone: 'UTC' },
];

for (const locale of new Set([...navigator.languages.slice(0, 2), 'en'])) {
  for (const options of WARM_OPTIONS) {
    try {
      new Intl.DateTimeFormat(locale, options).format(0);
    } catch {
      // A language the data cannot read: the launcher falls back to English, warmed as well.
    }
  }
}
self.close();
