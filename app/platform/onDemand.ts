// Phones carry one bundle, so nothing is fetched; requiring on first use still leaves these parts
// unevaluated until then.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { OnDemandModules } from './onDemandContract';

export const onDemand: OnDemandModules = {
  signedInSide: async () => require('../shell/MainTabs'),
  prefetchSignedInSide: () => undefined,
  accountForms: async () => require('../account/AccountForms'),
  prefetchAccountForms: () => undefined,
  tutorial: async () => require('../account/TutorialScreen'),
};
