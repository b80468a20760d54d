import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { DocumentViewProps } from './documentContract';
import { mayLoadInViewer, type PageNavigation } from './documentNavigation';

const LOCAL_PAGES = 'file://';
// Every navigation reaches our rule; the web view's own rule would open some addresses by itself.
const EVERY_ORIGIN = ['*'];

// Android reports every navigation as "other", so the page itself reports the links tapped in it.
const REPORT_TAPPED_LINKS = `
document.addEventListener('click', function (event) {
  var link = event.target.closest && event.target.closest('a[href]');
  if (!link) return;
  event.preventDefault();
  window.ReactNativeWebView.postMessage(JSON.stringify({ tappedLink: link.href }));
}, true);
true;`;

function tappedLinkIn(message: string): string | null {
  try {
    const { tappedLink } = JSON.parse(message);
    return typeof tappedLink === 'string' ? tappedLink : null;
  } catch {
    return null;
  }
}

function openOutside(url: string) {
  // An address no app takes (such as a page inside our own package) opens nothing, silently.
  Linking.openURL(url).catch(() => undefined);
}

/** One of the app's pages in the phone's web view; what it may not load goes to the URL opener. */
export function DocumentView({ source, title }: DocumentViewProps) {
  const decide = (navigation: PageNavigation) => {
    if (mayLoadInViewer(navigation, LOCAL_PAGES)) return true;
    openOutside(navigation.url);
    return false;
  };
  const handleMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const url = tappedLinkIn(nativeEvent.data);
    if (url) decide({ url, navigationType: 'click' });
  };

  return (
    <WebView
      source={source}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={decide}
      injectedJavaScriptBeforeContentLoaded={REPORT_TAPPED_LINKS}
      onMessage={handleMessage}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      accessibilityLabel={title}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
