/** The app's parts that are loaded on first use rather than at start. */
export interface OnDemandModules {
  /** MainTabs and everything under it: the database client, the grading flow, the question bank, the glossary. */
  signedInSide: () => Promise<typeof import('../shell/MainTabs')>;
  /** Downloads the signed-in side without running it, where it is a download of its own. */
  prefetchSignedInSide: () => void;
  /** The tutorial and its video player. */
  tutorial: () => Promise<typeof import('../account/TutorialScreen')>;
}
