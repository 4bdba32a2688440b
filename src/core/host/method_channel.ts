import type { HostTransport } from './transport';

/**
 * A named method channel to the host over the transport it is given. `invokeMethod` rejects with
 * `MissingPluginError` when the host has no handler and with `PlatformError` when the host answered
 * with an error (or the connection dropped); any other error passes through unchanged.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly transport: HostTransport,
  ) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.transport.invoke(this.name, method, args ?? null);
  }
}
