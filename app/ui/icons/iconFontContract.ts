/*
 * The props that the phone and web versions of `IconFontGlyph` both take.
 */
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import type { ResolvedGlyph } from './resolveGlyph';

export interface IconFontGlyphProps {
  glyph: ResolvedGlyph;
  size: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
}
