import { fontAwesomeGlyphMap, type FontAwesomeGlyph, type IoniconGlyph } from './glyphMaps';
import { ioniconByLegacyName } from './legacyIoniconNames';

export type GlyphFont = 'ionicons' | 'fontAwesome';

export type ResolvedGlyph =
  | { font: 'ionicons'; glyph: IoniconGlyph }
  | { font: 'fontAwesome'; glyph: FontAwesomeGlyph };

function hasKey<T extends object>(record: T, key: string): key is Extract<keyof T, string> {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function lookUp(font: GlyphFont, name: string): ResolvedGlyph | null {
  if (font === 'fontAwesome') {
    return hasKey(fontAwesomeGlyphMap, name) ? { font, glyph: name } : null;
  }
  return hasKey(ioniconByLegacyName, name) ? { font, glyph: ioniconByLegacyName[name] } : null;
}

/**
 * The installed font's glyph for a name the screens use. An unknown name is a programming
 * error: it throws in development, and in production draws nothing rather than a missing-glyph box.
 */
export function resolveGlyph(font: GlyphFont, name: string): ResolvedGlyph | null {
  const resolved = lookUp(font, name);
  if (!resolved && __DEV__) {
    throw new Error(`No ${font} glyph is mapped for the name "${name}"`);
  }
  return resolved;
}
