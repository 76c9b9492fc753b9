import mime from 'mime/lite';

/** The MIME type of a file extension from the common table (jpg → image/jpeg); null when unknown. */
export function mimeTypeOfExtension(extension: string): string | null {
  if (extension === '') return null;
  return mime.getType(extension.toLowerCase());
}
