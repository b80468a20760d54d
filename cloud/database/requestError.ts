/** Status words of a refused request, as the client SDK reads them (it upper-cases them into error codes). */
export type RefusalStatus =
  | 'permission_denied'
  | 'invalid_args'
  | 'invalid_token'
  | 'expired_token'
  | 'unsupported'
  | 'unavailable'
  | 'write_too_big'
  | 'too_many_listens';

/** A request that is answered with a refusal; the connection and the server carry on. */
export class RequestError extends Error {
  name = 'RequestError';

  constructor(
    readonly status: RefusalStatus,
    message: string,
  ) {
    super(message);
  }
}

export function invalidArgs(message: string): RequestError {
  return new RequestError('invalid_args', message);
}
