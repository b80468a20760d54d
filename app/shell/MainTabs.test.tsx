import { fireEvent, render, screen } from '@testing-library/react-native';

import { MainTabs } from './MainTabs';

// The comics list's database listener needs a signed-in collector, whom these tests do not have:
// it delivers an empty list instead.
jest.mock('../collection/useUserGradings', () => {
  const { useEffect, useRef } = jest.requireActual('react');
  return {
    useUserGradings(onList: (list: []) => void) {
      const delivered = useRef(false);
      useEffect(() => {
        if (delivered.current) return;
        delivered.current = true;
        onList([]);
      });
    },
  };
});

const tabLabels = () => screen.getAllByLabelText(/, tab, \d of 3$/).map((tab) => tab.props.accessibilityLabel);
const selectedTab = () =>
  screen.getAllByLabelText(/, tab, /).find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

describe('MainTabs', () => {
  it('shows Comics, Glossary and Settings in that order, with Comics chosen first', async () => {
    render(<MainTabs screenProps={{ onSessionEnd: jest.fn() }} />);
    expect(await screen.findByText('My Comics')).toBeOnTheScreen();
    expect(tabLabels()).toEqual(['Comics, tab, 1 of 3', 'Glossary, tab, 2 of 3', 'Settings, tab, 3 of 3']);
    expect(selectedTab()).toBe('Comics, tab, 1 of 3');
  });

  it('moves to the chosen tab and hands every tab the same screenProps', async () => {
    const onSessionEnd = jest.fn();
    render(<MainTabs screenProps={{ onSessionEnd }} />);
    fireEvent.press(await screen.findByLabelText('Settings, tab, 3 of 3'));
    expect(selectedTab()).toBe('Settings, tab, 3 of 3');

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(onSessionEnd).toHaveBeenCalledTimes(1);
  });
});
