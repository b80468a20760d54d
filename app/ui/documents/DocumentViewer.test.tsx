/*
 * Checks what DocumentViewer shows, how its close control reports a press, and which navigations
 * stay inside it. The page is found by its label, and events are fired on it as a web view would
 * send them. Addresses that may not load in the viewer go to Linking.openURL, which is replaced by
 * a spy so that nothing is really opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Linking } from 'react-native';

import { iconFonts } from '../icons/iconSets';
import { DocumentViewer, documentSource } from './DocumentViewer';

// The phone's web view is native: a plain view stands in for it and hands on what the viewer gives it.

const TERMS = 'file:///private/var/containers/Bundle/Application/A1/Tarnwick.app/tw-tos.html';
const PRIVACY = 'file:///private/var/containers/Bundle/Application/A1/Tarnwick.app/tw-privacy-policy.html';

let openURL: jest.SpyInstance;

// The close control is drawn from an icon font, so the fonts are loaded once before the first
// render.
beforeAll(() => loadAsync(iconFonts));

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// Restoring the spy keeps one case's calls from counting against the next case's check that
// nothing was opened.
afterEach(() => openURL.mockRestore());

function renderTerms(onClose = jest.fn()) {
  render(<DocumentViewer title="Terms of Service" html={documentSource('tw-tos.html')} onClose={onClose} />);
  return screen.getByLabelText('Terms of Service');
}

describe('DocumentViewer', () => {
  it('shows the page it is given under its title', () => {
    const page = renderTerms();

    expect(screen.getByRole('header', { name: 'Terms of Service' })).toBeOnTheScreen();
    expect(page.props.source).toEqual(documentSource('tw-tos.html'));
  });

  it('hands the press event of its close control to onClose', () => {
    const onClose = jest.fn();
    renderTerms(onClose);
    const event = { nativeEvent: {} };

    fireEvent.press(screen.getByRole('button', { name: 'Close' }), event);

    expect(onClose).toHaveBeenCalledWith(event);
  });

  // PRIVACY appears twice with opposite results: a local address loads when a script starts it,
  // but goes outside when tapped, so being local is not enough to stay.
  it.each([
    { navigation: 'the first load of the page', url: TERMS, navigationType: 'other', loads: true },
    { navigation: 'a tapped link to a web address', url: 'https://aws.amazon.com/privacy/', navigationType: 'click', loads: false },
    { navigation: 'a tapped link to another local page', url: PRIVACY, navigationType: 'click', loads: false },
    { navigation: 'an outside address started by a script', url: 'https://example.com/', navigationType: 'other', loads: false },
    { navigation: 'a local load started by a script', url: PRIVACY, navigationType: 'other', loads: true },
  ])('$navigation: loads in the viewer $loads', ({ url, navigationType, loads }) => {
    const page = renderTerms();

    // fireEvent returns the handler's own result: true lets the load go ahead, false stops it.
    const decision = fireEvent(page, 'shouldStartLoadWithRequest', { url, navigationType });

    expect(decision).toBe(loads);
    if (loads) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(url);
  });

  it('opens a link the page reports as tapped outside the app', () => {
    const page = renderTerms();

    // The page's message arrives as a JSON string, and the address in tappedLink is opened outside
    // even though it is a local one.
    fireEvent(page, 'message', { nativeEvent: { data: JSON.stringify({ tappedLink: PRIVACY }) } });

    expect(openURL).toHaveBeenCalledWith(PRIVACY);
  });
});
