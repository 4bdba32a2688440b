import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, send, sendJson } from '../control/http_util';
import { SIMULATED_MAP_HOST, simulatedStyle, simulatedTile, STYLE_PATH } from './map_data';
import type { NetworkMode } from '../device_state';
import { MAP_USER_AGENT_PARAMETER } from '../../src/core/host/map_requests';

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

/** What the launcher asks the host to send with a map request. */
interface MapRequestIdentity {
  /** The user agent the launcher names, or none (the browser's own is sent then). */
  readonly userAgent: string | undefined;
  /** The languages the request asks for ("Accept-Language"), if any. */
  readonly languages: string | undefined;
}

/** A header value the host may send on: printable ASCII of a sane length. */
const HEADER_VALUE = /^[\x20-\x7e]{1,512}$/;

/**
 * The upstream query without the host's own parameter, every other parameter byte for byte as
 * given, and the user agent that parameter names.
 */
export function _splitMapQuery(search: string): { search: string; userAgent: string | undefined } {
  if (search === '' || search === '?') return { search: '', userAgent: undefined };
  const kept: string[] = [];
  let userAgent: string | undefined;
  for (const part of search.slice(1).split('&')) {
    if (part.startsWith(`${MAP_USER_AGENT_PARAMETER}=`)) {
      const raw = part.slice(MAP_USER_AGENT_PARAMETER.length + 1).replace(/\+/g, ' ');
      try {
        userAgent = decodeURIComponent(raw);
      } catch {
        throw new HttpError(400, 'user agent is not well encoded');
      }
    } else {
      kept.push(part);
    }
  }
  if (userAgent !== undefined && !HEADER_VALUE.test(userAgent)) throw new HttpError(400, 'bad user agent');
  return { search: kept.length === 0 ? '' : `?${kept.join('&')}`, userAgent };
}

function languagesOf(request: IncomingMessage): string | undefined {
  const value = request.headers['accept-language'];
  return typeof value === 'string' && HEADER_VALUE.test(value) ? value : undefined;
}

function serveSimulated(
  request: IncomingMessage,
  response: ServerResponse,
  host: string,
  pathname: string,
  identity: MapRequestIdentity,
): void {
  if (host !== SIMULATED_MAP_HOST) throw new HttpError(502, 'no such simulated server');
  if (pathname === STYLE_PATH) {
    sendJson(request, response, 200, simulatedStyle(identity.languages));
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
  identity: MapRequestIdentity,
): Promise<void> {
  if (!REAL_HOSTS.has(host)) throw new HttpError(403, 'not a map host');
  const headers: Record<string, string> = {
    'User-Agent': identity.userAgent ?? request.headers['user-agent'] ?? '',
  };
  if (identity.languages !== undefined) headers['Accept-Language'] = identity.languages;
  let answer: Response;
  try {
    answer = await read(`https://${host}${rest}`, {
      headers,
      redirect: 'error',
      signal: AbortSignal.timeout(REAL_TIMEOUT_MS),
    });
  } catch {
    throw new HttpError(502, 'network unreachable');
  }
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
    if (!pathname.startsWith(MAP_ROUTE_PREFIX)) return false;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      throw new HttpError(405, 'not allowed', { Allow: 'GET, HEAD' });
    }
    const rest = pathname.slice(MAP_ROUTE_PREFIX.length);
    const slash = rest.indexOf('/');
    const host = (slash < 0 ? rest : rest.slice(0, slash)).toLowerCase();
    const path = slash < 0 ? '/' : rest.slice(slash);
    const query = _splitMapQuery(url.search);
    const identity = { userAgent: query.userAgent, languages: languagesOf(request) };
    switch (s.mode()) {
      case 'offline':
        throw new HttpError(503, 'network offline');
      case 'simulated':
        serveSimulated(request, response, host, path, identity);
        return true;
      case 'real':
        await serveReal(request, response, s.fetch ?? fetch, host, `${path}${query.search}`, identity);
        return true;
    }
  };
}
