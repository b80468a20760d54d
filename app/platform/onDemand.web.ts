// The parts of the app that the web build fetches as bundles of their own, when first needed.
import type { OnDemandModules } from './onDemandContract';

// Once the browser is idle, so the download never holds up the screen being painted.
const whenIdle = (prefetch: () => void) => () => {
  requestIdleCallback(prefetch);
};

export const onDemand: OnDemandModules = {
  signedInSide: () => import('../shell/MainTabs'),
  prefetchSignedInSide: whenIdle(() => __prefetchImport('../shell/MainTabs')),
  accountForms: () => import('../account/AccountForms'),
  prefetchAccountForms: whenIdle(() => __prefetchImport('../account/AccountForms')),
  tutorial: () => import('../account/TutorialScreen'),
};
