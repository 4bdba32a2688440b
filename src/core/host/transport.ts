/**
 * How channels reach the host. The socket transport talks to the device host (or a real Android
 * host speaking the same messages); tests use the in-process fake host.
 */
export interface HostTransport {
  /**
   * Sends one method call. Rejects with `MissingPluginError` when the host has no handler and with
   * `PlatformError` when the host answered with an error or the connection dropped.
   */
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Subscribes to an event channel; the returned function cancels the subscription. */
  listen(channel: string, onEvent: (value: unknown) => void, onError: (error: Error) => void): () => void;
}
