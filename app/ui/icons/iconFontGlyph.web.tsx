import { StyleSheet, Text } from 'react-native';

import fontAwesomeFont from '../../resources/fonts/FontAwesome.ttf';
import ioniconsFont from '../../resources/fonts/Ionicons.ttf';
import { fontAwesomeGlyphMap, ioniconsGlyphMap } from './glyphMaps';
import type { IconFontGlyphProps } from './iconFontContract';
import type { GlyphFont } from './resolveGlyph';

// The browser's own font loading: expo-font, expo-asset and @expo/vector-icons would be some
// 40 KB of the first download, evaluated before the first screen, for two font files.
const FONTS: Record<GlyphFont, { family: string; file: number | string; glyphs: Record<string, number> }> = {
  ionicons: { family: 'ionicons', file: ioniconsFont, glyphs: ioniconsGlyphMap },
  fontAwesome: { family: 'FontAwesome', file: fontAwesomeFont, glyphs: fontAwesomeGlyphMap },
};

let loading = false;

/**
 * Starts loading both icon fonts. Glyphs are drawn at once: the browser keeps their text blank
 * until its font is in, so nothing redraws when the fonts arrive.
 */
export function startLoadingIconFonts(): void {
  if (loading) return;
  loading = true;
  for (const { family, file } of Object.values(FONTS)) {
    // "block": blank, rather than a missing-glyph box in a fallback font, while the font loads.
    const face = new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'block' });
    document.fonts.add(face);
    face.load().catch(() => undefined); // an icon whose font fails draws blank
  }
}

export function IconFontGlyph({ glyph, size, color, style }: IconFontGlyphProps) {
  const font = FONTS[glyph.font];
  return (
    // A glyph is a character of no language: the control it is part of carries the name.
    <Text aria-hidden selectable={false} style={[{ fontSize: size, color }, style, { fontFamily: font.family }, styles.plain]}>
      {String.fromCodePoint(font.glyphs[glyph.glyph])}
    </Text>
  );
}

const styles = StyleSheet.create({
  plain: {
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
