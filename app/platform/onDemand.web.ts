// The parts of the app that the web build fetches as bundles of their own, when first needed.
import type { OnDemandModules } from './onDemandContract';

export const onDemand: OnDemandModules = {
  signedInSide: () => import('../shell/MainTabs'),
  tutorial: () => import('../account/TutorialScreen'),
};
