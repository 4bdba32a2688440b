import type { IncomingMessage, ServerResponse } from 'node:http';
import { admitAnswer } from './unsent_answers';

/** A request the host refuses, with its status and the text of the JSON `{"error": text}` answer. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** Headers on every answer: no sniffing, no framing by foreign pages, no caching of device data. */
const COMMON_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'Referrer-Policy': 'no-referrer',
};

/** Puts the headers of every answer on a response that another handler (the file server) writes. */
export function setCommonHeaders(response: ServerResponse): void {
  for (const [name, value] of Object.entries(COMMON_HEADERS)) response.setHeader(name, value);
}

export function send(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  contentType: string,
  body: string | Uint8Array,
  /** Extra headers; null leaves out one of the common ones. */
  headers: Record<string, string | null> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  if (!admitAnswer(response, request.method === 'HEAD' ? 0 : bytes.length)) return;
  const all: Record<string, string | null> = {
    ...COMMON_HEADERS,
    'Cache-Control': 'no-store',
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    ...headers,
  };
  response.writeHead(
    status,
    Object.fromEntries(Object.entries(all).filter((entry): entry is [string, string] => entry[1] !== null)),
  );
  response.end(request.method === 'HEAD' ? undefined : bytes);
}

export function sendJson(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  value: unknown,
): void {
  send(request, response, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

export function sendError(request: IncomingMessage, response: ServerResponse, error: HttpError): void {
  send(
    request,
    response,
    error.status,
    'application/json; charset=utf-8',
    JSON.stringify({ error: error.message }),
    error.headers,
  );
}

/** Reads the whole request body; refuses bodies over `limit` bytes with 413. */
export async function readBody(request: IncomingMessage, limit: number): Promise<Uint8Array> {
  const declared = Number(request.headers['content-length'] ?? '0');
  if (declared > limit) throw new HttpError(413, `body larger than ${limit} bytes`);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, `body larger than ${limit} bytes`);
    chunks.push(chunk);
  }
  return new Uint8Array(Buffer.concat(chunks));
}

/** Reads the body as UTF-8 text; malformed UTF-8 is refused. */
export async function readText(request: IncomingMessage, limit: number): Promise<string> {
  const bytes = await readBody(request, limit);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new HttpError(400, 'body is not UTF-8 text');
  }
}

/** Reads the body as JSON. */
export async function readJson(request: IncomingMessage, limit: number): Promise<unknown> {
  const text = await readText(request, limit);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'body is not valid JSON');
  }
}
