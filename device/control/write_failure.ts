import { HttpError } from './http_util';

/** The errors of a disk that has no room left for a write (a full disk, a spent quota, a file too big). */
const NO_ROOM_CODES = new Set(['ENOSPC', 'EDQUOT', 'EFBIG']);

export function isNoRoomError(error: unknown): boolean {
  return error instanceof Error && NO_ROOM_CODES.has((error as NodeJS.ErrnoException).code ?? '');
}

/**
 * The answer to a control request whose write failed: 507 when the disk has no room (the client may
 * free some and try again), 500 otherwise, each saying what was not stored. What was stored before
 * stays as it was: every write replaces its file whole or not at all.
 */
export function writeFailure(error: unknown, what: string): HttpError {
  return isNoRoomError(error)
    ? new HttpError(507, `the device storage is full: ${what} was not stored`)
    : new HttpError(500, `${what} could not be written to the device storage`);
}
