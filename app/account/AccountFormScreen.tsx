import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useKeyboardInset } from '../platform/useKeyboardInset';
import { Icon } from '../ui/controls/Icon';
import { theme } from '../ui/theme';
import { ErrorBanner } from './ErrorBanner';
import { Logo } from './Logo';

interface AccountFormScreenProps {
  onClose: () => void;
  error: string | null;
  children: ReactNode;
}

/** The frame of the log-in and sign-up forms: back control, banner, logo, then the form. */
export function AccountFormScreen({ onClose, error, children }: AccountFormScreenProps) {
  const bodyStyle = useKeyboardRoom(styles.body);
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Icon name="arrow-back" accessibilityLabel="Back" onPress={onClose} />
      </View>
      <View style={bodyStyle}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {error !== null && <ErrorBanner message={error} />}
          <View style={styles.form}>
            <Logo />
            {children}
          </View>
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/** A form's body style, raised to end where the keyboard begins. */
export function useKeyboardRoom<Style>(style: Style) {
  const keyboardInset = useKeyboardInset();
  return useMemo(() => [style, { paddingBottom: keyboardInset }], [style, keyboardInset]);
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.white,
  },
  header: {
    flexDirection: 'row',
    paddingHorizontal: theme.spacing.sm,
  },
  body: {
    flex: 1,
  },
  content: {
    flexGrow: 1,
  },
  form: {
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
  },
});
