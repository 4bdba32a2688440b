import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, relative, sep } from 'node:path';
import type { Readable } from 'node:stream';
import sirv from 'sirv';
import { HttpError, send, setCommonHeaders } from '../control/http_util';
import { resolveInside } from '../storage/safe_paths';
import { LAUNCHER_PAGE_CSP } from './snapshot_page';

/** Serves the built launcher (what a WebView would load) from its build folder at /app/. */

export const APP_PREFIX = '/app/';
export const NOT_BUILT_TEXT = 'Launcher not built: run npm run build';

/** The build names every file it writes in this folder by a hash of its content. */
const HASHED_FOLDER = 'assets';
/** A hashed file never changes under its name, so a browser may keep it for a year unasked. */
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
/** The page and any unhashed file are kept but checked again (by ETag) before each use. */
export const REVALIDATED_CACHE = 'no-cache';

/** How long a browser may keep the file at `path` (relative to the build folder, `/`-separated). */
export function cacheControlFor(path: string): string {
  return path.split('/').slice(0, -1).includes(HASHED_FOLDER) ? HASHED_CACHE : REVALIDATED_CACHE;
}

type FileServer = ReturnType<typeof sirv>;

/** The launcher page (the build's index.html) to answer instead of the file, or null for the file. */
export type LauncherPage = (readPage: () => Promise<string>) => Promise<string | null>;

/** The build's launcher page, relative to its folder. */
const LAUNCHER_PAGE = 'index.html';

interface Build {
  /** Tells one build from the next: a build always writes its index.html anew. */
  readonly key: string;
  readonly folder: string;
  readonly serve: FileServer;
}

/**
 * The launcher's files, with ETags, the build's brotli and gzip copies for browsers that take them,
 * and caching by name. The file server lists the build once; when a new build replaces the folder,
 * the next request lists it again.
 */
export function appFiles(
  appDir: string,
  launcherPage?: LauncherPage,
): (request: IncomingMessage, response: ServerResponse, pathname: string) => Promise<void> {
  let build: Build | null = null;

  async function currentBuild(): Promise<Build | null> {
    let key: string;
    try {
      const index = await stat(join(appDir, 'index.html'));
      key = `${index.ino}:${index.size}:${index.mtimeMs}`;
    } catch {
      return null;
    }
    if (build?.key !== key) {
      const folder = await realpath(appDir);
      // Dotfiles are left out of the listing, so they are never served.
      build = { key, folder, serve: sirv(folder, { etag: true, brotli: true, gzip: true, extensions: [] }) };
    }
    return build;
  }

  return async (request, response, pathname) => {
    const current = await currentBuild();
    if (current === null) {
      send(request, response, 503, 'text/plain; charset=utf-8', NOT_BUILT_TEXT);
      return;
    }
    let requested: string;
    try {
      requested = decodeURIComponent(pathname.slice(APP_PREFIX.length));
    } catch {
      throw new HttpError(400, 'malformed path');
    }
    if (requested === '' || requested.endsWith('/')) requested += 'index.html';
    const check = await resolveInside(current.folder, requested);
    if (!check.ok) throw new HttpError(check.status, check.status === 404 ? 'not found' : 'forbidden path');
    // The file server is handed the checked file itself, so it resolves no path of the request's own.
    const path = relative(current.folder, check.path).split(sep).join('/');
    if (path === LAUNCHER_PAGE) {
      response.setHeader('Content-Security-Policy', LAUNCHER_PAGE_CSP);
      const page = await launcherPage?.(() => readFile(check.path, 'utf8'));
      if (page !== undefined && page !== null) {
        send(request, response, 200, 'text/html; charset=utf-8', page, {
          'Content-Security-Policy': LAUNCHER_PAGE_CSP,
        });
        return;
      }
    }
    serveChecked(current.serve, request, response, path);
  };
}

function serveChecked(
  serve: FileServer,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
): void {
  setCommonHeaders(response);
  // Set before the file server runs so that its 304 answers carry them too.
  response.setHeader('Cache-Control', cacheControlFor(path));
  response.setHeader('Vary', 'Accept-Encoding');
  // A file removed by a new build while it is read ends that one answer, not the host.
  const guard = (source: Readable) => {
    source.once('error', () => response.destroy());
  };
  response.once('pipe', guard);
  const url = request.url;
  request.url = `/${encodeURI(path)}`;
  try {
    // Not in the listing (a dotfile, or a file added since): sirv hands over before it writes anything.
    serve(request, response, () => {
      response.removeHeader('Vary');
      throw new HttpError(404, 'not found');
    });
  } finally {
    request.url = url;
    response.off('pipe', guard);
  }
}
