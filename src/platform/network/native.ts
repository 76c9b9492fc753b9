/*
 * Adapts the Capacitor Network plugin to the app's connectivity interface, passing one-off reads
 * and change events alike through statusOf.
 */
import { Network, type ConnectionStatus as PluginStatus } from '@capacitor/network';
import type { ConnectionStatus, ConnectivityService } from './index.ts';

/** The plugin knows wifi and cellular; any other live connection is another kind. */
export function statusOf(plugin: PluginStatus): ConnectionStatus {
  // Checked before the type, so a disconnected report that still names 'wifi' reads as 'none'.
  if (!plugin.connected) return 'none';
  switch (plugin.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export const nativeConnectivity: ConnectivityService = {
  checkConnectivity: async () => statusOf(await Network.getStatus()),
  onConnectivityChanged(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(statusOf(status)));
    // Registration is asynchronous, so removal waits for the handle; a change may still reach the
    // listener until then.
    return () => void handle.then((registered) => registered.remove()).catch(() => undefined);
  },
};
