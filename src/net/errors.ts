/** A failure with a text for the customer: a server's `error.message`, or a caller's own text. */
export class MessageError extends Error {
  override name = 'MessageError';
  /** The request address; kept for parity with the server calls, never set by the app. */
  readonly address: string | null;

  constructor(message: string, address: string | null = null) {
    super(message);
    this.address = address;
  }
}

/** A connection that could not be made: no network, refused, reset or timed out. */
export class NetworkError extends Error {
  override name = 'NetworkError';
}

/** A request that got no reply in its time: it may still have been carried out. */
export class RequestTimeoutError extends NetworkError {
  override name = 'RequestTimeoutError';

  constructor() {
    super('timed out');
  }
}

/**
 * A server call that failed with nothing to tell the customer: a reply that is not JSON or not
 * what the call reads, a refusal without a message, or a call that cannot be made without a
 * token. The screens show their default text for it.
 */
export class ReplyError extends Error {
  override name = 'ReplyError';
}

export const connectionErrorText = 'Connection error. Please make sure you have internet connection.';
