import { lazyComponent } from '../../core/ui/lazy_component';
import type { Overlays } from '../../core/ui/overlay_host';
import type { LayoutEditorController } from './layout_editor_page';

// Its code (with the sortable list) loads when it is first opened.
const layoutEditorPage = lazyComponent(() =>
  import('./layout_editor_page').then((module) => module.LayoutEditorPage),
);
const LayoutEditorPage = layoutEditorPage.Component;

/** Loads the layout editor's code ahead of its first opening. */
export const preloadLayoutEditor = layoutEditorPage.preload;

/**
 * Opens the tile order and visibility editor of one profile as a full page; every change is written
 * at once. Completes when the page is closed.
 */
export async function showLayoutEditor(
  overlays: Overlays,
  controller: LayoutEditorController,
  profileId: string,
): Promise<void> {
  await overlays.openPage((handle) => (
    <LayoutEditorPage controller={controller} profileId={profileId} handle={handle} />
  ));
}
