import { StateError } from '../errors';
import type { MethodChannel } from './method_channel';

let _alphaVersionName = '';

/** The app's version name, read from the host once before the interface starts. */
export function alphaVersionName(): string {
  return _alphaVersionName;
}

/**
 * Asks the host for "versionName" and keeps it. Rejects with a `StateError` when the answer is null
 * or empty; a missing host handler or a host error passes through unchanged, so start-up stops.
 */
export async function loadAlphaVersion(channel: Pick<MethodChannel, 'invokeMethod'>): Promise<void> {
  const answer = await channel.invokeMethod('versionName');
  if (answer === null || answer === undefined || answer === '') {
    throw new StateError('Android versionName is empty');
  }
  if (typeof answer !== 'string') {
    throw new TypeError(`versionName answered a value that is not a text: ${typeof answer}`);
  }
  _alphaVersionName = answer;
}
