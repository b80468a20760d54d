import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import fontAwesomeFont from '../resources/fonts/FontAwesome.ttf';
import ioniconsFont from '../resources/fonts/Ionicons.ttf';
import { fontAwesomeGlyphMap, ioniconsGlyphMap } from '../shell/icons/glyphMaps';
import type { GlyphFont } from '../shell/icons/resolveGlyph';
import type { IconFontGlyphProps } from './iconFontContract';

// The browser's own font loading: expo-font, expo-asset and @expo/vector-icons would be some
// 40 KB of the first download, evaluated before the first screen, for two font files.
const FONTS: Record<GlyphFont, { family: string; file: number | string; glyphs: Record<string, number> }> = {
  ionicons: { family: 'ionicons', file: ioniconsFont, glyphs: ioniconsGlyphMap },
  fontAwesome: { family: 'FontAwesome', file: fontAwesomeFont, glyphs: fontAwesomeGlyphMap },
};

const loadedFonts = new Set<GlyphFont>();
const listeners = new Set<() => void>();
let loading = false;

/** Starts loading both icon fonts; each glyph redraws itself once its font is in. */
export function startLoadingIconFonts(): void {
  if (loading) return;
  loading = true;
  for (const font of Object.keys(FONTS) as GlyphFont[]) {
    const { family, file } = FONTS[font];
    const face = new FontFace(family, `url(${JSON.stringify(file)})`);
    document.fonts.add(face);
    face.load().then(
      () => {
        loadedFonts.add(font);
        for (const listener of listeners) listener();
      },
      () => undefined, // an icon whose font fails draws blank
    );
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function useFontLoaded(font: GlyphFont): boolean {
  return useSyncExternalStore(subscribe, () => loadedFonts.has(font));
}

export function IconFontGlyph({ glyph, size, color, style }: IconFontGlyphProps) {
  const font = FONTS[glyph.font];
  // Blank until the font is in, rather than a missing-glyph box in a fallback font.
  if (!useFontLoaded(glyph.font)) return <Text />;
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, style, { fontFamily: font.family }, styles.plain]}>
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
