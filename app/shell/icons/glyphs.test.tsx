import installedFontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import installedIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { render, screen } from '@testing-library/react-native';

import { Glyph } from './Glyph';
import { fontAwesomeGlyphMap, ioniconsGlyphMap } from './glyphMaps';
import { ioniconByLegacyName } from './legacyIoniconNames';
import { resolveGlyph, type GlyphFont } from './resolveGlyph';

// Every glyph the screens and the tab bar ask for, as they name it.
const namesTheAppDraws: [GlyphFont, string][] = [
  ...[
    'md-close',
    'md-book',
    'md-arrow-back',
    'md-arrow-forward',
    'md-trash',
    'md-add',
    'ios-settings',
    'ios-arrow-back',
    'ios-arrow-forward',
    'ios-information-circle-outline',
    'ios-close-circle-outline',
    'ios-list',
    'arrow-swap',
    'md-arrow-swap',
    'grid',
    'md-grid',
  ].map((name): [GlyphFont, string] => ['ionicons', name]),
  ...['list-ul', 'edit', 'camera', 'photo', 'play', 'pause'].map((name): [GlyphFont, string] => ['fontAwesome', name]),
];

describe('glyph mapping', () => {
  it.each(namesTheAppDraws)('resolves %s "%s"', (font, name) => {
    expect(resolveGlyph(font, name)).not.toBeNull();
  });

  it.each(Object.entries(ioniconByLegacyName))('maps "%s" to "%s", a glyph of our Ionicons set', (legacyName, glyph) => {
    expect(ioniconsGlyphMap).toHaveProperty([glyph]);
    expect(resolveGlyph('ionicons', legacyName)).toEqual({ font: 'ionicons', glyph });
  });

  it.each([
    ...Object.entries(ioniconsGlyphMap).map(([glyph, codePoint]) => ['Ionicons', glyph, codePoint, installedIonicons]),
    ...Object.entries(fontAwesomeGlyphMap).map(([glyph, codePoint]) => ['FontAwesome', glyph, codePoint, installedFontAwesome]),
  ] as [string, string, number, Record<string, number>][])(
    'draws %s "%s" with the code point of the installed font',
    (_, glyph, codePoint, installedGlyphMap) => {
      expect(installedGlyphMap[glyph]).toBe(codePoint);
    },
  );
});

describe('unknown glyph names', () => {
  const unknownNames: [GlyphFont, string][] = [
    ['ionicons', 'close'],
    ['ionicons', 'md-settings-gear'],
    ['ionicons', 'toString'],
    ['fontAwesome', 'md-close'],
    ['fontAwesome', 'constructor'],
  ];

  it.each(unknownNames)('throw in development: %s "%s"', (font, name) => {
    expect(() => resolveGlyph(font, name)).toThrow(name);
  });

  describe('in production', () => {
    const runtime = globalThis as unknown as { __DEV__: boolean };
    const wasDev = runtime.__DEV__;
    beforeAll(() => {
      runtime.__DEV__ = false;
    });
    afterAll(() => {
      runtime.__DEV__ = wasDev;
    });

    it.each(unknownNames)('draw nothing: %s "%s"', (font, name) => {
      render(<Glyph font={font} name={name} size={24} color="black" />);

      expect(screen.toJSON()).toBeNull();
    });
  });
});
