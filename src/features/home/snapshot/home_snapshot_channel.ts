import { MissingPluginError, PlatformError } from '../../../core/host/host_errors';
import type { MethodChannel } from '../../../core/host/method_channel';
import type { HomeSnapshotMarkup } from './home_snapshot_markup';

/**
 * Hands the host the snapshot of the home surface made by the build `build` ("saveHomeSnapshot").
 * Answers whether the host took it: false when it has no such method or could not keep it. The
 * answer itself carries nothing.
 */
export async function saveHomeSnapshot(
  channel: MethodChannel,
  build: string,
  markup: HomeSnapshotMarkup,
): Promise<boolean> {
  try {
    await channel.invokeMethod('saveHomeSnapshot', { build, html: markup.html, css: markup.css });
    return true;
  } catch (error) {
    if (error instanceof MissingPluginError || error instanceof PlatformError) return false;
    throw error;
  }
}
