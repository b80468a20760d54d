// Makes the app's icon fonts: the installed Ionicons and Font Awesome cut down to the glyphs in
// app/ui/icons/glyphMaps.ts. Cheap; re-run it after adding a glyph there.
//
//   npm run icons                  writes app/resources/fonts/
//   npm run icons -- --check       fails unless the fonts there are what it would write

import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FONTS, mappedCodePoints, type IconFont } from './icon-fonts';

/** The installed font with only the given code points' glyphs, as TrueType. */
export async function reducedFont(font: IconFont): Promise<Buffer> {
  const text = String.fromCodePoint(...font.codePoints);
  return subsetFont(readFileSync(font.installed), text, { targetFormat: 'truetype' });
}

function checkMapped(font: IconFont, reduced: Buffer): void {
  const mapped = mappedCodePoints(reduced);
  const missing = font.codePoints.filter((codePoint) => !mapped.has(codePoint));
  if (missing.length > 0) {
    throw new Error(`${font.family} has no glyph for ${missing.map((codePoint) => codePoint.toString(16)).join(', ')}`);
  }
}

async function main(check: boolean) {
  const stale: string[] = [];
  for (const font of ICON_FONTS) {
    const reduced = await reducedFont(font);
    checkMapped(font, reduced);
    const name = path.relative(process.cwd(), font.reduced);
    if (check) {
      if (!existsSync(font.reduced) || !reduced.equals(readFileSync(font.reduced))) stale.push(name);
      continue;
    }
    writeFileSync(font.reduced, reduced);
    console.log(`${name}: ${font.codePoints.length} glyphs, ${reduced.length} bytes (installed ${statSync(font.installed).size})`);
  }
  if (stale.length > 0) throw new Error(`Out of date with the glyph maps: ${stale.join(', ')}; run npm run icons`);
}

if (require.main === module) {
  main(process.argv.includes('--check')).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
