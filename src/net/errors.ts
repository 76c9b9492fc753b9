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

export const connectionErrorText = 'Connection error. Please make sure you have internet connection.';
