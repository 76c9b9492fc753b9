/** The app's own page in the system settings (permissions, notifications). */
export interface AppSettingsPlatform {
  /** False where there is no such page to open (the web). */
  canOpen(): boolean;
  /** Opens the page; does nothing where there is none. */
  open(): Promise<void>;
}
