/** The kinds of connection the app tells apart; wifi, mobile and ethernet count as online. */
export type ConnectionStatus = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export function isOnline(status: ConnectionStatus): boolean {
  return status === 'wifi' || status === 'mobile' || status === 'ethernet';
}

/** The platform's connectivity status and its changes. */
export interface ConnectivityService {
  /** The current status; a platform failure rejects. */
  checkConnectivity(): Promise<ConnectionStatus>;
  /** Calls the listener on every change until the returned function is called. */
  onConnectivityChanged(listener: (status: ConnectionStatus) => void): () => void;
}
