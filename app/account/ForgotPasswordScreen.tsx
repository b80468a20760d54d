import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../ui/controls/Icon';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { useBusy } from '../ui/controls/useBusy';
import { ScreenTitle } from '../ui/ScreenTitle';
import { theme } from '../ui/theme';
import { useKeyboardRoom } from './AccountFormScreen';
import { sendPasswordReset } from './accountService';
import { ErrorBanner } from './ErrorBanner';
import { EmailField } from './FormField';
import { useServiceError } from './useServiceError';

export function ForgotPasswordScreen({ onClose }: { onClose: () => void }) {
  const [email, setEmail] = useState('');
  const [isSent, setIsSent] = useState(false);
  const { error, reportFailure } = useServiceError();
  const { busy, runBusy } = useBusy();
  const bodyStyle = useKeyboardRoom(styles.body);

  const canSend = email !== '';
  const next = () => {
    if (canSend) runBusy(() => sendPasswordReset(email).then(() => setIsSent(true), reportFailure));
  };

  if (isSent) return <ResetSent email={email} onDone={onClose} />;

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Icon name="close" accessibilityLabel="Close" onPress={onClose} />
        <ScreenTitle>Forgot Password</ScreenTitle>
        <Icon name="arrow-forward" accessibilityLabel="Send reset e-mail" onPress={next} disabled={!canSend} busy={busy} />
      </View>
      <View style={bodyStyle}>
        <ScrollView keyboardShouldPersistTaps="handled">
          {error !== null && <ErrorBanner message={error} />}
          <EmailField
            value={email}
            onChangeText={setEmail}
            returnKeyType="send"
            onSubmitEditing={next}
            style={styles.email}
          />
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

function ResetSent({ email, onDone }: { email: string; onDone: () => void }) {
  return (
    <SafeAreaView style={[styles.screen, styles.sent]}>
      <Text style={styles.sentText}>An email to change your password has been sent to {email}</Text>
      <PrimaryButton onPress={onDone} style={styles.done}>
        Done
      </PrimaryButton>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.lightGround,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    paddingHorizontal: theme.spacing.sm,
  },
  body: {
    flex: 1,
  },
  email: {
    borderRadius: 0,
    borderWidth: 0,
    marginTop: theme.spacing.lg,
  },
  sent: {
    justifyContent: 'center',
    padding: theme.spacing.lg,
    gap: theme.spacing.lg,
  },
  sentText: {
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    color: theme.colors.accent,
  },
  done: {
    alignSelf: 'stretch',
  },
});
