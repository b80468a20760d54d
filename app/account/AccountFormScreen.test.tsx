import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { emitKeyboardShows } from '../../jest/keyboardEvents';
import { iconFonts } from '../ui/icons/iconSets';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { SignUpScreen } from './SignUpScreen';

// The account service's edge: each test decides when and how the hosted service answers.
jest.mock('./accountService', () => ({
  keepSignedInOnPhone: jest.fn(),
  signIn: jest.fn(),
  signUp: jest.fn(),
  sendPasswordReset: jest.fn(),
  serviceMessage: (error: Error) => error.message,
}));
const service = jest.requireMock('./accountService') as Record<string, jest.Mock>;

beforeAll(() => loadAsync(iconFonts));

const keyboardShows = (height: number) => act(() => emitKeyboardShows(height));

/** How far the form's body keeps clear of the window's bottom edge, below the e-mail field. */
function roomBelow(field: ReturnType<typeof screen.getByPlaceholderText>): number {
  let room = 0;
  for (let node = field.parent; node; node = node.parent) {
    if (typeof node.type === 'string') room += Number(StyleSheet.flatten(node.props.style)?.paddingBottom ?? 0);
  }
  return room;
}

describe.each<[string, ReactElement]>([
  ['sign-up', <SignUpScreen key="sign-up" onSessionStart={jest.fn()} onClose={jest.fn()} />],
  ['log-in', <LoginScreen key="log-in" onSessionStart={jest.fn()} onClose={jest.fn()} />],
  ['password-reset', <ForgotPasswordScreen key="reset" onClose={jest.fn()} />],
])('the %s form and the on-screen keyboard', (_, form) => {
  it('ends where the keyboard begins, whether or not the system resizes the window', () => {
    render(form);
    const email = screen.getByPlaceholderText('Email');
    const before = roomBelow(email);
    keyboardShows(336);
    expect(roomBelow(email) - before).toBe(336);
    keyboardShows(291);
    expect(roomBelow(email) - before).toBe(291);
  });
});

interface FormRequest {
  form: ReactElement;
  request: 'signUp' | 'signIn' | 'sendPasswordReset';
  button: string;
  lastField: string;
  sent: string[];
}

describe.each<[string, FormRequest]>([
  [
    'sign-up',
    {
      form: <SignUpScreen key="sign-up" onSessionStart={jest.fn()} onClose={jest.fn()} />,
      request: 'signUp',
      button: 'Sign Up',
      lastField: 'Password',
      sent: ['casey@example.com', 'secret1'],
    },
  ],
  [
    'log-in',
    {
      form: <LoginScreen key="log-in" onSessionStart={jest.fn()} onClose={jest.fn()} />,
      request: 'signIn',
      button: 'Login',
      lastField: 'Password',
      sent: ['casey@example.com', 'secret1'],
    },
  ],
  [
    'password-reset',
    {
      form: <ForgotPasswordScreen key="reset" onClose={jest.fn()} />,
      request: 'sendPasswordReset',
      button: 'Send reset e-mail',
      lastField: 'Email',
      sent: ['casey@example.com'],
    },
  ],
])('the %s form\'s request', (_, { form, request, button, lastField, sent }) => {
  let answer: (refusal: Error) => void;

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    service[request].mockReset().mockImplementation(
      () => new Promise((_resolve, reject) => (answer = reject)),
    );
    render(form);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'casey@example.com');
    if (lastField === 'Password') fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret1');
  });

  afterEach(() => jest.restoreAllMocks());

  it('goes out on Return in the last field, as on the button', () => {
    fireEvent(screen.getByPlaceholderText(lastField), 'submitEditing');
    expect(service[request]).toHaveBeenCalledWith(...sent);
  });

  it('keeps the button busy while it runs, sends no second one, and takes presses again once answered', async () => {
    const control = () => screen.getByRole('button', { name: button });
    fireEvent.press(control());
    expect(control()).toBeBusy();

    fireEvent.press(control());
    fireEvent(screen.getByPlaceholderText(lastField), 'submitEditing');
    expect(service[request]).toHaveBeenCalledTimes(1);

    await act(async () => answer(new Error('Firebase: Error (auth/network-request-failed).')));
    expect(control()).not.toBeBusy();
    fireEvent.press(control());
    expect(service[request]).toHaveBeenCalledTimes(2);
  });
});
