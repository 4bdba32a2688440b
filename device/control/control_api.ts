/*
 * Answers the requests under /device/ that read or change the simulated device. A table built once
 * maps each path to its handlers by verb, and the closures share one set of services, so a change
 * made by one request shows in the next. A request is first tried as a widget view, then looked up
 * in the table and among the backup routes, and a write must pass the origin and content type
 * checks before its handler runs. Refusals are thrown as `HttpError`, so the caller of the
 * returned function has to turn them into answers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type AppCatalogue, parseAppList } from '../app_catalogue';
import { backupRoutes } from './backup_routes';
import type { BackupStorage } from '../storage/backup_storage';
import type { CallLog } from '../bridge/call_log';
import { parseContextBurst, runContextBurst } from './context_burst';
import { parseStatePatch, type StateHolder } from '../device_state';
import { isForeignOrigin, isJsonRequest, mediaType } from './http_security';
import { HttpError, readBody, readJson, readText, send, sendJson } from './http_util';
import type { StoredTextName, TextStorage } from '../storage/text_storage';
import { MAX_MESSAGE_BYTES } from './limits';
import { isWallpaperType, sniffImageType, type WallpaperStore } from '../storage/wallpapers';
import { widgetViewHtml } from '../page/widget_view';
import { writeFailure } from './write_failure';
import type { WidgetIds } from '../storage/widgets';
import type { HomeSnapshotStore } from '../storage/home_snapshot_store';

/** The control API at /device/...: browser tests and the device page drive the simulated device here. */

export interface ControlServices {
  readonly port: () => number;
  readonly state: StateHolder;
  readonly calls: CallLog;
  readonly storage: TextStorage;
  readonly apps: AppCatalogue;
  readonly widgets: WidgetIds;
  readonly wallpapers: WallpaperStore;
  /** The launcher's backups; without them there are no backup routes. */
  readonly backups?: BackupStorage;
  /** Sends an event text on the context event channel; answers how many listeners got it. */
  readonly sendEvent: (event: string) => number;
  /** Stops serving the launchers connected now; `reload` then asks them to load again. */
  readonly retireLaunchers: () => { readonly count: number; reload(): void };
  /** Gives the device a new generation, so that a page that was away at the reset loads again. */
  readonly renewGeneration?: () => Promise<void>;
  readonly now: () => Date;
  /** Closes the open network requests and forgets what the simulated network counted. */
  readonly resetNetwork?: () => Promise<void>;
  /** The kept home snapshot, forgotten with the device. */
  readonly snapshots?: HomeSnapshotStore;
}

/**
 * A handler may be synchronous or not; the dispatcher awaits both alike, so a throw and a
 * rejection reach its caller the same way.
 */
type Handler = (request: IncomingMessage, response: ServerResponse, url: URL) => Promise<void> | void;
type Verb = 'GET' | 'POST' | 'PUT';

const JSON_LIMIT = MAX_MESSAGE_BYTES;
/**
 * 33,554,432 bytes; `readBody` refuses a larger picture with 413.
 */
const IMAGE_LIMIT = 32 * 1024 * 1024;

/**
 * Each entry becomes a GET and PUT route through `storageRoutes`. A new `StoredTextName` also
 * needs its wording in `STORED_TEXT_WHAT`, which the record type enforces.
 */
const STORAGE_PATHS: Record<string, StoredTextName> = {
  '/device/storage/profiles': 'profiles',
  '/device/storage/widget-state': 'widget-state',
};

const STORED_TEXT_WHAT: Record<StoredTextName, string> = {
  profiles: 'the profile document',
  'widget-state': 'the widget state',
};

/** Runs a write of the control API; a failing disk answers what `writeFailure` says, not 500 alone. */
async function written<T>(what: string, write: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: a bare `return write()` would leave this `try` before the promise
    // settles, and a rejection would pass the `catch` by.
    return await write();
  } catch (error) {
    throw writeFailure(error, what);
  }
}

