import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from './App';

// The account service's edge: state events the test sends, and a sign-out that sends none.
type Listener = (user: { uid: string } | null) => void;
const accountEdge = {
  listener: null as Listener | null,
  persisted: null as { uid: string } | null,
  stateKnown: false,
};

jest.mock('../account/accountService', () => ({
  currentUser: () => accountEdge.persisted,
  signInStateKnown: () => accountEdge.stateKnown,
  onSignInStateChanged: (listener: Listener) => {
    accountEdge.listener = listener;
    return () => (accountEdge.listener = null);
  },
  signOutUser: jest.fn(() => Promise.resolve()),
}));
// The tabs' edges that cannot run here: the native web view of the settings' documents, and the
// database listener of the comics list (the gate's tests have no collector signed in to it).
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));
jest.mock('../collection/useUserGradings', () => ({ useUserGradings: () => undefined }));
jest.mock('../account/WelcomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { WelcomeScreen: () => <Text>Welcome root</Text> };
});

const COMICS_TAB = 'Comics, tab, 1 of 3';

const stateEvent = (user: { uid: string } | null) => act(() => accountEdge.listener?.(user));

beforeEach(() => {
  accountEdge.listener = null;
  accountEdge.persisted = null;
  accountEdge.stateKnown = false;
});

describe('App, the sign-in gate', () => {
  it('shows nothing until the first state event, then the welcome root when nobody is signed in', async () => {
    render(<App />);
    expect(screen.queryByText('Welcome root')).toBeNull();
    expect(screen.queryByLabelText(COMICS_TAB)).toBeNull();
    await stateEvent(null);
    expect(screen.getByText('Welcome root')).toBeOnTheScreen();
  });

  it('stays empty with a persisted sign-in until the event, then shows the tabs, never the welcome root', async () => {
    accountEdge.persisted = { uid: 'u1' };
    render(<App />);
    expect(screen.queryByText('Welcome root')).toBeNull();
    expect(screen.queryByLabelText(COMICS_TAB)).toBeNull();
    await stateEvent({ uid: 'u1' });
    expect(await screen.findByLabelText(COMICS_TAB)).toBeOnTheScreen();
    expect(screen.queryByText('Welcome root')).toBeNull();
  });

  it('shows the welcome root at its first render when the service settled its state before it', () => {
    accountEdge.stateKnown = true;
    render(<App />);
    expect(screen.getByText('Welcome root')).toBeOnTheScreen();
    expect(accountEdge.listener).not.toBeNull();
  });

  it('goes straight to the tabs when the settled state holds a signed-in user', async () => {
    accountEdge.persisted = { uid: 'u1' };
    accountEdge.stateKnown = true;
    render(<App />);
    expect(await screen.findByLabelText(COMICS_TAB)).toBeOnTheScreen();
    expect(screen.queryByText('Welcome root')).toBeNull();
  });

  it('signs out only through the service: Logout asks, the event brings the welcome root back', async () => {
    const { signOutUser } = jest.requireMock('../account/accountService');
    render(<App />);
    await stateEvent({ uid: 'u1' });
    fireEvent.press(await screen.findByLabelText('Settings, tab, 3 of 3'));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(signOutUser).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Welcome root')).toBeNull();

    await stateEvent(null);
    expect(screen.getByText('Welcome root')).toBeOnTheScreen();
  });
});
