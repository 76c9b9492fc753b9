/** A reply the tests make the next matching request get in place of the stand-in server's own. */
export type ReplyOverride = {
  /** Any method when not given. */
  method?: string;
  /** The whole request path, e.g. "/wallet/accounts/abebe:CUS". */
  path: string;
  /**
   * Not given (only with a delay or `never`): the stand-in server answers as usual once the delay
   * is over, or handles the request at once and (`never`) holds its answer back.
   */
  status?: number;
  /** Sent as JSON; no body when not given. */
  body?: unknown;
  /** Sent exactly as given, in place of `body`: for replies that are not JSON. */
  rawBody?: string;
  /**
   * The money call itself runs, but its record comes out with this status (e.g. "FAILED") and,
   * unless it is "PROCESSED", no money moves. Taken by the money route, not in front of it.
   */
  replyStatus?: string;
  /** Never answer: the request hangs until the client gives up (having been carried out, without a status). */
  never?: boolean;
  /** Close the connection without any reply, as a server that went away mid-call. */
  drop?: boolean;
  /** Milliseconds to hold the request before answering. */
  delayMs?: number;
  /** How many matching requests get this reply; 1 when not given. */
  times?: number;
};

/**
 * Removes and returns the first pending override that matches the request: of the replies that
 * stand in for a server's, or (`forRecord`) of the record statuses a money route applies.
 */
export const takeReplyOverride = (
  pending: ReplyOverride[],
  method: string,
  path: string,
  forRecord = false,
): ReplyOverride | undefined => {
  const index = pending.findIndex(
    (o) =>
      o.path === path &&
      (o.replyStatus !== undefined) === forRecord &&
      (o.method === undefined || o.method.toUpperCase() === method.toUpperCase()),
  );
  if (index < 0) return undefined;
  const override = pending[index]!;
  // A repeated reply stays for the next matching requests until its count is used up.
  if ((override.times ?? 1) > 1) {
    pending[index] = { ...override, times: (override.times ?? 1) - 1 };
    return override;
  }
  return pending.splice(index, 1)[0];
};
