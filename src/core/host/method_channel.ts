import { defaultHostTransport } from './default_transport';
import type { HostTransport } from './transport';

/**
 * A named method channel to the host. `invokeMethod` rejects with `MissingPluginError` when the host
 * has no handler and with `PlatformError` when the host answered with an error (or the connection
 * dropped); any other error passes through unchanged.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _transport?: HostTransport,
  ) {}

  /** The transport in use; without one given, the default transport at the time of the call. */
  get transport(): HostTransport {
    return this._transport ?? defaultHostTransport();
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.transport.invoke(this.name, method, args ?? null);
  }
}
