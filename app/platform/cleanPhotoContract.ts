/** How hard a cover photo is compressed: small uploads, still readable as a cover. */
export const COVER_PHOTO_QUALITY = 0.3;

/**
 * Draws the picture at the address again as a JPEG that keeps only its pixels, none of the
 * original's location, time or camera fields. Resolves with the new file's base64 text; throws
 * when the picture cannot be decoded.
 */
export type CleanPhoto = (uri: string) => Promise<string>;
