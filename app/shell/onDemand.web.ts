// The signed-in side is a bundle of its own in the web build, fetched when first needed.
import type { OnDemandModules } from './onDemandContract';

export const onDemand: OnDemandModules = {
  signedInSide: () => import('./MainTabs'),
  // Once the browser is idle, so the download never holds up the welcome being painted.
  prefetchSignedInSide: () => requestIdleCallback(() => __prefetchImport('./MainTabs')),
};
