/**
 * The snapshot of the last home screen that the host painted into the launcher page, if any. Kept
 * free of imports: the page's small entry uses it too.
 */

/** The key of the painted snapshot in the launcher page. */
export const HOME_SNAPSHOT_KEY = 'home-snapshot';

/** The painted snapshot in the page, or none. */
export function paintedSnapshot(page: Document): HTMLElement | null {
  return page.querySelector<HTMLElement>(`[data-key="${HOME_SNAPSHOT_KEY}"]`);
}

/** Removes the painted snapshot without handing on its tap (the interface shows something else). */
export function removePaintedSnapshot(page: Document): void {
  paintedSnapshot(page)?.remove();
}
