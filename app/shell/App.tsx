import { lazy, Suspense, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WelcomeScreen } from '../account/WelcomeScreen';
import { keepAppInColumn } from '../platform/appColumn';
import { loadOnce, usePrefetchWhile } from '../platform/loadOnce';
import { SafeAreaRoot } from '../platform/SafeAreaRoot';
import { registerServiceWorker } from '../platform/serviceWorker';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { startLoadingIconFonts } from '../ui/icons/iconFontGlyph';
import { theme } from '../ui/theme';
import { onDemand } from './onDemand';
import { useSignInGate } from './useSignInGate';

// Before anything is drawn, so the fonts arrive while the app starts, often before its first
// frame; only the glyphs wait for them, never the whole app.
startLoadingIconFonts();
// A wide browser window shows the app as a phone would, a little wider at most.
keepAppInColumn({ width: 480, backdrop: theme.colors.lightGrey });
registerServiceWorker();

const loadSignedInSide = loadOnce(onDemand.signedInSide);
const MainTabs = lazy(() => loadSignedInSide().then((side) => ({ default: side.MainTabs })));

/** The sign-in gate: nothing until the account service has spoken, then one root or the other. */
export default function App() {
  const { isLoading, user, onSessionStart, onSessionEnd } = useSignInGate();
  const screenProps = useMemo(() => ({ onSessionEnd }), [onSessionEnd]);
  // Fetched while the welcome screen shows, so that signing in never waits on a download.
  usePrefetchWhile(!isLoading && !user, onDemand.prefetchSignedInSide);

  const empty = <View style={styles.empty} />;
  let root: React.ReactNode;
  if (isLoading) root = empty;
  else if (user) {
    root = (
      <Suspense fallback={empty}>
        <MainTabs screenProps={screenProps} />
      </Suspense>
    );
  }
  else root = <WelcomeScreen onSessionStart={onSessionStart} />;

  return (
    <SafeAreaRoot>
      {root}
      <DialogHost />
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    backgroundColor: theme.colors.white,
  },
});
