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

/**
 * The bytes of a picture the page shows (a packaged asset or a file the host serves), read again
 * from the page's own host; rejects when it answers none.
 */
export async function readOwnPicture(url: string, base: string = window.location.href): Promise<Blob> {
  const address = new URL(url, base);
  if (address.origin !== new URL(base).origin) throw new Error('not a picture of the page');
  const response = await fetch(address);
  if (!response.ok) throw new Error(`the picture could not be read (${String(response.status)})`);
  return response.blob();
}
