/** The host has no handler for a called method. */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';
  constructor(
    readonly method: string,
    readonly channel?: string,
  ) {
    super(
      channel === undefined
        ? `No implementation found for method ${method}`
        : `No implementation found for method ${method} on channel ${channel}`,
    );
  }
}

/**
 * The host answered a call (or an event stream) with an error, or the connection to the host was lost
 * (code "disconnected").
 */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? '');
  }
}
