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
