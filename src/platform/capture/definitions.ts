/** Draws a laid-out element into a PNG image. */
export interface CapturePlatform {
  /** The element as PNG at the screen's pixel ratio. The element must be in the page. */
  toPng(element: HTMLElement): Promise<Blob>;
}
