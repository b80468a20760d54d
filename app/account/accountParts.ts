// Phones carry one bundle, so nothing is fetched; requiring on first use still leaves these parts
// unevaluated until then.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AccountParts } from './accountPartsContract';

export const accountParts: AccountParts = {
  accountForms: async () => require('./AccountForms'),
  prefetchAccountForms: () => undefined,
  tutorial: async () => require('./TutorialScreen'),
};
