/** How hard a cover photo is compressed: small uploads, still readable as a cover. */
export const COVER_PHOTO_QUALITY = 0.3;

/** The longest side a cover photo is stored with, in pixels: sharp on any phone's screen. */
export const COVER_PHOTO_LONGEST_SIDE = 2048;

/**
 * Draws the picture at the address again as a JPEG that keeps only its pixels, none of the
 * original's location, time or camera fields, scaled down to fit `COVER_PHOTO_LONGEST_SIDE`.
 * Resolves with the new file's base64 text; throws `NotAPictureError` when the file cannot be
 * decoded as a picture, and another error when the new one cannot be made.
 */
export type CleanPhoto = (uri: string) => Promise<string>;

export class NotAPictureError extends Error {
  name = 'NotAPictureError';
}

/** The size a picture is stored at: its own, or scaled down until its longest side fits. */
export function storedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, COVER_PHOTO_LONGEST_SIDE / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
