/** Reads the one-time code from the SMS the relay sent, where the platform can. */
export interface OtpAutofillService {
  /** False where codes can only be typed (or taken from the keyboard's suggestion). */
  readonly available: boolean;
  /** The app signature the relay puts in the SMS so that the platform hands it to this app; "" when there is none. */
  appSignature(): Promise<string>;
  /**
   * Waits for one code of four to six digits and hands it to `onCode`. One wait runs at a time:
   * a new one ends the one before. The returned function ends this wait.
   */
  listenForCode(onCode: (code: string) => void): () => void;
}
