import createIconSet from '@expo/vector-icons/createIconSet';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { fontAwesomeGlyphMap, ioniconsGlyphMap } from './glyphMaps';

// The same family names as @expo/vector-icons' own sets, so a font loaded by either serves both.
export const Ionicons = createIconSet(ioniconsGlyphMap, 'ionicons', ioniconsFont);
export const FontAwesome = createIconSet(fontAwesomeGlyphMap, 'FontAwesome', fontAwesomeFont);

/** For `useFonts` or `Font.loadAsync` at start, so that no icon draws blank while its font loads. */
export const iconFonts = { ...Ionicons.font, ...FontAwesome.font };
