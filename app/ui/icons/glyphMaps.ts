// Only the glyphs the app draws, with their code points in the fonts that @expo/vector-icons
// ships: the fonts' full glyph maps would put some 50 KB of names into the web bundle.
export const ioniconsGlyphMap = {
  add: 0xf103,
  'arrow-back': 0xf127,
  'arrow-forward': 0xf133,
  book: 0xf1a5,
  'chevron-back': 0xf229,
  'chevron-forward': 0xf23b,
  close: 0xf24a,
  'close-circle-outline': 0xf24c,
  grid: 0xf355,
  'information-circle-outline': 0xf399,
  list: 0xf3bb,
  'settings-outline': 0xf56c,
  'swap-horizontal': 0xf5b0,
  trash: 0xf5f2,
} as const;

export const fontAwesomeGlyphMap = {
  'bar-chart': 0xf080,
  camera: 0xf030,
  edit: 0xf044,
  'list-ul': 0xf0ca,
  pause: 0xf04c,
  'share-square-o': 0xf045,
  photo: 0xf03e,
  play: 0xf04b,
} as const;

export type IoniconGlyph = keyof typeof ioniconsGlyphMap;
export type FontAwesomeGlyph = keyof typeof fontAwesomeGlyphMap;
