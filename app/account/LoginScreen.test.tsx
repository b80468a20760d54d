import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginScreen } from './LoginScreen';

// The account service's edge: each test decides how the hosted service answers.
jest.mock('./accountService', () => ({
  keepSignedInOnPhone: jest.fn(),
  signIn: jest.fn(),
  sendPasswordReset: jest.fn(),
  serviceMessage: (error: Error) => error.message,
}));
const service = jest.requireMock('./accountService') as Record<string, jest.Mock>;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

function renderLogin() {
  const onSessionStart = jest.fn();
  const onClose = jest.fn();
  render(<LoginScreen onSessionStart={onSessionStart} onClose={onClose} />);
  return { onSessionStart, onClose };
}

describe('LoginScreen', () => {
  it('sends what was typed, untouched, and reports the sign-in result upward', async () => {
    const result = { user: { uid: 'u1' } };
    service.signIn.mockResolvedValue(result);
    const { onSessionStart } = renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), ' Casey@Example.com ');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    expect(service.keepSignedInOnPhone).toHaveBeenCalled();
    expect(service.signIn).toHaveBeenCalledWith(' Casey@Example.com ', 'secret');
    await waitFor(() => expect(onSessionStart).toHaveBeenCalledWith(result));
  });

  it('shows the service\'s message in the banner, keeps it while typing, and replaces it on the next failure', async () => {
    service.signIn.mockRejectedValueOnce(new Error('Firebase: Error (auth/invalid-email).'));
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Firebase: Error (auth/invalid-email).')).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith(expect.any(Error));

    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.c');
    expect(screen.getByText('Firebase: Error (auth/invalid-email).')).toBeOnTheScreen();

    service.signIn.mockRejectedValueOnce(new Error('Firebase: Error (auth/invalid-credential).'));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Firebase: Error (auth/invalid-credential).')).toBeOnTheScreen();
    expect(screen.queryByText('Firebase: Error (auth/invalid-email).')).toBeNull();
  });
});

describe('ForgotPasswordScreen, opened from the log-in form', () => {
  function openReset() {
    renderLogin();
    fireEvent.press(screen.getByText('Forgot your password?'));
  }

  it('keeps its forward control disabled until the address holds a character', () => {
    openReset();
    const forward = screen.getByRole('button', { name: 'Send reset e-mail' });
    expect(forward).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), ' ');
    expect(forward).toBeEnabled();
  });

  it('confirms with the address as typed, and Done goes back to the log-in form', async () => {
    service.sendPasswordReset.mockResolvedValue(undefined);
    openReset();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'Casey@Example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send reset e-mail' }));

    expect(
      await screen.findByText('An email to change your password has been sent to Casey@Example.com'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
  });

  it('shows a refusal in its banner, and its close control returns without sending', async () => {
    service.sendPasswordReset.mockRejectedValue(new Error('Firebase: Error (auth/missing-email).'));
    openReset();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Send reset e-mail' }));
    expect(await screen.findByText('Firebase: Error (auth/missing-email).')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(service.sendPasswordReset).toHaveBeenCalledTimes(1);
  });
});
