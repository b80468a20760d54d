import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { iconFonts } from './iconSets';

/**
 * Starts loading the icon fonts with the first screen, so glyphs are ready soon after it. Each icon
 * redraws itself once its font is in, so nothing here holds state: the whole app would otherwise
 * draw again when they arrive, which on a slow start lands before the first paint.
 */
export function useIconFontsLoading(): void {
  useEffect(() => {
    loadAsync(iconFonts).catch(() => undefined); // an icon whose font fails draws blank, as before
  }, []);
}
