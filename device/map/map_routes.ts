/*
 * Answers map requests whose path carries the public host to be reached, such as
 * tiles.openfreemap.org/styles/dark after the prefix. The handler splits host from path, then
 * reads the network mode afresh and refuses, serves generated data or fetches from the real host.
 * Refusals are thrown as HttpError, so the caller must turn a rejection into a response; a result
 * of false means nothing was written and another route may take the request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, send, sendJson } from '../http_util';
import { SIMULATED_MAP_HOST, simulatedStyle, simulatedTile, STYLE_PATH } from './map_data';
import type { NetworkMode } from '../device_state';

/** The launcher's map component reads its style and tiles here, by their public address. */
export const MAP_ROUTE_PREFIX = '/device/net/map/';

/** The only public host the real network is asked for: the map service's. */
const REAL_HOSTS: ReadonlySet<string> = new Set([SIMULATED_MAP_HOST]);
const REAL_TIMEOUT_MS = 15_000;
const REAL_BODY_LIMIT = 16 * 1024 * 1024;

export interface MapRouteServices {
  /** The device's network switch, read at every request. */
  readonly mode: () => NetworkMode;
  /** Reads the real network; the machine's own by default. */
  readonly fetch?: typeof fetch;
}

function serveSimulated(
  request: IncomingMessage,
  response: ServerResponse,
  host: string,
  pathname: string,
): void {
  if (host !== SIMULATED_MAP_HOST) throw new HttpError(502, 'no such simulated server');
  if (pathname === STYLE_PATH) {
    sendJson(request, response, 200, simulatedStyle());
    return;
  }
  const tile = simulatedTile(pathname);
  if (tile === undefined) throw new HttpError(404, 'not found');
  send(request, response, 200, 'application/x-protobuf', tile, { 'Cache-Control': 'no-store' });
}

async function serveReal(
  request: IncomingMessage,
  response: ServerResponse,
  read: typeof fetch,
  host: string,
  rest: string,
): Promise<void> {
  // Whole names are compared, so a longer name that starts with the allowed one, or one with a
  // port, is refused before any network call.
  if (!REAL_HOSTS.has(host)) throw new HttpError(403, 'not a map host');
  let answer: Response;
  try {
    // A redirect could lead to a host outside the set, so it counts as a failure and ends as the
    // 502 below, as does a timeout before the answer's head arrives.
    answer = await read(`https://${host}${rest}`, {
      headers: { 'User-Agent': request.headers['user-agent'] ?? '' },
      redirect: 'error',
      signal: AbortSignal.timeout(REAL_TIMEOUT_MS),
    });
  } catch {
    throw new HttpError(502, 'network unreachable');
  }
  // A declared length over the limit is refused before the body is read. A missing header counts
  // as 0 and passes, so the bytes actually received are measured again afterwards.
  const length = Number(answer.headers.get('content-length') ?? '0');
  if (length > REAL_BODY_LIMIT) throw new HttpError(502, 'answer too large');
  const body = new Uint8Array(await answer.arrayBuffer());
  if (body.length > REAL_BODY_LIMIT) throw new HttpError(502, 'answer too large');
  send(
    request,
    response,
    answer.status,
    answer.headers.get('content-type') ?? 'application/octet-stream',
    body,
  );
}

/** Answers the map paths; false for any other path. */
export function mapRoutes(
  s: MapRouteServices,
): (request: IncomingMessage, response: ServerResponse, url: URL) => Promise<boolean> {
  return async (request, response, url) => {
    const { pathname } = url;
    // This test comes before the method check so that a POST to some other path is left to other
    // routes instead of getting a 405.
    if (!pathname.startsWith(MAP_ROUTE_PREFIX)) return false;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      throw new HttpError(405, 'not allowed', { Allow: 'GET, HEAD' });
    }
    const rest = pathname.slice(MAP_ROUTE_PREFIX.length);
    const slash = rest.indexOf('/');
    // Host names ignore case but the comparisons don't, hence the lower case. Without a slash the
    // whole rest is the host and the path becomes "/".
    const host = (slash < 0 ? rest : rest.slice(0, slash)).toLowerCase();
    const path = slash < 0 ? '/' : rest.slice(slash);
    switch (s.mode()) {
      case 'offline':
        throw new HttpError(503, 'network offline');
      case 'simulated':
        serveSimulated(request, response, host, path);
        return true;
      case 'real':
        // The query goes to the real host only; simulated answers depend on the path alone.
        await serveReal(request, response, s.fetch ?? fetch, host, `${path}${url.search}`);
        return true;
    }
  };
}
