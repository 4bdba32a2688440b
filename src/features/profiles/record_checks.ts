import { ArgumentError } from '../../core/errors';

/** The message of a record field that must hold a number but holds NaN or an infinity. */
export const NOT_FINITE_MESSAGE = 'must be a finite number';

/**
 * Refuses NaN and the infinities for a numeric record field. JSON has no form for them (the writer
 * puts null), so a record holding one would be stored as a different value or as a broken document.
 */
export function requireFinite(value: number, name: string): number {
  if (!Number.isFinite(value)) throw new ArgumentError(name, NOT_FINITE_MESSAGE);
  return value;
}

/** Like `requireFinite`, for a field that may be unset. */
export function requireFiniteOrUnset(value: number | undefined, name: string): number | undefined {
  return value === undefined ? undefined : requireFinite(value, name);
}
