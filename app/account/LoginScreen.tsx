import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { useBusy } from '../ui/controls/useBusy';
import { theme } from '../ui/theme';
import { AccountFormScreen } from './AccountFormScreen';
import { keepSignedInOnPhone, signIn } from './accountService';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { EmailField, PasswordField } from './FormField';
import type { SessionStart } from './session';
import { useServiceError } from './useServiceError';

interface LoginScreenProps {
  onSessionStart: SessionStart;
  onClose: () => void;
}

export function LoginScreen({ onSessionStart, onClose }: LoginScreenProps) {
  const [email, setEmail] = useState('');
  const [pass, setPass] = useState('');
  const [forgotPasswordOpen, setForgotPasswordOpen] = useState(false);
  const { error, reportFailure } = useServiceError();
  const { busy, runBusy } = useBusy();

  const next = () =>
    runBusy(() => {
      keepSignedInOnPhone();
      return signIn(email, pass).then(onSessionStart, reportFailure);
    });

  if (forgotPasswordOpen) return <ForgotPasswordScreen onClose={() => setForgotPasswordOpen(false)} />;

  return (
    <AccountFormScreen onClose={onClose} error={error}>
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField value={pass} onChangeText={setPass} returnKeyType="go" onSubmitEditing={next} />
      <PrimaryButton onPress={next} busy={busy}>
        Login
      </PrimaryButton>
      <Text
        accessibilityRole="link"
        onPress={() => setForgotPasswordOpen(true)}
        style={styles.forgotPassword}
      >
        Forgot your password?
      </Text>
    </AccountFormScreen>
  );
}

const styles = StyleSheet.create({
  forgotPassword: {
    color: theme.colors.accent,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
