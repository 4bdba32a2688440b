import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a simulated route answers from. */
export interface SimExchange {
  readonly request: IncomingMessage;
  readonly response: ServerResponse;
  readonly url: URL;
  /** The route's path match (groups of a pattern route). */
  readonly match: RegExpExecArray;
  /** The simulated address the client dialled, when known. */
  readonly address: string | undefined;
  readonly now: Date;
}

export type SimHandler = (exchange: SimExchange) => void;

export interface SimRoute {
  /** Lower-case host name (or address literal) of the Host header. */
  readonly host: string;
  readonly path: RegExp;
  readonly handler: SimHandler;
}

/** A route for GETs of `host` at `path` (an exact path, or a pattern matched against the path). */
export function get(host: string, path: string | RegExp, handler: SimHandler): SimRoute {
  const pattern =
    typeof path === 'string' ? new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : path;
  return { host: host.toLowerCase(), path: pattern, handler };
}

/** A whole body at once. */
export function body(contentType: string, content: string | Uint8Array, status = 200): SimHandler {
  return ({ response }) => {
    const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : Buffer.from(content);
    response.writeHead(status, { 'content-type': contentType, 'content-length': bytes.length });
    response.end(bytes);
  };
}

/** A body made per request. */
export function dynamic(
  contentType: string,
  make: (exchange: SimExchange) => string | Uint8Array,
): SimHandler {
  return (exchange) => {
    body(contentType, make(exchange))(exchange);
  };
}

/** A JSON answer made per request, with its status. */
export function jsonAnswer(make: (exchange: SimExchange) => { status: number; body: unknown }): SimHandler {
  return (exchange) => {
    const answer = make(exchange);
    body('application/json; charset=utf-8', JSON.stringify(answer.body), answer.status)(exchange);
  };
}

/** A redirect with a short body (which a client reads and drops); a list sends several Location headers. */
export function redirect(status: number, location: string | readonly string[] | null): SimHandler {
  return ({ response }) => {
    const text = 'Moved\n';
    const headers: Record<string, string | number | string[]> = {
      'content-type': 'text/plain; charset=utf-8',
      'content-length': text.length,
    };
    if (location !== null) headers.location = typeof location === 'string' ? location : [...location];
    response.writeHead(status, headers);
    response.end(text);
  };
}

/** An answer of just a status (304 carries no body). */
export function status(code: number): SimHandler {
  return ({ response }) => {
    if (code === 304 || code === 204) {
      response.writeHead(code);
      response.end();
      return;
    }
    body('text/plain; charset=utf-8', `${code}\n`, code)({ response } as SimExchange);
  };
}

/** The body in `pieces` parts, `delayMs` apart. */
export function slow(contentType: string, content: string, pieces: number, delayMs: number): SimHandler {
  return ({ response }) => {
    const bytes = Buffer.from(content, 'utf8');
    response.writeHead(200, { 'content-type': contentType, 'content-length': bytes.length });
    const size = Math.ceil(bytes.length / pieces);
    let at = 0;
    let timer: NodeJS.Timeout | undefined;
    const next = (): void => {
      response.write(bytes.subarray(at, at + size));
      at += size;
      if (at >= bytes.length) response.end();
      else timer = setTimeout(next, delayMs);
    };
    response.once('close', () => {
      clearTimeout(timer);
    });
    next();
  };
}

/** The head and the first `sentBytes` of the body, then nothing more until the client goes away. */
export function stalled(contentType: string, content: string, sentBytes: number): SimHandler {
  return ({ response }) => {
    const bytes = Buffer.from(content, 'utf8');
    response.writeHead(200, { 'content-type': contentType, 'content-length': bytes.length });
    response.write(bytes.subarray(0, sentBytes));
  };
}

/** Never answers: not even a response head. */
export const silent: SimHandler = () => undefined;

/** A large body written in pieces of `pieceBytes`, each after the previous one has drained. */
export function chunked(contentType: string, content: () => Uint8Array, pieceBytes: number): SimHandler {
  return ({ response }) => {
    const bytes = content();
    response.writeHead(200, { 'content-type': contentType, 'content-length': bytes.length });
    let at = 0;
    const pump = (): void => {
      while (at < bytes.length) {
        const piece = bytes.subarray(at, at + pieceBytes);
        at += piece.length;
        if (!response.write(piece)) {
          response.once('drain', pump);
          return;
        }
      }
      response.end();
    };
    pump();
  };
}

/** Finds the route for a request and runs it; 404 when there is none. */
export function dispatch(
  routes: readonly SimRoute[],
  request: IncomingMessage,
  response: ServerResponse,
  address: string | undefined,
  now: Date,
): void {
  const hostHeader = (request.headers.host ?? '').toLowerCase();
  const host = hostHeader.replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
  const url = new URL(request.url ?? '/', `https://${hostHeader === '' ? 'unknown' : hostHeader}`);
  for (const route of routes) {
    if (route.host !== host) continue;
    const match = route.path.exec(url.pathname);
    if (match) {
      route.handler({ request, response, url, match, address, now });
      return;
    }
  }
  status(404)({ request, response, url, match: /^/.exec('') as RegExpExecArray, address, now });
}
