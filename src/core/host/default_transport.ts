import { StateError } from '../errors';
import type { HostTransport } from './transport';

let current: HostTransport | undefined;

/** Sets (or, with `undefined`, clears) the transport that channels made without one use. */
export function setDefaultHostTransport(transport: HostTransport | undefined): void {
  current = transport;
}

/** The process-wide host transport; throws `StateError` before one has been set. */
export function defaultHostTransport(): HostTransport {
  if (current === undefined) {
    throw new StateError('No host transport has been set: call setDefaultHostTransport at start-up');
  }
  return current;
}
