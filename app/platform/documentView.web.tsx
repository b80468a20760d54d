import type { CSSProperties, SyntheticEvent } from 'react';

import type { DocumentViewProps } from './documentContract';
import { mayLoadInViewer, type PageNavigation } from './documentNavigation';

// The Navigation API is not in TypeScript's DOM types yet; these are the parts used here.
interface NavigateEvent extends Event {
  destination: { url: string };
  userInitiated: boolean;
}
type PageWindow = Window & { navigation?: EventTarget };

function openInNewTab(url: string) {
  window.open(url, '_blank', 'noopener');
}

function followRule(navigation: PageNavigation, refuse: () => void) {
  if (mayLoadInViewer(navigation, `${window.location.origin}/`)) return;
  refuse();
  openInNewTab(navigation.url);
}

function watchPage(page: PageWindow) {
  page.document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (link) followRule({ url: link.href, navigationType: 'click' }, () => event.preventDefault());
    },
    true,
  );
  // Where the browser reports navigations, loads started by the page's scripts follow the rule too.
  page.navigation?.addEventListener('navigate', (event) => {
    const { destination, userInitiated, cancelable } = event as NavigateEvent;
    if (!cancelable) return;
    followRule({ url: destination.url, navigationType: userInitiated ? 'click' : 'other' }, () =>
      event.preventDefault(),
    );
  });
}

/** One of the app's pages in a frame, under the viewer's navigation rule. */
export function DocumentView({ source, title }: DocumentViewProps) {
  // The pages share the app's origin, so each page the frame loads can be watched from here.
  const watchLoadedPage = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const page = event.currentTarget.contentWindow as PageWindow | null;
    if (page) watchPage(page);
  };
  return <iframe src={source.uri} title={title} onLoad={watchLoadedPage} style={FRAME_STYLE} />;
}

const FRAME_STYLE: CSSProperties = {
  flex: 1,
  width: '100%',
  border: 'none',
  backgroundColor: '#ffffff',
};
