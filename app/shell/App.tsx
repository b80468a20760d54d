import { useFonts } from 'expo-font';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WelcomeScreen } from '../account/WelcomeScreen';
import { DialogHost } from '../platform/DialogHost';
import { iconFonts } from './icons/iconSets';
import { MainTabs } from './MainTabs';
import { theme } from './theme';
import { useSignInGate } from './useSignInGate';

/** The sign-in gate: nothing until the account service has spoken, then one root or the other. */
export default function App() {
  useFonts(iconFonts); // started at once, so glyphs are ready by the first screen
  const { isLoading, user, onSessionStart, onSessionEnd } = useSignInGate();
  const screenProps = useMemo(() => ({ onSessionEnd }), [onSessionEnd]);

  let root: React.ReactNode;
  if (isLoading) root = <View style={styles.empty} />;
  else if (user) root = <MainTabs screenProps={screenProps} />;
  else root = <WelcomeScreen onSessionStart={onSessionStart} />;

  return (
    <SafeAreaProvider>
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
