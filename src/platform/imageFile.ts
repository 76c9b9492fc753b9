/** An image made in the app, with the file name it is shared or saved under. */
export interface ImageFile {
  readonly name: string;
  readonly blob: Blob;
}

/**
 * Hands the image to the browser as a download. The object URL is let go a little later: some
 * browsers start reading it only after the click has returned.
 */
export function downloadImage(image: ImageFile, page: Document = document): void {
  const url = URL.createObjectURL(image.blob);
  const link = page.createElement('a');
  link.href = url;
  link.download = image.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  page.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
