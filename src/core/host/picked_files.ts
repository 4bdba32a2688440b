/**
 * Files the host handed out (a picked wallpaper) are read through the host, which serves only its
 * own folder; the launcher never opens device paths itself.
 */
const HOST_FILES_PATH = '/device/files';

/** The address at which the host serves the file at `path`. */
export function pickedFileUrl(path: string, base: string = window.location.href): string {
  const url = new URL(HOST_FILES_PATH, base);
  url.searchParams.set('path', path);
  return url.href;
}
