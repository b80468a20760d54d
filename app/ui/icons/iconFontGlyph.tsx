import { loadAsync } from 'expo-font';

import type { IconFontGlyphProps } from './iconFontContract';
import { FontAwesome, iconFonts, Ionicons } from './iconSets';

/** Starts loading both icon fonts; each glyph redraws itself once its font is in. */
export function startLoadingIconFonts(): void {
  loadAsync(iconFonts).catch(() => undefined); // an icon whose font fails draws blank
}

export function IconFontGlyph({ glyph, size, color, style }: IconFontGlyphProps) {
  return glyph.font === 'fontAwesome' ? (
    <FontAwesome name={glyph.glyph} size={size} color={color} style={style} />
  ) : (
    <Ionicons name={glyph.glyph} size={size} color={color} style={style} />
  );
}
