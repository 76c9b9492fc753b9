/*
 * Implements the secret backend over a map and hands that map out too, so a test can inspect or
 * change the secrets directly.
 */
import type { SecretBackend } from './definitions.ts';

/** Secrets kept in a map, for tests and tools. */
export function memorySecretBackend(initial: Record<string, string> = {}): SecretBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // An empty text is a stored value and comes back as such; only a missing key gives null.
    read: async (key) => data.get(key) ?? null,
    write: async (key, value) => void data.set(key, value),
    delete: async (key) => void data.delete(key),
    deleteAll: async () => data.clear(),
  };
}
