import { Capacitor } from '@capacitor/core';
import { SerialQueue } from '../serialQueue.ts';

/** The raw secret storage of a platform: the phone's key store natively, encrypted IndexedDB on the web. */
export interface SecretBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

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

export function memorySecretBackend(initial: Record<string, string> = {}): SecretBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    read: async (key) => data.get(key) ?? null,
    write: async (key, value) => void data.set(key, value),
    delete: async (key) => void data.delete(key),
    deleteAll: async () => data.clear(),
  };
}

/** Loads the platform's backend lazily, so the web build carries no native plugin code. */
function platformBackend(): SecretBackend {
  const loading: Promise<SecretBackend> = Capacitor.isNativePlatform()
    ? import('./native.ts').then((module) => module.nativeSecretBackend)
    : import('./web.ts').then((module) => module.createWebSecretBackend());
  return {
    read: async (key) => (await loading).read(key),
    write: async (key, value) => (await loading).write(key, value),
    delete: async (key) => (await loading).delete(key),
    deleteAll: async () => (await loading).deleteAll(),
  };
}

let current: SecureStore | null = null;

/** The app's one secure store (made on first use). */
export function secureStore(): SecureStore {
  current ??= new SecureStore(platformBackend());
  return current;
}

/** Swaps the store (tests only). */
export function replaceSecureStore(store: SecureStore): void {
  current = store;
}
