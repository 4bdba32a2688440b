/**
 * The map component fetches its style, tiles and glyphs itself. Like every other network read they go
 * through the device host: each public address is handed to the host's map route, which answers it
 * from the network the host simulates (or the real one, or refuses it when offline).
 */
export const HOST_MAP_PREFIX = '/device/net/map/';

/** The host's address for a public map address; anything but https is left as it is. */
export function routeMapRequest(url: string, base: string = window.location.href): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'https:') return url;
  return new URL(`${HOST_MAP_PREFIX}${parsed.host}${parsed.pathname}${parsed.search}`, base).href;
}

/** A parsed style document, not yet checked beyond being a JSON object. */
export type StyleDocument = Readonly<Record<string, unknown>>;

/** Reads a style document through the host; rejects on any failure (the caller shows its own text). */
export async function readMapStyle(
  url: string,
  userAgent: string,
  signal?: AbortSignal,
): Promise<StyleDocument> {
  const response = await fetch(routeMapRequest(url), {
    headers: { 'User-Agent': userAgent, Accept: 'application/json' },
    signal: signal ?? null,
    credentials: 'omit',
  });
  if (!response.ok) throw new Error(`style answered ${String(response.status)}`);
  const body: unknown = await response.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('style is no object');
  return body as StyleDocument;
}
