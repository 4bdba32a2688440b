/**
 * Small readers shared by the decoders of the stored profile document: object checks, number
 * handling, the text form of stored values used in error messages, and the data error kind.
 */

/** A stored JSON object, its keys as text. */
export type StoredObject = Readonly<Record<string, unknown>>;

/**
 * A fault in the profile document that is not a format error: a wrongly typed id, name, kind or
 * place label, a kind that names no tile kind, or a time stamp outside the representable range.
 * The profile store does not absorb it; the controller's restore deals with it.
 */
export class ProfileDataError extends Error {
  override readonly name = 'ProfileDataError';
}

/**
 * The value as a stored object, or undefined when it is none. A map's keys are turned into their text
 * form, so every key is read as text.
 */
export function asStoredObject(value: unknown): StoredObject | undefined {
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, entry] of value as ReadonlyMap<unknown, unknown>) {
      // Defined rather than assigned, so that a "__proto__" key stays an ordinary key.
      Object.defineProperty(object, storedText(key), { value: entry, enumerable: true });
    }
    return object;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  // Plain objects only (of any realm). Readers then look keys up directly: a root prototype holds
  // none of the keys a stored object is read for.
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== null && prototype !== Object.prototype && Object.getPrototypeOf(prototype) !== null) {
    return undefined;
  }
  if (Object.prototype.toString.call(value) !== '[object Object]') return undefined;
  return value as StoredObject;
}

/** True for a JSON number (always finite). */
export function isStoredNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The number with its fraction dropped towards zero; never negative zero. */
export function truncateNumber(value: number): number {
  return Math.trunc(value) + 0;
}

/**
 * The text form of a stored value, as error messages and lenient readers show it: null (or a missing
 * value) as "null", a text as itself, a number as JSON writes it, lists as "[a, b]" and objects as
 * "{key: value}". Written without recursion: a stored text may nest lists deeper than the call stack.
 */
export function storedText(value: unknown): string {
  if (typeof value !== 'object' || value === null) return _scalarText(value);
  const parts: string[] = [];
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (item instanceof _Written) parts.push(item.text);
    else if (Array.isArray(item)) _pushMembers(pending, '[', ']', (item as readonly unknown[]).map(_entry));
    else if (item instanceof Map) {
      _pushMembers(pending, '{', '}', [...(item as ReadonlyMap<unknown, unknown>)]);
    } else if (typeof item === 'object' && item !== null) {
      _pushMembers(
        pending,
        '{',
        '}',
        Object.entries(item).map(([key, entry]) => [new _Written(key), entry]),
      );
    } else parts.push(_scalarText(item));
  }
  return parts.join('');
}

/** A piece of the text form already written out, waiting on the stack of `storedText`. */
class _Written {
  constructor(readonly text: string) {}
}

const _noKey = new _Written('');

function _entry(value: unknown): readonly [unknown, unknown] {
  return [_noKey, value];
}

/** Schedules a list or an object on the stack, members in reverse as the stack pops them. */
function _pushMembers(
  pending: unknown[],
  open: string,
  close: string,
  members: readonly (readonly [unknown, unknown])[],
): void {
  pending.push(new _Written(close));
  for (let index = members.length - 1; index >= 0; index--) {
    const member = members[index];
    if (member === undefined) continue;
    const [key, entry] = member;
    pending.push(entry);
    if (key !== _noKey) pending.push(new _Written(': '), key);
    if (index > 0) pending.push(new _Written(', '));
  }
  pending.push(new _Written(open));
}

function _scalarText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  // Symbols and functions never come out of JSON; name their kind only.
  return typeof value === 'symbol' ? value.toString() : Object.prototype.toString.call(value);
}
