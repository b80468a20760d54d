// The app's icon fonts, where their glyphs come from, and a reader of the code points a font maps.
import path from 'node:path';

import { fontAwesomeGlyphMap, ioniconsGlyphMap } from '../app/ui/icons/glyphMaps';

const ROOT = path.join(__dirname, '..');
const INSTALLED_FONTS = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');

/**
 * Pairs the installed icon package's font file with the app's own one under app/resources/fonts;
 * codePoints holds the values of the app's glyph map for the family.
 */
export interface IconFont {
  family: string;
  installed: string;
  reduced: string;
  codePoints: number[];
}

export const ICON_FONTS: IconFont[] = [
  {
    family: 'Ionicons',
    installed: path.join(INSTALLED_FONTS, 'Ionicons.ttf'),
    reduced: path.join(ROOT, 'app/resources/fonts/Ionicons.ttf'),
    codePoints: Object.values(ioniconsGlyphMap),
  },
  {
    family: 'FontAwesome',
    installed: path.join(INSTALLED_FONTS, 'FontAwesome.ttf'),
    reduced: path.join(ROOT, 'app/resources/fonts/FontAwesome.ttf'),
    codePoints: Object.values(fontAwesomeGlyphMap),
  },
];

/**
 * Finds the cmap table through the font's table directory and returns where each of its subtables
 * starts, counted from the start of the file.
 */
function cmapSubtables(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  for (let index = 0; index < tables; index += 1) {
    // The directory follows a 12-byte header and takes 16 bytes per table, so the record at index
    // 2 starts at 12 + 32 = 44.
    const record = 12 + 16 * index;
    if (font.toString('latin1', record, record + 4) !== 'cmap') continue;
    const cmap = font.readUInt32BE(record + 8);
    const encodings = font.readUInt16BE(cmap + 2);
    // Subtable offsets are stored relative to the cmap table, so its own position is added.
    return Array.from({ length: encodings }, (_, encoding) => cmap + font.readUInt32BE(cmap + 4 + 8 * encoding + 4));
  }
  throw new Error('The font has no cmap table');
}

function addFormat4(font: Buffer, at: number, found: Set<number>): void {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // Two bytes of padding lie between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let segment = 0; segment < segments; segment += 1) {
    const start = font.readUInt16BE(starts + 2 * segment);
    const end = font.readUInt16BE(ends + 2 * segment);
    const delta = font.readInt16BE(deltas + 2 * segment);
    const rangeOffsetAt = rangeOffsets + 2 * segment;
    const rangeOffset = font.readUInt16BE(rangeOffsetAt);
    // 0xffff marks the closing segment and is not a mapping.
    for (let codePoint = start; codePoint <= end && codePoint !== 0xffff; codePoint += 1) {
      // The sum wraps at 16 bits: 0xf100 with a delta of 0x0f05 gives 0x10005, kept as glyph 5.
      let glyph = (codePoint + delta) & 0xffff;
      if (rangeOffset !== 0) {
        // The offset counts from the place where it is itself stored, not from the subtable's
        // start.
        const raw = font.readUInt16BE(rangeOffsetAt + rangeOffset + 2 * (codePoint - start));
        // A raw 0 means no glyph; adding the delta would make it look mapped.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) found.add(codePoint);
    }
  }
}

function addFormat12(font: Buffer, at: number, found: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let group = 0; group < groups; group += 1) {
    const record = at + 16 + 12 * group;
    const start = font.readUInt32BE(record);
    const end = font.readUInt32BE(record + 4);
    const firstGlyph = font.readUInt32BE(record + 8);
    for (let codePoint = start; codePoint <= end; codePoint += 1) {
      // Glyph 0 is the font's missing-glyph shape, so it does not count as mapped.
      if (firstGlyph + codePoint - start !== 0) found.add(codePoint);
    }
  }
}

/** Every code point a TrueType font maps to a glyph, read from its cmap's subtables. */
export function mappedCodePoints(font: Buffer): Set<number> {
  const found = new Set<number>();
  for (const at of cmapSubtables(font)) {
    const format = font.readUInt16BE(at);
    // Subtables in other formats are passed over, and a code point found in several is kept once.
    if (format === 4) addFormat4(font, at, found);
    else if (format === 12) addFormat12(font, at, found);
  }
  return found;
}