function storageRoutes(s: ControlServices): [string, Partial<Record<Verb, Handler>>][] {
  return Object.entries(STORAGE_PATHS).map(([path, name]) => [
    path,
    {
      GET: async (request, response) => {
        // Requests sent ahead on a connection since closed for its unread answers need no reading.
        const text = await s.storage.read(name, () => !request.socket.destroyed);
        // The connection may have closed while the read was pending; then nobody is left to
        // answer.
        if (request.socket.destroyed) return;
        // Null, meaning no stored text, answers 204, so a client can tell it from a stored text,
        // which answers 200.
        if (text === null) send(request, response, 204, 'text/plain; charset=utf-8', '');
        else send(request, response, 200, 'text/plain; charset=utf-8', text);
      },
      PUT: async (request, response) => {
        // The body is read and decoded in full before the write starts, so one that is too large
        // (413) or not UTF-8 (400) leaves the stored text as it was.
        const text = await readText(request, JSON_LIMIT);
        await written(STORED_TEXT_WHAT[name], () => s.storage.write(name, text));
        send(request, response, 204, 'text/plain; charset=utf-8', '');
      },
    },
  ]);
}

function routes(s: ControlServices): Map<string, Partial<Record<Verb, Handler>>> {
  return new Map<string, Partial<Record<Verb, Handler>>>([
    [
      '/device/state',
      {
        GET: (request, response) => {
          sendJson(request, response, 200, s.state.current);
        },
        POST: async (request, response) => {
          // The parser answers either an error text or a patch; the state is touched only once the
          // whole patch was accepted.
          const parsed = parseStatePatch(await readJson(request, JSON_LIMIT));
          if ('error' in parsed) throw new HttpError(400, parsed.error);
          s.state.update(parsed.patch);
          sendJson(request, response, 200, s.state.current);
        },
      },
    ],
    [
      '/device/event',
      {
        POST: async (request, response) => {
          const body = await readJson(request, JSON_LIMIT);
          // `typeof null` is 'object', hence the extra test. An array gets through it but has no
          // `event`, so it ends in the 400 below like a number or a string does.
          const event =
            typeof body === 'object' && body !== null ? (body as Record<string, unknown>).event : undefined;
          if (typeof event !== 'string') throw new HttpError(400, 'expected {"event": text}');
          sendJson(request, response, 200, { event, listeners: s.sendEvent(event) });
        },
      },
    ],
    [
      '/device/context/burst',
      {
        POST: async (request, response) => {
          const parsed = parseContextBurst(await readJson(request, JSON_LIMIT));
          if ('error' in parsed) throw new HttpError(400, parsed.error);
          // The answer waits until the burst has run, so the state sent with the outcome is the
          // one read after it.
          const outcome = await runContextBurst(s.state, parsed.burst);
          sendJson(request, response, 200, { ...outcome, state: s.state.current });
        },
      },
    ],
    [
      '/device/calls',
      {
        GET: (request, response, url) => {
          // A missing `since` counts as 0. `since=abc` becomes NaN and is refused with 400, as are
          // `since=-1` and `since=1.5`.
          const since = Number(url.searchParams.get('since') ?? '0');
          if (!Number.isSafeInteger(since) || since < 0) throw new HttpError(400, 'since must be a count');
          // `sinceJson` already gives JSON text, so it goes through `send`; `sendJson` would
          // encode it a second time.
          send(request, response, 200, 'application/json; charset=utf-8', s.calls.sinceJson(since), {
            'X-Call-Count': String(s.calls.total),
          });
        },
      },
    ],
    [
      '/device/calls/clear',
      {
        POST: async (request, response) => {
          await readBody(request, JSON_LIMIT);
          s.calls.forgetKept();
          sendJson(request, response, 200, { total: s.calls.total });
        },
      },
    ],
    ...storageRoutes(s),
    [
      '/device/apps',
      {
        GET: (request, response) => {
          sendJson(request, response, 200, s.apps.apps);
        },
        POST: async (request, response) => {
          const apps = parseAppList(await readJson(request, JSON_LIMIT));
          // A string from `parseAppList` is the reason for refusal, not a list; the catalogue is
          // replaced only after this test.
          if (typeof apps === 'string') throw new HttpError(400, apps);
          s.apps.replace(apps);
          sendJson(request, response, 200, s.apps.apps);
        },
      },
    ],
    [
      '/device/widgets',
      {
        GET: (request, response) => {
          sendJson(request, response, 200, s.widgets.tileServices);
        },
      },
    ],
    [
      '/device/wallpaper',
      {
        PUT: async (request, response) => {
          const declared = mediaType(request);
          const bytes = await readBody(request, IMAGE_LIMIT);
          // The dispatcher has checked only the declared type. Here the bytes must agree with it:
          // a PNG sent as image/jpeg gets 400 and is not stored.
          if (sniffImageType(bytes) !== declared) {
            throw new HttpError(400, `the body is not an image of type ${declared}`);
          }
          const path = await written('the picture', () => s.wallpapers.upload(bytes, declared));
          sendJson(request, response, 200, { path });
        },
      },
    ],
    [
      '/device/files',
      {
        GET: async (request, response, url) => {
          const file = await s.wallpapers.readServable(url.searchParams.get('path') ?? '');
          if (!file.ok) {
            const texts = { 400: 'path required', 403: 'forbidden path', 404: 'not found' };
            throw new HttpError(file.status, texts[file.status]);
          }
          // Only the host's own pages may embed the user's pictures.
          send(request, response, 200, file.contentType, file.bytes, {
            'Cross-Origin-Resource-Policy': 'same-origin',
          });
        },
      },
    ],
    [
      '/device/reset',
      {
        POST: async (request, response) => {
          // The content is ignored, but reading comes first, so a body over the limit is refused
          // before anything is reset.
          await readBody(request, JSON_LIMIT);
          // The open launchers still hold the old state; none may write it back into the fresh device.
          const launchers = s.retireLaunchers();
          s.state.reset();
          s.apps.reset();
          s.wallpapers.reset();
          await s.storage.forget();
          await s.backups?.forget();
          await s.snapshots?.forget();
          await s.widgets.forget();
          await s.resetNetwork?.();
          // Cleared after the awaited steps, so that calls logged while they ran are dropped too.
          s.calls.clear();
          await s.renewGeneration?.();
          // Last of the steps: a launcher that loads again must find the stores already emptied
          // and the new generation in place.
          launchers.reload();
          send(request, response, 200, 'application/json; charset=utf-8', JSON.stringify(s.state.current), {
            'X-Reloaded-Launchers': String(launchers.count),
          });
        },
      },
    ],
  ]);
}

