// Failures already shown to the user: a transport failure (no answer at all), or a refusal an api function
// judged itself.

/** Screens only use it to lower no guard; a global handler swallows an unhandled one. */
export class TransportError extends Error {
  readonly reported = true;
  constructor(readonly errMsg: string) {
    super(errMsg);
    this.name = 'TransportError';
  }
}

export function isTransportError(reason: unknown): reason is TransportError {
  return reason instanceof TransportError;
}

/**
 * An answer the api function refused and has dealt with (its toast shown, or kept quiet as its service wants):
 * the caller ends it with `ignoreReported` and keeps its data, as after a reported transport failure.
 */
export class RefusedAnswer extends Error {
  readonly reported = true;
  constructor(readonly msg: string) {
    super(msg);
    this.name = 'RefusedAnswer';
  }
}
