import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SignUpScreen } from './SignUpScreen';

// The account service's edge, and the phone's web view, which is native.
jest.mock('./accountService', () => ({
  keepSignedInOnPhone: jest.fn(),
  signUp: jest.fn(),
  setDisplayName: jest.fn(),
  serviceMessage: (error: Error) => error.message,
}));
const service = jest.requireMock('./accountService') as Record<string, jest.Mock>;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

function fillIn(fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

describe('SignUpScreen', () => {
  it.each([
    ['both names', { 'First Name': 'Casey', 'Last Name': 'Moss' }, 'Casey Moss'],
    ['no names', {}, ' '],
    ['a first name only', { 'First Name': 'Casey' }, 'Casey '],
  ])('creates the account, names it from %s and starts the session', async (_case, names, displayName) => {
    const user = { uid: 'u1' };
    service.signUp.mockResolvedValue({ user });
    const onSessionStart = jest.fn();
    render(<SignUpScreen onSessionStart={onSessionStart} onClose={jest.fn()} />);
    fillIn({ ...names, Email: 'casey@example.com', Password: 'secret1' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

    await waitFor(() => expect(onSessionStart).toHaveBeenCalledWith(user));
    expect(service.signUp).toHaveBeenCalledWith('casey@example.com', 'secret1');
    expect(service.setDisplayName).toHaveBeenCalledWith(user, displayName);
  });

  it('shows the service\'s refusal in the banner and keeps the form', async () => {
    service.signUp.mockRejectedValue(new Error('Firebase: Error (auth/email-already-in-use).'));
    render(<SignUpScreen onSessionStart={jest.fn()} onClose={jest.fn()} />);
    fillIn({ Email: 'taken@example.com' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByText('Firebase: Error (auth/email-already-in-use).')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('taken@example.com');
  });

  it.each([
    ['Privacy Policy', 'tw-privacy-policy.html'],
    ['Terms of Service', 'tw-tos.html'],
  ])('opens the %s from the consent line and returns to the filled form', (link, page) => {
    render(<SignUpScreen onSessionStart={jest.fn()} onClose={jest.fn()} />);
    fillIn({ 'First Name': 'Casey' });
    fireEvent.press(screen.getByRole('link', { name: link }));

    expect(screen.getByRole('header', { name: link })).toBeOnTheScreen();
    expect(screen.getByLabelText(link).props.source.uri).toContain(page);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('header', { name: link })).toBeNull();
    expect(screen.getByPlaceholderText('First Name').props.value).toBe('Casey');
  });
});
