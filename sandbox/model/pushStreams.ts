import type { PushMessage } from './notices.ts';

/** How a push reaches a device: while the app shows, by a tapped notification, or to its background handler. */
export type PushDelivery = 'foreground' | 'opened' | 'background';

export const pushDeliveries: readonly PushDelivery[] = ['foreground', 'opened', 'background'];

/** What a device's stream carries for one push. */
export type StreamedPush = Pick<PushMessage, 'id' | 'title' | 'body' | 'data' | 'delivery'>;

type Receiver = (push: StreamedPush) => void;

/**
 * The browser devices' push topics and their open event streams: the web's stand-in for the
 * push service. Subscriptions stay until unsubscribed or the bank is reset, across reloads.
 */
export class PushStreams {
  /** Topics by device name. */
  readonly subscriptions = new Map<string, Set<string>>();
  readonly #receivers = new Map<string, Set<Receiver>>();

  subscribe(device: string, topic: string): void {
    let topics = this.subscriptions.get(device);
    if (!topics) this.subscriptions.set(device, (topics = new Set()));
    topics.add(topic);
  }

  unsubscribe(device: string, topic: string): void {
    this.subscriptions.get(device)?.delete(topic);
  }

  /** Every subscription as device and topic, in the order made. */
  list(): { device: string; topic: string }[] {
    return [...this.subscriptions].flatMap(([device, topics]) => [...topics].map((topic) => ({ device, topic })));
  }

  /** Opens a device's stream; the returned function closes it. */
  connect(device: string, receive: Receiver): () => void {
    let receivers = this.#receivers.get(device);
    if (!receivers) this.#receivers.set(device, (receivers = new Set()));
    receivers.add(receive);
    return () => void receivers.delete(receive);
  }

  /** The devices with a stream open now. */
  connected(): string[] {
    return [...this.#receivers].filter(([, receivers]) => receivers.size > 0).map(([device]) => device);
  }

  /** Sends a push to the open streams of the devices subscribed to its topic; gives those devices. */
  deliver(push: PushMessage): string[] {
    const devices = [...this.subscriptions].filter(([, topics]) => topics.has(push.topic)).map(([device]) => device);
    const streamed: StreamedPush = { id: push.id, title: push.title, body: push.body, data: push.data, delivery: push.delivery };
    for (const device of devices) for (const receive of this.#receivers.get(device) ?? []) receive(streamed);
    return devices;
  }

  /** Back to no subscriptions; open streams stay open and get nothing more. */
  clear(): void {
    this.subscriptions.clear();
  }
}
