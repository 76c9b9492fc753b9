/** Opens a web page in the app's own browser tab, with the browser's default options. */
export interface InAppBrowser {
  open(url: string): Promise<void>;
}
