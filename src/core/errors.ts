/** A programming error: a caller passed an argument the operation does not accept. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
  }
}

/** A fault in stored data; readers absorb it where the data is read. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** An impossible request, such as a placement that cannot exist. */
export class StateError extends Error {
  override readonly name = 'StateError';
}
