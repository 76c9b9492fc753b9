/** The system clipboard, for putting a text on it. */
export interface ClipboardPlatform {
  /** Rejects when the platform refuses the write (no permission, no focus). */
  writeText(text: string): Promise<void>;
}
