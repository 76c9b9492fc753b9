/** The app's one debug-print hook; start-up silences it, so the shipped app logs nothing. */
export type DebugPrint = (message: string) => void;

let hook: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  hook(message);
}

export function replaceDebugPrint(next: DebugPrint): void {
  hook = next;
}
