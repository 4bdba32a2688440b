/** Reading the arguments of host calls; a wrong argument answers the call with the error "bad_args". */

/** An error answer of a host call: the launcher sees it as a host error with this code. */
export class HostMethodError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function argumentMap(args: unknown): Record<string, unknown> {
  if (typeof args !== 'object' || args === null || Array.isArray(args) || args instanceof Uint8Array) {
    throw new HostMethodError('bad_args', 'expected an argument map');
  }
  return args as Record<string, unknown>;
}

export function textArg(args: unknown, name: string): string {
  const value = argumentMap(args)[name];
  if (typeof value !== 'string') throw new HostMethodError('bad_args', `"${name}" must be a text`);
  return value;
}

export function integerArg(args: unknown, name: string): number {
  const value = argumentMap(args)[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new HostMethodError('bad_args', `"${name}" must be an integer`);
  }
  return value;
}

export function textListArg(args: unknown, name: string): string[] {
  const value = argumentMap(args)[name];
  if (!Array.isArray(value) || !(value as unknown[]).every((item) => typeof item === 'string')) {
    throw new HostMethodError('bad_args', `"${name}" must be a list of texts`);
  }
  return value as string[];
}

export function mapArg(args: unknown, name: string): Record<string, unknown> {
  const value = argumentMap(args)[name];
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Uint8Array) {
    throw new HostMethodError('bad_args', `"${name}" must be a map`);
  }
  return value as Record<string, unknown>;
}
