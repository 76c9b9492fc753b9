/** What the platform says of the installed app. */
export interface AppInfoPlatform {
  /** The app's version name, as shown to the customer ("0.1.0"). */
  versionName(): Promise<string>;
}
