import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { iconFonts } from '../ui/icons/iconSets';
import { TUTORIAL_SHOWN_KEY } from './useFirstRunTutorial';
import { WelcomeScreen } from './WelcomeScreen';

// The sub-screens are drawn by their own tests; here each only says it is shown.
jest.mock('./TutorialScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { TutorialScreen: () => <Text>The tutorial</Text> };
});
jest.mock('./SignUpScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { SignUpScreen: () => <Text>The sign-up form</Text> };
});
jest.mock('./LoginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginScreen: () => <Text>The log-in form</Text> };
});

beforeAll(() => loadAsync(iconFonts));

beforeEach(() => AsyncStorage.setItem(TUTORIAL_SHOWN_KEY, 'shown'));

async function showWelcome() {
  render(
    <SafeAreaProvider>
      <WelcomeScreen onSessionStart={jest.fn()} />
    </SafeAreaProvider>,
  );
  return screen.findByRole('button', { name: 'Watch Tutorial' });
}

// Anything below the control that would take a touch of its own.
const pressablesInside = (control: ReturnType<typeof screen.getByRole>) =>
  control.findAll((node: { props: Record<string, unknown> }) => node !== control && 'onResponderRelease' in node.props);

describe('WelcomeScreen home', () => {
  it('offers the tutorial as one control, its icon part of it and not a control of its own', async () => {
    const control = await showWelcome();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Login',
      'Sign Up',
      'Watch Tutorial',
    ]);
    expect(pressablesInside(control)).toEqual([]);
  });

  it('opens the tutorial from that control', async () => {
    fireEvent.press(await showWelcome());
    expect(await screen.findByText('The tutorial')).toBeOnTheScreen();
  });

  // The forms are loaded on first use and still take the whole screen.
  it.each([
    ['Login', 'The log-in form'],
    ['Sign Up', 'The sign-up form'],
  ])('opens its form from %s in place of the home view', async (button, form) => {
    await showWelcome();
    fireEvent.press(screen.getByRole('button', { name: button }));

    expect(await screen.findByText(form)).toBeOnTheScreen();
    expect(screen.queryByText(/Take the guesswork/)).toBeNull();
  });
});
