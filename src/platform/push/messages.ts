/** How a push message reached the app. */
export type PushDelivery = 'foreground' | 'opened' | 'background';

/** A push message as the screens read it: the notification part and the data map. */
export interface PushMessage {
  delivery: PushDelivery;
  /** Null when the message has no notification part, or none of these. */
  title: string | null;
  body: string | null;
  data: Readonly<Record<string, string>>;
}

export type PushListener = (message: PushMessage) => void;

/**
 * Messages from the push service: foreground and opened ones to whoever listens (each listen
 * returns its cancel), background ones to the one handler of the process.
 */
export interface PushMessages {
  onForeground(listener: PushListener): () => void;
  onOpened(listener: PushListener): () => void;
  setBackgroundHandler(handler: PushListener): void;
}

/** A data map of texts only: the push services carry nothing else there. */
export function textMap(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A message from its parts as a service hands them over. */
export function pushMessageOf(delivery: PushDelivery, notification: { title?: unknown; body?: unknown } | null | undefined, data: unknown): PushMessage {
  return { delivery, title: textOrNull(notification?.title), body: textOrNull(notification?.body), data: textMap(data) };
}
