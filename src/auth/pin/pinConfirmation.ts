/** What the PIN sheet hands back: the six digits, a plain yes, or nothing when it closed without one. */
export type PinConfirmResult = string | true | null;

export interface PinConfirmRequest {
  readonly id: number;
  /** The sentence that says what is about to change. */
  readonly purpose: string;
  /** Yes: the result is the PIN typed; no: the result is a plain yes. */
  readonly returnPin: boolean;
  readonly resolve: (result: PinConfirmResult) => void;
}

// Drawn by the host in the root; a screen only leaves its request here. One sheet at a time: a
// second request while one is open (a second tap on a switch) gets nothing at once.
let requests: readonly PinConfirmRequest[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Opens the PIN sheet over the current screen and waits for what it hands back. */
export function askPinConfirmation(purpose: string, returnPin: boolean): Promise<PinConfirmResult> {
  if (requests.length > 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    lastId += 1;
    requests = [{ id: lastId, purpose, returnPin, resolve }];
    changed();
  });
}

/** Whether a PIN sheet is open or on its way out. */
export function pinConfirmationOpen(): boolean {
  return requests.length > 0;
}

export function pinConfirmRequests(): readonly PinConfirmRequest[] {
  return requests;
}

export function onPinConfirmRequests(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The sheet of this request has gone, with its result (a second answer is ignored). */
export function pinConfirmationEnded(id: number, result: PinConfirmResult): void {
  const request = requests.find((entry) => entry.id === id);
  if (!request) return;
  requests = requests.filter((entry) => entry.id !== id);
  request.resolve(result);
  changed();
}
