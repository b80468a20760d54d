// Reads what a JPEG file says about itself: its marker segments before the picture data, its
// size, and the tags of an EXIF block.

export interface JpegSegment {
  /** The byte after 0xFF: 0xE1 for APP1 (EXIF, XMP), 0xDB for a quantisation table, … */
  marker: number;
  /** The segment's payload, without its marker and length. */
  data: Buffer;
}

const START_OF_IMAGE = 0xd8;
const START_OF_SCAN = 0xda;
export const APP1 = 0xe1;
const QUANTISATION_TABLES = 0xdb;
// Every 0xC0 to 0xCF marker starts a frame, except these three.
const NOT_FRAMES = new Set([0xc4, 0xc8, 0xcc]);

export function startsAsJpeg(file: Buffer): boolean {
  return file[0] === 0xff && file[1] === START_OF_IMAGE;
}

/** The segments from the start of the file up to and with the start of the scan. */
export function jpegSegments(file: Buffer): JpegSegment[] {
  if (!startsAsJpeg(file)) throw new Error('Not a JPEG: no start-of-image marker');
  const segments: JpegSegment[] = [];
  let at = 2;
  while (at + 4 <= file.length) {
    if (file[at] !== 0xff) throw new Error(`No marker at byte ${at}`);
    const marker = file[at + 1];
    const length = file.readUInt16BE(at + 2);
    segments.push({ marker, data: file.subarray(at + 4, at + 2 + length) });
    if (marker === START_OF_SCAN) return segments;
    at += 2 + length;
  }
  throw new Error('The JPEG ends before its picture data');
}

/** Width and height as the frame header gives them. */
export function jpegSize(file: Buffer): { width: number; height: number } {
  const frame = jpegSegments(file).find(({ marker }) => marker >= 0xc0 && marker <= 0xcf && !NOT_FRAMES.has(marker));
  if (!frame) throw new Error('The JPEG has no frame header');
  return { height: frame.data.readUInt16BE(1), width: frame.data.readUInt16BE(3) };
}

/**
 * The step by which the first table quantises the brightness of flat areas. libjpeg, which the
 * browsers' encoders build on, makes it 16 × 5000 / q / 100 for a quality q below 50: 27 at 30.
 */
export function firstQuantisationStep(file: Buffer): number {
  const tables = jpegSegments(file).find(({ marker }) => marker === QUANTISATION_TABLES);
  if (!tables) throw new Error('The JPEG has no quantisation table');
  const sixteenBit = tables.data[0] >> 4 === 1;
  return sixteenBit ? tables.data.readUInt16BE(1) : tables.data[1];
}

/** The tags of an APP1 EXIF block's first directory and of the EXIF and GPS directories it points to. */
export function exifTags(app1: Buffer): number[] {
  if (app1.subarray(0, 6).toString('latin1') !== 'Exif\0\0') return [];
  const tiff = app1.subarray(6);
  const bigEndian = tiff.toString('latin1', 0, 2) === 'MM';
  const u16 = (at: number) => (bigEndian ? tiff.readUInt16BE(at) : tiff.readUInt16LE(at));
  const u32 = (at: number) => (bigEndian ? tiff.readUInt32BE(at) : tiff.readUInt32LE(at));
  const directory = (at: number) =>
    Array.from({ length: u16(at) }, (_, index) => ({ tag: u16(at + 2 + index * 12), value: u32(at + 2 + index * 12 + 8) }));

  const first = directory(u32(4));
  const pointed = first.filter(({ tag }) => tag === EXIF_POINTER || tag === GPS_POINTER);
  return [...first, ...pointed.flatMap(({ value }) => directory(value))].map(({ tag }) => tag);
}

export const EXIF_POINTER = 0x8769;
export const GPS_POINTER = 0x8825;
export const GPS_LATITUDE = 0x0002;
export const MAKE = 0x010f;
