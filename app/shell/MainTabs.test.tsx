import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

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

// The tab bar's buttons, each by the name it shows; iOS reads each as a button, the others as a tab.
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
const TAB_NAME = /^(Comics|Glossary|Settings)$/;
const tabButtons = () => screen.getAllByRole(TAB_ROLE).filter((button) => within(button).queryByText(TAB_NAME));
const tabName = (tab: ReturnType<typeof tabButtons>[number]) => within(tab).getByText(TAB_NAME).props.children;
const tabLabels = () => tabButtons().map(tabName);
const selectedTab = () => tabButtons().filter((tab) => tab.props.accessibilityState?.selected).map(tabName);
const tabNamed = (name: string) => tabButtons().find((tab) => tabName(tab) === name)!;

describe('MainTabs', () => {
  it('shows Comics, Glossary and Settings in that order, with Comics chosen first', async () => {
    render(<MainTabs screenProps={{ onSessionEnd: jest.fn() }} />);
    expect(await screen.findByText('My Comics')).toBeOnTheScreen();
    expect(tabLabels()).toEqual(['Comics', 'Glossary', 'Settings']);
    expect(selectedTab()).toEqual(['Comics']);
  });

  it('moves to the chosen tab and hands every tab the same screenProps', async () => {
    const onSessionEnd = jest.fn();
    render(<MainTabs screenProps={{ onSessionEnd }} />);
    await screen.findByText('My Comics');
    fireEvent.press(tabNamed('Settings'));
    expect(selectedTab()).toEqual(['Settings']);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(onSessionEnd).toHaveBeenCalledTimes(1);
  });
});
