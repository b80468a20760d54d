import createIconSet from '@expo/vector-icons/createIconSet';

import fontAwesomeFont from '../../resources/fonts/FontAwesome.ttf';
import ioniconsFont from '../../resources/fonts/Ionicons.ttf';
import { fontAwesomeGlyphMap, ioniconsGlyphMap } from './glyphMaps';

// The fonts hold only the glyphs of the maps (npm run icons cuts them from the installed ones), so
// @expo/vector-icons' own sets, whose family names these share, must not be drawn beside them.
export const Ionicons = createIconSet(ioniconsGlyphMap, 'ionicons', ioniconsFont);
export const FontAwesome = createIconSet(fontAwesomeGlyphMap, 'FontAwesome', fontAwesomeFont);

/** For `Font.loadAsync` at start, so that no icon draws blank while its font loads. */
export const iconFonts = { ...Ionicons.font, ...FontAwesome.font };
