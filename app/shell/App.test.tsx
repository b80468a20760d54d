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
jest.mock('../account/WelcomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { WelcomeScreen: () => <Text>Welcome root</Text> };
});
// The signed-in root as the gate sees it: its screenProps' sign-out is all it hands down.
jest.mock('./MainTabs', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    MainTabs: ({ screenProps }: { screenProps: { onSessionEnd: () => void } }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Logout" onPress={screenProps.onSessionEnd}>
        <Text>Tabs root</Text>
      </Pressable>
    ),
  };
});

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
    expect(screen.queryByText('Tabs root')).toBeNull();
    await stateEvent(null);
    expect(screen.getByText('Welcome root')).toBeOnTheScreen();
  });

  it('stays empty with a persisted sign-in until the event, then shows the tabs, never the welcome root', async () => {
    accountEdge.persisted = { uid: 'u1' };
    render(<App />);
    expect(screen.queryByText('Welcome root')).toBeNull();
    expect(screen.queryByText('Tabs root')).toBeNull();
    await stateEvent({ uid: 'u1' });
    expect(await screen.findByText('Tabs root')).toBeOnTheScreen();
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
    expect(await screen.findByText('Tabs root')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome root')).toBeNull();
  });

  it('signs out only through the service: Logout asks, the event brings the welcome root back', async () => {
    const { signOutUser } = jest.requireMock('../account/accountService');
    render(<App />);
    await stateEvent({ uid: 'u1' });
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    expect(signOutUser).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Welcome root')).toBeNull();

    await stateEvent(null);
    expect(screen.getByText('Welcome root')).toBeOnTheScreen();
  });
});
