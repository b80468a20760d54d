import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { IconFontGlyph } from './iconFontGlyph';
import { resolveGlyph, type GlyphFont } from './resolveGlyph';

export interface GlyphProps {
  font: GlyphFont;
  /** Ionicons in the prefixed style ("md-close", "ios-list"); Font Awesome as named ("edit"). */
  name: string;
  size: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the app's icon fonts, not pressable (tab bar icons, parts of other controls). */
export function Glyph({ font, name, size, color, style }: GlyphProps) {
  const resolved = resolveGlyph(font, name);
  if (!resolved) return null;
  return <IconFontGlyph glyph={resolved} size={size} color={color} style={style} />;
}
