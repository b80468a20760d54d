// The parts of the app that the web build fetches as bundles of their own, when first needed.
import type { OnDemandModules } from './onDemandContract';

export const onDemand: OnDemandModules = {
  signedInSide: () => import('../shell/MainTabs'),
  // Once the browser is idle, so the download never holds up the screen being painted.
  prefetchSignedInSide: () => {
    requestIdleCallback(() => __prefetchImport('../shell/MainTabs'));
  },
  tutorial: () => import('../account/TutorialScreen'),
};
