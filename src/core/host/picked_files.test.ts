/*
 * Checks that readOwnPicture fetches only from the page's own origin and rejects on a failed
 * answer, with the global fetch replaced by stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickedFileUrl, readOwnPicture } from './picked_files';

const PAGE = 'http://127.0.0.1:8080/app/';

describe('readOwnPicture', () => {
  // The stubs replace a global, so they are removed before another test can see them.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads a packaged asset or a picked file from the page own host', async () => {
    const bytes = new Blob(['webp']);
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (address: URL) => {
      fetched.push(address.href);
      return Promise.resolve(new Response(bytes));
    });
    await expect(readOwnPicture('/app/assets/1.webp', PAGE)).resolves.toBeInstanceOf(Blob);
    // The device path travels as a query value, so its slashes arrive as "%2F".
    await readOwnPicture(pickedFileUrl('/sdcard/a.png', PAGE), PAGE);
    expect(fetched).toEqual([
      'http://127.0.0.1:8080/app/assets/1.webp',
      'http://127.0.0.1:8080/device/files?path=%2Fsdcard%2Fa.png',
    ]);
  });

  it('reads nothing from another host, and fails when the host answers none', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('', { status: 404 })));
    vi.stubGlobal('fetch', fetch);
    await expect(readOwnPicture('http://198.51.100.1/a.png', PAGE)).rejects.toThrow();
    // The stub's 404 would also cause a rejection, so only this shows that the origin is checked
    // before anything is fetched.
    expect(fetch).not.toHaveBeenCalled();
    await expect(readOwnPicture('/app/assets/gone.webp', PAGE)).rejects.toThrow(/404/);
  });
});
