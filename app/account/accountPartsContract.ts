/** The welcome's parts that are loaded on first use rather than with the first screen. */
export interface AccountParts {
  /** The log-in and sign-up forms, with the password reset and the documents they open. */
  accountForms: () => Promise<typeof import('./AccountForms')>;
  /** Downloads the account forms without running them, where they are a download of their own. */
  prefetchAccountForms: () => void;
  /** The tutorial and its video player. */
  tutorial: () => Promise<typeof import('./TutorialScreen')>;
}
