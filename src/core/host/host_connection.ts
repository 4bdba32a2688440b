/**
 * Tells when the connection to the host has (re)opened, so that work the host could not take while it
 * was away (a failed save, an unanswered read) can be tried again at once.
 */
export interface HostConnection {
  /** Calls `listener` each time the connection opens; the returned function stops that. */
  onConnected(listener: () => void): () => void;
}

/** The transport's connection notifications, when it has any (the in-process fakes do not). */
export function hostConnectionOf(transport: unknown): HostConnection | undefined {
  if (typeof transport !== 'object' || transport === null || !('onConnected' in transport)) return undefined;
  return typeof transport.onConnected === 'function' ? (transport as HostConnection) : undefined;
}
