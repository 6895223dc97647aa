// A transport failure (no answer at all) that the request path has already shown to the user.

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
