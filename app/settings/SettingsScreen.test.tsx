import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openPrompt } from '../../jest/openPrompt';
import { iconFonts } from '../ui/icons/iconSets';
import { GradingsLeft } from './gradingsLeft';
import { SettingsScreen } from './SettingsScreen';

// The account service's edge: the signed-in user and its requests, answered by each test.
const mockUser = { uid: 'collector-1', email: 'ann@example.com' };
jest.mock('../account/accountService', () => ({
  currentUser: () => mockUser,
  onSignInStateChanged: () => () => undefined,
  sendPasswordReset: jest.fn(),
  serviceMessage: (error: Error) => error.message,
}));
jest.mock('./accountChanges', () => ({
  changeEmailAddress: jest.fn(),
  deleteEveryGrading: jest.fn(),
  deleteAccount: jest.fn(),
  signInAgain: jest.fn(),
  asksForRecentSignIn: (error: Error) => error.message === 'recent sign-in needed',
}));
// The web view and the video player are native: plain views stand in for them.
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), addListener: () => ({ remove: jest.fn() }) }),
  VideoView: jest.requireActual('react-native').View,
}));

const service = jest.requireMock('../account/accountService') as { sendPasswordReset: jest.Mock };
const changes = jest.requireMock('./accountChanges') as Record<
  'changeEmailAddress' | 'deleteEveryGrading' | 'deleteAccount' | 'signInAgain',
  jest.Mock
>;

beforeAll(() => loadAsync(iconFonts));

