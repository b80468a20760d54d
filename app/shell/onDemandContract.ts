/** The signed-in side, loaded at sign-in rather than at start. */
export interface OnDemandModules {
  /** MainTabs and everything under it: the database client, the grading flow, the question bank, the glossary. */
  signedInSide: () => Promise<typeof import('./MainTabs')>;
  /** Downloads the signed-in side without running it, where it is a download of its own. */
  prefetchSignedInSide: () => void;
}
