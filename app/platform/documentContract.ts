/** The app's own pages, shipped with it. */
export type DocumentPage = 'tw-tos.html' | 'tw-privacy-policy.html' | 'tw-thankyou.html';

/** Where a page is loaded from. Built by `documentSource`; the viewer uses it unchanged. */
export interface DocumentSource {
  uri: string;
}

export interface DocumentViewProps {
  source: DocumentSource;
  /** The page's name for screen readers. */
  title: string;
}
