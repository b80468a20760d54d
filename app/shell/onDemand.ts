// Phones carry one bundle, so nothing is fetched; requiring on first use still leaves the signed-in
// side unevaluated until then.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { OnDemandModules } from './onDemandContract';

export const onDemand: OnDemandModules = {
  signedInSide: async () => require('./MainTabs'),
  prefetchSignedInSide: () => undefined,
};