/**
 * Captures exactly one path segment: '/device/widget-view/7' gives '7', while
 * '/device/widget-view/7/x' does not match and goes on to the route lookup.
 */
const WIDGET_VIEW = /^\/device\/widget-view\/([^/]*)$/;

/** Builds the handler for every /device/ path. */
export function controlApi(
  s: ControlServices,
): (request: IncomingMessage, response: ServerResponse, url: URL) => Promise<void> {
  const table = routes(s);
  return async (request, response, url) => {
    // HEAD runs the GET handler; `send` then leaves out the body but keeps its Content-Length.
    const method = request.method === 'HEAD' ? 'GET' : (request.method ?? 'GET');
    const view = WIDGET_VIEW.exec(url.pathname);
    if (view && method === 'GET') {
      // Fifteen digits at most keep the number exact, below 2^53. An id such as '12a' becomes NaN,
      // and the page is then built with no widget, still with status 200.
      const id = /^\d{1,15}$/.test(view[1] ?? '') ? Number(view[1]) : NaN;
      const html = widgetViewHtml(Number.isNaN(id) ? undefined : s.widgets.get(id), s.now());
      send(request, response, 200, 'text/html; charset=utf-8', html, {
        'Content-Security-Policy':
          "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'",
      });
      return;
    }
    // The fixed table wins; backup paths are tried only when it has no match and the device has a
    // backup storage.
    const route =
      table.get(url.pathname) ??
      (s.backups === undefined ? undefined : backupRoutes(s.backups, url.pathname, JSON_LIMIT));
    if (!route) throw new HttpError(404, 'no such path');
    const handler = route[method as Verb];
    // The path exists but not for this verb: DELETE on '/device/apps' answers 405 with `Allow:
    // GET, POST`.
    if (!handler) {
      throw new HttpError(405, `${method} not allowed`, { Allow: Object.keys(route).join(', ') });
    }
    // These checks hold for backup routes as well and run before any handler reads the body or
    // changes something. A request without an Origin header passes the first one.
    if (method !== 'GET') {
      if (isForeignOrigin(request, s.port())) throw new HttpError(403, 'foreign origin');
      const wallpaper = url.pathname === '/device/wallpaper';
      // Only the wallpaper path takes image types. All other writes must declare application/json,
      // even the storage PUTs, whose text is never parsed, and the reset, whose body is ignored.
      const accepted = wallpaper ? isWallpaperType(mediaType(request)) : isJsonRequest(request);
      if (!accepted) {
        throw new HttpError(
          415,
          wallpaper
            ? 'Content-Type must be image/png, image/jpeg or image/webp'
            : 'Content-Type must be application/json',
        );
      }
    }
    await handler(request, response, url);
  };
}
