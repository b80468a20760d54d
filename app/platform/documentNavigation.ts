/** A navigation a document page is about to make. "click" marks a tapped link. */
export interface PageNavigation {
  url: string;
  navigationType: string;
}

/**
 * Only the app's own pages load in the viewer, and only when no tap asked for them: whatever the
 * collector taps goes to the phone's URL opener, so the page shown never changes under a finger.
 * `localPages` is where the app's pages live: "file://" on the phones, the app's origin on the web.
 */
export function mayLoadInViewer({ url, navigationType }: PageNavigation, localPages: string): boolean {
  return navigationType !== 'click' && url.startsWith(localPages);
}
