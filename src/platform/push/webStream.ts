import { settings } from '../../config/settings.ts';
import { debugPrint } from '../debug/index.ts';
import { type PushListener, type PushMessages, pushMessageOf, type PushDelivery } from './messages.ts';
import type { PushTopics } from './topics.ts';

// The web has no push topics (Web Push goes through the browser maker's service, per device), so
// where a push stand-in runs (`pushStreamUrl`), the browser subscribes to topics there and reads
// its messages from an event stream; elsewhere the web build takes no push messages.

/** The key under which this browser keeps its device name for the stand-in, apart from the app's preferences. */
const deviceKey = 'zumarin.pushDevice';

function deviceName(storage: Storage): string {
  let name = storage.getItem(deviceKey);
  if (name === null) {
    name = crypto.randomUUID();
    storage.setItem(deviceKey, name);
  }
  return name;
}

const deliveries: readonly PushDelivery[] = ['foreground', 'opened', 'background'];

/** The stand-in's topics, stream and listeners; the stream opens with the first subscription or listener. */
export class WebPushStream implements PushTopics, PushMessages {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private background: PushListener | null = null;
  /** Ids already delivered: a stream that reconnects repeats nothing. */
  private readonly seen = new Set<string>();
  private source: EventSource | null = null;
  private readonly base: () => string;
  private readonly storage: () => Storage;

  constructor(base: () => string = () => settings().pushStreamUrl, storage: () => Storage = () => localStorage) {
    this.base = base;
    this.storage = storage;
  }

  async subscribe(topic: string): Promise<void> {
    await this.post('subscribe', topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    await this.post('unsubscribe', topic);
  }

  onForeground(listener: PushListener): () => void {
    return this.listen(this.foreground, listener);
  }

  onOpened(listener: PushListener): () => void {
    return this.listen(this.opened, listener);
  }

  setBackgroundHandler(handler: PushListener): void {
    this.background = handler;
    this.open();
  }

  /** One event of the stream: its JSON message, delivered once. */
  receive(text: string): void {
    let event: { id?: unknown; delivery?: unknown; title?: unknown; body?: unknown; data?: unknown };
    try {
      event = JSON.parse(text) as typeof event;
    } catch {
      return;
    }
    if (typeof event.id !== 'string' || this.seen.has(event.id)) return;
    this.seen.add(event.id);
    const delivery = deliveries.find((known) => known === event.delivery) ?? 'foreground';
    const message = pushMessageOf(delivery, event, event.data);
    if (delivery === 'background') {
      this.background?.(message);
      return;
    }
    for (const listener of [...(delivery === 'opened' ? this.opened : this.foreground)]) listener(message);
  }

  private listen(listeners: Set<PushListener>, listener: PushListener): () => void {
    listeners.add(listener);
    this.open();
    return () => void listeners.delete(listener);
  }

  private async post(action: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    const base = this.base();
    if (base === '') {
      debugPrint(`push: no push service on the web, not asked to ${action} "${topic}"`);
      return;
    }
    const reply = await fetch(`${base}/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ device: deviceName(this.storage()), topic }),
    });
    if (!reply.ok) throw new Error(`push ${action} refused (status ${reply.status})`);
    this.open();
  }

  private open(): void {
    const base = this.base();
    if (this.source !== null || base === '' || typeof EventSource === 'undefined') return;
    this.source = new EventSource(`${base}/stream?device=${encodeURIComponent(deviceName(this.storage()))}`);
    this.source.onmessage = (event: MessageEvent<string>) => this.receive(event.data);
  }
}

export const webPushStream = new WebPushStream();
