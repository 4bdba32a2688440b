/**
 * The map component fetches its style, tiles and glyphs itself. Like every other network read they go
 * through the device host: each public address is handed to the host's map route, which answers it
 * from the network the host simulates (or the real one, or refuses it when offline).
 */
export const HOST_MAP_PREFIX = '/device/net/map/';

/**
 * The request parameter that names the user agent the host sends to the map service. A page cannot
 * set its own "User-Agent" (the browser drops it), so, as for the text fetcher's requests, the host
 * is told and sends it. The host takes it off the address before it asks the service.
 */
export const MAP_USER_AGENT_PARAMETER = 'device-user-agent';

/**
 * The host's address for a public map address, with the user agent to send when one is given;
 * anything but https is left as it is.
 */
export function routeMapRequest(
  url: string,
  base: string = window.location.href,
  userAgent?: string,
): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'https:') return url;
  let search = parsed.search;
  if (userAgent !== undefined) {
    search += `${search === '' ? '?' : '&'}${MAP_USER_AGENT_PARAMETER}=${encodeURIComponent(userAgent)}`;
  }
  return new URL(`${HOST_MAP_PREFIX}${parsed.host}${parsed.pathname}${search}`, base).href;
}

/** A parsed style document, not yet checked beyond being a JSON object. */
export type StyleDocument = Readonly<Record<string, unknown>>;

/**
 * Reads a style document through the host, which sends it with the user agent given and asks for
 * its texts in the language given ("en", "it"); rejects on any failure (the caller shows its own text).
 */
export async function readMapStyle(
  url: string,
  userAgent: string,
  language?: string,
  signal?: AbortSignal,
): Promise<StyleDocument> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (language !== undefined) headers['Accept-Language'] = language;
  const response = await fetch(routeMapRequest(url, window.location.href, userAgent), {
    headers,
    signal: signal ?? null,
    credentials: 'omit',
  });
  if (!response.ok) throw new Error(`style answered ${String(response.status)}`);
  const body: unknown = await response.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('style is no object');
  return body as StyleDocument;
}
