/** The app's parts that are loaded on first use rather than at start. */
export interface OnDemandModules {
  /** MainTabs and everything under it: the database client, the grading flow, the question bank, the glossary. */
  signedInSide: () => Promise<typeof import('../shell/MainTabs')>;
  /** Downloads the signed-in side without running it, where it is a download of its own. */
  prefetchSignedInSide: () => void;
  /** The welcome's log-in and sign-up forms, with the password reset and the documents they open. */
  accountForms: () => Promise<typeof import('../account/AccountForms')>;
  /** Downloads the account forms without running them, where they are a download of their own. */
  prefetchAccountForms: () => void;
  /** The tutorial and its video player. */
  tutorial: () => Promise<typeof import('../account/TutorialScreen')>;
}
