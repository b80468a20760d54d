import { useEffect } from 'react';

import { keyValueStore } from '../platform/keyValueStore';

export const TUTORIAL_SHOWN_KEY = '@TUTORIAL_SHOWN';
const SHOWN = 'shown';

/**
 * Opens the tutorial on the first display after installation. The flag is read and then, without
 * waiting, written; the store serves requests in order, so the read sees the value from before.
 */
export function useFirstRunTutorial(openTutorial: () => void): void {
  useEffect(() => {
    let mounted = true;
    const tutorialShown = keyValueStore.getItem(TUTORIAL_SHOWN_KEY);
    keyValueStore.setItem(TUTORIAL_SHOWN_KEY, SHOWN).catch(() => undefined);
    tutorialShown.then(
      (value) => {
        if (mounted && value !== SHOWN) openTutorial();
      },
      () => undefined, // an unreadable flag opens nothing
    );
    return () => {
      mounted = false;
    };
  }, [openTutorial]);
}
