import { Network, type ConnectionStatus as PluginStatus } from '@capacitor/network';
import type { ConnectionStatus, ConnectivityService } from './definitions.ts';

/**
 * The plugin names wifi and cellular only; Android's ethernet comes as "unknown", together with the
 * rarer transports (USB, Bluetooth tethering), which reach the server just as well. So any other
 * live connection counts as ethernet, and `connected` decides whether there is one at all.
 */
export function statusOf(plugin: PluginStatus): ConnectionStatus {
  if (!plugin.connected) return 'none';
  switch (plugin.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'ethernet';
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