beforeEach(() => {
  mockUser.email = 'ann@example.com';
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const request of ['changeEmailAddress', 'deleteEveryGrading', 'deleteAccount', 'signInAgain'] as const) {
    changes[request].mockReset().mockResolvedValue(undefined);
  }
  service.sendPasswordReset.mockReset().mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

const onSessionEnd = jest.fn();

function openSettings() {
  render(
    <SafeAreaProvider>
      <SettingsScreen screenProps={{ onSessionEnd }} />
    </SafeAreaProvider>,
  );
}

const tap = (row: string) => fireEvent.press(screen.getByRole('button', { name: row }));

function lastAlert() {
  const [title, message, buttons] = jest.mocked(Alert.alert).mock.lastCall!;
  // The press is not awaited: what it starts may wait on a prompt.
  const choose = (text: string) =>
    act(async () => {
      (buttons as AlertButton[]).find((button) => button.text === text)!.onPress!();
    });
  return { title, message, buttonTexts: (buttons as AlertButton[] | undefined)?.map(({ text }) => text), choose };
}

/** Answers the prompt now open with a button and a typed text. */
function answerPrompt(buttonText: string, typed = '') {
  const prompt = openPrompt();
  return { ...prompt, answer: () => prompt.answer(buttonText, typed) };
}

describe('the settings screen', () => {
  it('lists its sections and rows in order, the address beside "Email", and the logout button last', () => {
    openSettings();
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'Settings',
      'ACCOUNT',
      'Email',
      'ann@example.com',
      'Change Password',
      'Delete Account',
      'MORE',
      'Privacy Policy',
      'Terms of Service',
      'Words and Thoughts',
      'INFO',
      'Watch Tutorial',
      'Logout',
    ]);
  });

  it('calls onSessionEnd at once on "Logout"', () => {
    openSettings();
    tap('Logout');
    expect(onSessionEnd).toHaveBeenCalledTimes(1);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('changing the e-mail address', () => {
  it('asks in a plain prompt, sends the text as typed and shows the new address', async () => {
    openSettings();
    tap('Email');
    const prompt = answerPrompt('OK', ' bob@example.com');
    expect([prompt.title, prompt.message, prompt.secure]).toEqual(['Change Email', 'Enter your new email address', false]);
    changes.changeEmailAddress.mockImplementation(async () => {
      mockUser.email = 'bob@example.com';
    });

    await prompt.answer();

    expect(changes.changeEmailAddress).toHaveBeenCalledWith(mockUser, ' bob@example.com');
    expect(screen.getByText('bob@example.com')).toBeOnTheScreen();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it("shows the service's refusal in an untitled alert and keeps the address", async () => {
    openSettings();
    tap('Email');
    changes.changeEmailAddress.mockRejectedValue(new Error('Firebase: Error (auth/invalid-email).'));

    await answerPrompt('OK', '').answer();

    expect(lastAlert()).toMatchObject({ title: '', message: 'Firebase: Error (auth/invalid-email).' });
    expect(screen.getByText('ann@example.com')).toBeOnTheScreen();
  });

  it('sends nothing on "Cancel"', async () => {
    openSettings();
    tap('Email');
    await answerPrompt('Cancel', 'bob@example.com').answer();
    expect(changes.changeEmailAddress).not.toHaveBeenCalled();
  });
});

describe('resetting the password', () => {
  it('asks first, and "Cancel" sends nothing and says so in the log', async () => {
    openSettings();
    tap('Change Password');
    const alert = lastAlert();
    expect(alert).toMatchObject({
      title: 'Reset Password',
      message: 'Receive an email to reset your password',
      buttonTexts: ['Cancel', 'Reset'],
    });

    await alert.choose('Cancel');

    expect(service.sendPasswordReset).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Cancel Pressed');
  });

  it.each([
    ['success', () => Promise.resolve(), 'Password reset sent to ann@example.com'],
    ['a refusal', () => Promise.reject(new Error('Firebase: Error (auth/too-many-requests).')), 'Firebase: Error (auth/too-many-requests).'],
  ])('"Reset" sends the mail to the current address and tells of %s', async (_case, answer, shown) => {
    openSettings();
    service.sendPasswordReset.mockImplementation(answer);
    tap('Change Password');
    await lastAlert().choose('Reset');

    expect(service.sendPasswordReset).toHaveBeenCalledWith('ann@example.com');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '', message: shown }));
  });
});

describe('deleting the account', () => {
  it('asks first, saying what goes and what stays, and "Cancel" deletes nothing', async () => {
    openSettings();
    tap('Delete Account');
    const alert = lastAlert();
    expect(alert.title).toBe('Delete your account?');
    expect(alert.message).toMatch(/every grading.*account itself/i);
    expect(alert.message).toMatch(/cover photos.*stay at their addresses/i);
    expect(alert.buttonTexts).toEqual(['Cancel', 'Delete']);

    await alert.choose('Cancel');

    expect(changes.deleteEveryGrading).not.toHaveBeenCalled();
    expect(changes.deleteAccount).not.toHaveBeenCalled();
  });

  it('deletes the gradings and then the account on "Delete", with nothing more to say', async () => {
    openSettings();
    tap('Delete Account');
    await lastAlert().choose('Delete');

    expect(changes.deleteEveryGrading).toHaveBeenCalledWith('collector-1');
    expect(changes.deleteAccount).toHaveBeenCalledWith(mockUser);
    expect(changes.deleteEveryGrading.mock.invocationCallOrder[0]).toBeLessThan(
      changes.deleteAccount.mock.invocationCallOrder[0],
    );
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('asks for the password in a hidden prompt when the service wants a recent sign-in', async () => {
    openSettings();
    changes.deleteAccount.mockRejectedValueOnce(new Error('recent sign-in needed'));
    tap('Delete Account');
    await lastAlert().choose('Delete');

    const prompt = answerPrompt('OK', 'my password');
    expect(prompt.secure).toBe(true);
    await prompt.answer();

    expect(changes.signInAgain).toHaveBeenCalledWith(mockUser, 'my password');
    expect(changes.deleteAccount).toHaveBeenCalledTimes(2);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  const denial = new Error('PERMISSION_DENIED: Permission denied');
  it.each([
    ['the database refuses', 'deleteEveryGrading', denial, 'Nothing was deleted', /^PERMISSION_DENIED/],
    [
      'the database refuses some gradings',
      'deleteEveryGrading',
      new GradingsLeft(2001, 5001, denial),
      'Not everything was deleted',
      /^3000 of your 5001 gradings were deleted; 2001 are still saved, and so is your account: PERMISSION_DENIED.* try again/,
    ],
    [
      'the account service refuses',
      'deleteAccount',
      new Error('auth/too-many-requests'),
      'Your account is still here',
      /gradings were deleted.*too-many-requests.*still signed in/,
    ],
  ] as const)('says what happened when %s', async (_case, refused, rejection, title, message) => {
    openSettings();
    changes[refused].mockRejectedValue(rejection);
    tap('Delete Account');
    await lastAlert().choose('Delete');

    await waitFor(() => expect(lastAlert().title).toBe(title));
    expect(lastAlert().message).toMatch(message);
    if (refused === 'deleteEveryGrading') expect(changes.deleteAccount).not.toHaveBeenCalled();
  });
});

describe('the pages and the tutorial', () => {
  it('opens "Words and Thoughts" in the viewer and its close control returns to the list', () => {
    openSettings();
    tap('Words and Thoughts');
    const viewer = screen.getByRole('header', { name: 'Words and Thoughts' });
    expect(viewer).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(screen.queryByRole('header', { name: 'Words and Thoughts' })).toBeNull();
    expect(within(screen.root).getByRole('button', { name: 'Words and Thoughts' })).toBeOnTheScreen();
  });

  it('plays the tutorial over the list on "Watch Tutorial", and its close control returns', async () => {
    openSettings();
    tap('Watch Tutorial');
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close tutorial' }));

    expect(screen.queryByRole('button', { name: 'Close tutorial' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Watch Tutorial' })).toBeOnTheScreen();
  });
});

describe('a row whose request runs', () => {
  const pending = () => {
    let answer: () => void = () => undefined;
    const request = new Promise<void>((resolve) => (answer = resolve));
    return { request, answer: () => act(async () => answer()) };
  };

  it.each([
    ['Email', changes.changeEmailAddress, () => answerPrompt('OK', 'bob@example.com').answer()],
    ['Change Password', service.sendPasswordReset, () => lastAlert().choose('Reset')],
    ['Delete Account', changes.deleteEveryGrading, () => lastAlert().choose('Delete')],
  ])('"%s" is busy and takes no press until the service answers', async (row, request, confirm) => {
    const { request: running, answer } = pending();
    request.mockReturnValue(running);
    openSettings();
    tap(row);
    await confirm();

    const control = screen.getByRole('button', { name: row });
    expect(control).toBeBusy();
    expect(control).toBeDisabled();

    await answer();
    expect(control).not.toBeBusy();
    expect(control).toBeEnabled();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
