import { SerialQueue } from '../serialQueue.ts';
import type { SecretBackend } from './definitions.ts';

/**
 * The app's secure store. Every access goes through one queue, so writes and deletes started
 * without waiting apply in the order they were started (an attempts write cannot outlive a wipe).
 */
export class SecureStore {
  private readonly queue = new SerialQueue();
  private readonly backend: SecretBackend;

  constructor(backend: SecretBackend) {
    this.backend = backend;
  }

  read(key: string): Promise<string | null> {
    return this.queue.run(() => this.backend.read(key));
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== null;
  }

  write(key: string, value: string): Promise<void> {
    return this.queue.run(() => this.backend.write(key, value));
  }

  delete(key: string): Promise<void> {
    return this.queue.run(() => this.backend.delete(key));
  }

  deleteAll(): Promise<void> {
    return this.queue.run(() => this.backend.deleteAll());
  }

  /** Settles once every access started before it has run, awaited or not. */
  settled(): Promise<void> {
    return this.queue.run(async () => undefined);
  }
}
