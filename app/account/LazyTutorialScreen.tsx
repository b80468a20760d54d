import { lazy, Suspense } from 'react';

import { accountParts } from './accountParts';
import type { TutorialScreenProps } from './TutorialScreen';

// The video player comes with the tutorial when it first opens, not with the first screen. Every
// screen that plays the tutorial uses this one, or the web build loads the player at start.
const TutorialScreen = lazy(() => accountParts.tutorial().then((module) => ({ default: module.TutorialScreen })));

export function LazyTutorialScreen(props: TutorialScreenProps) {
  return (
    <Suspense fallback={null}>
      <TutorialScreen {...props} />
    </Suspense>
  );
}
