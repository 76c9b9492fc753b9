/** Plays one sound asset at a time; each view that plays sounds makes its own. */
export interface AudioPlayer {
  /** Starts the asset (a path beside the app's page). Rejects when the platform refuses to play. */
  play(asset: string): Promise<void>;
  /** Stops and lets go of the sound; the player is not used again. */
  release(): void;
}
