/*
 * Checks the path from a name a screen uses to a character in a font file: the name resolves to a
 * glyph, the glyph to a code point, and the code point must be both in the installed font's map
 * and in the reduced font. The list of drawn names feeds the resolving and the font checks, so a
 * name missing from it is covered by neither. Unknown names are tried with the development flag on
 * and off, as the outcome differs.
 */
import installedFontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import installedIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { render, screen } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_FONTS, mappedCodePoints } from '../../../scripts/icon-fonts';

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
    // The array makes the glyph name one key, not a path to be split.
    expect(ioniconsGlyphMap).toHaveProperty([glyph]);
    expect(resolveGlyph('ionicons', legacyName)).toEqual({ font: 'ionicons', glyph });
  });

  it.each([
    ...Object.entries(ioniconsGlyphMap).map(([glyph, codePoint]) => ['Ionicons', glyph, codePoint, installedIonicons]),
    ...Object.entries(fontAwesomeGlyphMap).map(([glyph, codePoint]) => ['FontAwesome', glyph, codePoint, installedFontAwesome]),
  ] as [string, string, number, Record<string, number>][])(
    'draws %s "%s" with the code point of the installed font',
    (_, glyph, codePoint, installedGlyphMap) => {
      // A code point that moved in the installed package would draw another icon without any
      // error, so each one is compared.
      expect(installedGlyphMap[glyph]).toBe(codePoint);
    },
  );
});

describe('the reduced icon fonts', () => {
  const glyphsOf = { ionicons: ioniconsGlyphMap, fontAwesome: fontAwesomeGlyphMap } as const;
  // These are the family names that `ICON_FONTS` uses, which differ from the `GlyphFont` keys.
  const fontFileOf = { ionicons: 'Ionicons', fontAwesome: 'FontAwesome' } as const;
  const mappedIn = (family: string) => {
    const font = ICON_FONTS.find((candidate) => candidate.family === family)!;
    return mappedCodePoints(readFileSync(font.reduced));
  };

  it.each(namesTheAppDraws)('hold a glyph for %s "%s"', (font, name) => {
    const resolved = resolveGlyph(font, name)!;
    // For example "md-close" resolves to "close", which is 0xf24a, and the reduced Ionicons file
    // must map that code point.
    const codePoint = (glyphsOf[resolved.font] as Record<string, number>)[resolved.glyph];
    expect(mappedIn(fontFileOf[resolved.font])).toContain(codePoint);
  });

  // The font cutter runs in plain Node: its WebAssembly build does not load under the app's test set-up.
  it('are what npm run icons makes from the installed fonts and the glyph maps', () => {
    const root = path.join(__dirname, '..', '..', '..');
    // `execFileSync` throws when the command exits with a non-zero status, so a failed check fails
    // the test.
    expect(() =>
      execFileSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['scripts/subset-icon-fonts.ts', '--check'], {
        cwd: root,
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });
});

describe('unknown glyph names', () => {
  // "close" is a glyph but not a name in the legacy table, "md-close" belongs to the other font,
  // and "toString" and "constructor" are inherited by every plain object, so only an own-key
  // lookup rejects them.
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
      // `resolveGlyph` reads the flag at each call, so changing the global is enough; it is put
      // back afterwards for later tests.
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
