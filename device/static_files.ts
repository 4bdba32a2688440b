/*
 * Answers a request by turning its path into a file inside the build folder, reading that file
 * whole, and sending all of it or one slice. The Range header is parsed only after the read,
 * because its limits depend on the file's length; the outcome picks a 200, 206 or 416 answer. Bad
 * paths leave as HttpError for the caller to handle.
 */
import { access, readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { HttpError, send } from './http_util';
import { resolveInside } from './safe_paths';

/** Serves the built launcher (what a WebView would load) from its build folder at /app/. */

export const APP_PREFIX = '/app/';
export const NOT_BUILT_TEXT = 'Launcher not built: run npm run build';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pbf': 'application/x-protobuf',
  '.pmtiles': 'application/octet-stream',
};

/** The byte range a Range header asks for (one range only), null for the whole file, 'bad' if unservable. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'bad' {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null; // several ranges or another unit: the whole file
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return 'bad';
  let start: number;
  let end: number;
  if (from === '') {
    // Counts back from the end: with size 1000, `bytes=-200` gives 800 to 999, and a suffix longer
    // than the file starts at 0.
    const suffix = Number(to);
    if (suffix === 0) return 'bad';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    // The end is inclusive and cut to the last byte: with size 1000, `bytes=900-5000` gives 900 to
    // 999.
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  // An empty file has no servable range, so even `bytes=0-` ends here.
  if (start >= size || start > end) return 'bad';
  return { start, end };
}

export async function serveApp(
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  appDir: string,
): Promise<void> {
  try {
    // Checked on each request, so a build finished while the host runs is picked up without a
    // restart.
    await access(join(appDir, 'index.html'));
  } catch {
    send(request, response, 503, 'text/plain; charset=utf-8', NOT_BUILT_TEXT);
    return;
  }
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice(APP_PREFIX.length));
  } catch {
    throw new HttpError(400, 'malformed path');
  }
  if (relative === '' || relative.endsWith('/')) relative += 'index.html';
  // Decoding must come before this check, so that `%2e%2e%2f` is judged as `../`.
  const check = await resolveInside(appDir, relative);
  if (!check.ok) throw new HttpError(check.status, check.status === 404 ? 'not found' : 'forbidden path');
  const bytes = await readFile(check.path);
  const contentType = CONTENT_TYPES[extname(check.path).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  const range = parseRange(request.headers.range, bytes.length);
  if (range === 'bad') {
    send(request, response, 416, 'text/plain; charset=utf-8', '', {
      ...headers,
      'Content-Range': `bytes */${bytes.length}`,
    });
    return;
  }
  if (range === null) {
    send(request, response, 200, contentType, bytes, headers);
    return;
  }
  // `subarray` leaves out its end index while the range includes it, hence the + 1: 800 to 999
  // sends 200 bytes.
  send(request, response, 206, contentType, bytes.subarray(range.start, range.end + 1), {
    ...headers,
    'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
  });
}
