import type { IoniconGlyph } from './glyphMaps';

// The screens name Ionicons glyphs the way Ionicons 4 did, with a style prefix ("md-close",
// "ios-list"), and two by their Ionicons 2 names ("arrow-swap", "grid"). Ionicons 5 dropped the
// prefixes and renamed some glyphs: its plain glyph is the old "md" look, "-outline" the old
// "ios" look, and the old "ios-arrow-back" chevron is now "chevron-back".
// Icon always prefixes the default font's names, so the two unprefixed ones also appear as "md-".
export const ioniconByLegacyName: Readonly<Record<string, IoniconGlyph>> = {
  'md-add': 'add',
  'md-arrow-back': 'arrow-back',
  'md-arrow-forward': 'arrow-forward',
  'md-book': 'book',
  'md-close': 'close',
  'md-trash': 'trash',
  'ios-arrow-back': 'chevron-back',
  'ios-arrow-forward': 'chevron-forward',
  'ios-close-circle-outline': 'close-circle-outline',
  'ios-information-circle-outline': 'information-circle-outline',
  'ios-list': 'list',
  'ios-settings': 'settings-outline',
  'arrow-swap': 'swap-horizontal',
  'md-arrow-swap': 'swap-horizontal',
  grid: 'grid',
  'md-grid': 'grid',
};
