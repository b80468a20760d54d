import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { useBusy } from '../ui/controls/useBusy';
import { DocumentModal } from '../ui/documents/DocumentModal';
import { theme } from '../ui/theme';
import { AccountFormScreen } from './AccountFormScreen';
import { keepSignedInOnPhone, setDisplayName, signUp } from './accountService';
import { EmailField, FormField, PasswordField } from './FormField';
import type { SessionStart } from './session';
import { useServiceError } from './useServiceError';

interface SignUpScreenProps {
  onSessionStart: SessionStart;
  onClose: () => void;
}

export function SignUpScreen({ onSessionStart, onClose }: SignUpScreenProps) {
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [pass, setPass] = useState('');
  const [showPP, setShowPP] = useState(false);
  const [showTOS, setShowTOS] = useState(false);
  const { error, reportFailure } = useServiceError();
  const { busy, runBusy } = useBusy();

  const next = () =>
    runBusy(() => {
      keepSignedInOnPhone();
      return signUp(email, pass).then(({ user }) => {
        setDisplayName(user, `${firstName} ${lastName}`);
        onSessionStart(user);
      }, reportFailure);
    });

  return (
    <AccountFormScreen onClose={onClose} error={error}>
      <FormField placeholder="First Name" value={firstName} onChangeText={setFirstName} autoCorrect={false} />
      <FormField placeholder="Last Name" value={lastName} onChangeText={setLastName} autoCorrect={false} />
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField value={pass} onChangeText={setPass} returnKeyType="go" onSubmitEditing={next} />
      <PrimaryButton onPress={next} busy={busy}>
        Sign Up
      </PrimaryButton>
      <Text style={styles.consent}>
        {'By tapping Next, you accept the \n'}
        <Text accessibilityRole="link" onPress={() => setShowPP(true)} style={styles.link}>
          Privacy Policy
        </Text>
        {' and '}
        <Text accessibilityRole="link" onPress={() => setShowTOS(true)} style={styles.link}>
          Terms of Service
        </Text>
      </Text>
      <DocumentModal
        visible={showTOS}
        title="Terms of Service"
        page="tw-tos.html"
        onClose={() => setShowTOS(false)}
      />
      <DocumentModal
        visible={showPP}
        title="Privacy Policy"
        page="tw-privacy-policy.html"
        onClose={() => setShowPP(false)}
      />
    </AccountFormScreen>
  );
}

const styles = StyleSheet.create({
  consent: {
    textAlign: 'center',
    color: theme.colors.accent,
  },
  link: {
    textDecorationLine: 'underline',
  },
});
