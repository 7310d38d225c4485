import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from '../types';
import { loadNetwork, subscribeToPlugin } from './plugins';

// The plugin does not tell ethernet apart; Android reports it as unknown.
function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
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

/** The connection as the Network plugin reports it. */
export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    return kindOf(await (await loadNetwork()).getStatus());
  }

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    return subscribeToPlugin(async () =>
      (await loadNetwork()).addListener('networkStatusChange', (status) => listener(kindOf(status))),
    );
  }
}
