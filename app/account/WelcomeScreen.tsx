import { lazy, startTransition, Suspense, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterNextPaint } from '../platform/afterNextPaint';
import { loadOnce, usePrefetchWhile } from '../platform/loadOnce';
import { DEFAULT_ICON_SIZE } from '../ui/controls/Icon';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { SecondaryButton } from '../ui/controls/SecondaryButton';
import { Glyph } from '../ui/icons/Glyph';
import { theme } from '../ui/theme';
import { accountParts } from './accountParts';
import { LazyTutorialScreen } from './LazyTutorialScreen';
import { Logo } from './Logo';
import type { SessionStart } from './session';
import { useFirstRunTutorial } from './useFirstRunTutorial';

// The forms come after the home view has been painted, fetched while it shows.
const loadAccountForms = loadOnce(accountParts.accountForms);
const SignUpScreen = lazy(() => loadAccountForms().then((forms) => ({ default: forms.SignUpScreen })));
const LoginScreen = lazy(() => loadAccountForms().then((forms) => ({ default: forms.LoginScreen })));

const HOME = 0;
const SIGN_UP = 1;
const SIGN_IN = 2;
const TUTORIAL = 3;

/** The signed-out root: the home view, or one of its three sub-screens in its place. */
export function WelcomeScreen({ onSessionStart }: { onSessionStart: SessionStart }) {
  const [screenIndex, setScreenIndex] = useState(HOME);
  // As transitions: should a sub-screen's code not be in yet, the view before it stays until it is.
  const show = useCallback((index: number) => startTransition(() => setScreenIndex(index)), []);
  const goHome = useCallback(() => show(HOME), [show]);
  const gotoSignup = useCallback(() => show(SIGN_UP), [show]);
  const gotoSignin = useCallback(() => show(SIGN_IN), [show]);
  const gotoTutorial = useCallback(() => show(TUTORIAL), [show]);
  // On the first run the tutorial replaces the home view once that has been drawn, so fetching
  // and starting the tutorial never holds up the first screen.
  const gotoTutorialOnceDrawn = useCallback(() => void afterNextPaint(gotoTutorial), [gotoTutorial]);
  useFirstRunTutorial(gotoTutorialOnceDrawn);
  usePrefetchWhile(true, accountParts.prefetchAccountForms);

  let shown: React.ReactNode;
  if (screenIndex === SIGN_UP) shown = <SignUpScreen onSessionStart={onSessionStart} onClose={goHome} />;
  else if (screenIndex === SIGN_IN) shown = <LoginScreen onSessionStart={onSessionStart} onClose={goHome} />;
  else if (screenIndex === TUTORIAL) shown = <LazyTutorialScreen onClose={goHome} />;
  else shown = <WelcomeHome onLogin={gotoSignin} onSignUp={gotoSignup} onTutorial={gotoTutorial} />;
  return <Suspense fallback={null}>{shown}</Suspense>;
}

interface WelcomeHomeProps {
  onLogin: () => void;
  onSignUp: () => void;
  onTutorial: () => void;
}

function WelcomeHome({ onLogin, onSignUp, onTutorial }: WelcomeHomeProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.top}>
        <Logo />
        <Text accessibilityRole="header" style={styles.tagline}>
          {'Take the guesswork\nout of grading'}
        </Text>
      </View>
      <View style={styles.actions}>
        <PrimaryButton onPress={onLogin}>Login</PrimaryButton>
        <SecondaryButton onPress={onSignUp}>Sign Up</SecondaryButton>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Watch Tutorial"
        onPress={onTutorial}
        style={styles.tutorial}
      >
        {/* A plain glyph: the whole control is the one pressable, its icon included. */}
        <Glyph
          font="ionicons"
          name="ios-information-circle-outline"
          size={DEFAULT_ICON_SIZE}
          color={theme.colors.accent}
          style={styles.tutorialIcon}
        />
        <Text style={styles.tutorialLabel}>Watch Tutorial</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.white,
    paddingHorizontal: theme.spacing.lg,
  },
  top: {
    flex: 1,
    justifyContent: 'center',
    gap: theme.spacing.lg,
  },
  tagline: {
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
    color: theme.colors.accent,
  },
  actions: {
    gap: theme.spacing.md,
    marginBottom: theme.spacing.xl,
  },
  tutorial: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderWidth: 1.5,
    borderColor: theme.colors.accent,
    borderRadius: 24,
    paddingRight: theme.spacing.md,
    marginBottom: theme.spacing.lg,
  },
  tutorialIcon: {
    padding: theme.spacing.sm,
  },
  tutorialLabel: {
    fontWeight: 'bold',
    color: theme.colors.accent,
  },
});
