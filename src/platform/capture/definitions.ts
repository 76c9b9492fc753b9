/** Draws a laid-out element into a PNG image. */
export interface CapturePlatform {
  /**
   * The element as PNG, at the screen's pixel ratio unless `pixelRatio` is given (1: one image
   * pixel per CSS pixel). The element must be in the page.
   */
  toPng(element: HTMLElement, options?: { pixelRatio?: number }): Promise<Blob>;
}
