import { lazy, Suspense, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WelcomeScreen } from '../account/WelcomeScreen';
import { DialogHost } from '../platform/DialogHost';
import { onDemand } from '../platform/onDemand';
import { startingSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { useIconFontsLoading } from './icons/useIconFontsLoading';
import { loadOnce, usePrefetchWhile } from './loadOnce';
import { theme } from './theme';
import { useSignInGate } from './useSignInGate';

const loadSignedInSide = loadOnce(onDemand.signedInSide);
const MainTabs = lazy(() => loadSignedInSide().then((side) => ({ default: side.MainTabs })));

/** The sign-in gate: nothing until the account service has spoken, then one root or the other. */
export default function App() {
  useIconFontsLoading();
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
    <SafeAreaProvider initialMetrics={startingSafeAreaMetrics}>
      {root}
      <DialogHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    backgroundColor: theme.colors.white,
  },
});
