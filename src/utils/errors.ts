/** An operation was asked of something in a state that does not allow it. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** A value passed in is not one that is supported. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export function currentStack(): string | undefined {
  return new Error().stack;
}

/** The stack of a caught error, for the crash reporter; none for a thrown value that is no error. */
export function stackOf(error: unknown): string | undefined {
  return (error as Error | undefined)?.stack;
}
