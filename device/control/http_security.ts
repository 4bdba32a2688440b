import type { IncomingMessage } from 'node:http';

/**
 * The guards of a local server that holds the user's places and networks: it answers only requests
 * addressed to its own loopback name (no DNS rebinding), takes the socket only from its own pages, and
 * takes changes only as JSON (which no foreign page can send without a preflight, never granted).
 */

/** The two names of the host's own address. */
export function ownHosts(port: number): readonly string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

export function ownOrigins(port: number): readonly string[] {
  return ownHosts(port).map((host) => `http://${host}`);
}

/** Whether the request names more than one Host: which one a proxy or the browser meant is unknowable. */
export function hasSeveralHosts(request: IncomingMessage): boolean {
  return (request.headersDistinct.host?.length ?? 0) > 1;
}

/** Whether the Host header names this server. */
export function isOwnHost(request: IncomingMessage, port: number): boolean {
  const host = request.headers.host?.toLowerCase();
  return host !== undefined && ownHosts(port).includes(host);
}

/** Whether the Origin header names this server (required for the socket). */
export function isOwnOrigin(request: IncomingMessage, port: number): boolean {
  const origin = request.headers.origin?.toLowerCase();
  return origin !== undefined && ownOrigins(port).includes(origin);
}

/** A change may come from a browser page only when that page is ours; tools that send no Origin pass. */
export function isForeignOrigin(request: IncomingMessage, port: number): boolean {
  return request.headers.origin !== undefined && !isOwnOrigin(request, port);
}

/** The media type of the request body, without parameters, in lower case; '' when none. */
export function mediaType(request: IncomingMessage): string {
  return (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

export function isJsonRequest(request: IncomingMessage): boolean {
  return mediaType(request) === 'application/json';
}
