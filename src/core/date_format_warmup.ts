/**
 * Starts loading the platform's date-format data in a worker, so that the clocks' first render
 * does not wait for it on the main thread. Called once at start-up; where workers are missing or
 * refused, the first formatter loads the data itself, as it would anyway.
 */
export function warmDateFormatData(): void {
  if (typeof Worker === 'undefined') return;
  try {
    new Worker(new URL('./date_format_warmup_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // Nothing lost: the data loads with the first formatter.
  }
}
