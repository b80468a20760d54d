// The welcome's parts that the web build fetches as bundles of their own, when first needed.
import type { AccountParts } from './accountPartsContract';

export const accountParts: AccountParts = {
  accountForms: () => import('./AccountForms'),
  // Once the browser is idle, so the download never holds up the welcome being painted.
  prefetchAccountForms: () => requestIdleCallback(() => __prefetchImport('./AccountForms')),
  tutorial: () => import('./TutorialScreen'),
};
