/*
 * Derives the project's paths from this module's own location, so they hold whatever folder the
 * process was started in, and reads the version from package.json anew on each call.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

/** The project folder (the parent of device/). */
export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DEFAULT_APP_DIR = join(PROJECT_ROOT, 'dist');
export const DEFAULT_DATA_DIR = join(PROJECT_ROOT, '.device');
export const DEVICE_PAGE_FILE = fileURLToPath(new URL('./page/device_page.html', import.meta.url));
export const DEVICE_PAGE_SCRIPT_FILE = fileURLToPath(new URL('./page/device_page.ts', import.meta.url));

/** The version in the project's package.json. */
export function packageVersion(): string {
  const parsed: unknown = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8'));
  const version =
    typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>).version : null;
  // A missing, empty or non-string version gives 0.0.0, but an unreadable or malformed
  // package.json still throws.
  return typeof version === 'string' && version !== '' ? version : '0.0.0';
}
