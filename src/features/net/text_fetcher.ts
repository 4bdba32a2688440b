import { MAX_CHUNK_BYTES } from '../../core/host/net_platform';

/** A fetched body is cut after the chunk that takes it past this many bytes. */
export const BODY_LIMIT_BYTES = 524_288;

/**
 * The largest body a fetch can return: the limit plus the chunk that crossed it (the net platform
 * reads at most 65,536 bytes at a time). Decoded, it is at most as many UTF-16 characters, so a
 * reader that takes this much text takes every fetched body.
 */
export const LARGEST_BODY_BYTES = BODY_LIMIT_BYTES + MAX_CHUNK_BYTES;

/**
 * Reads the body of a public HTTPS resource as text. The feed and weather loaders depend only on
 * this shape; the guarded fetcher implements it, tests give fakes.
 */
export interface TextFetcher {
  /** The decoded body, or a rejection: `TextFetchException` for refused and failed fetches. */
  get(url: URL): Promise<string>;
}

/**
 * The failure of a fetch: the HTTP status of an answer that was neither a success nor a followed
 * redirect, or 0 for every other failure (refused address, DNS, redirects, time-outs, connection).
 */
export class TextFetchException extends Error {
  override readonly name = 'TextFetchException';

  /** The one instance for every failure without an HTTP status. */
  static readonly noStatus = new TextFetchException(0);

  constructor(readonly statusCode: number) {
    super(`TextFetchException(${statusCode})`);
  }

  override toString(): string {
    return this.message;
  }
}
