import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

import { emitKeyboardHides, emitKeyboardShows } from '../../jest/keyboardEvents';
import { iconFonts } from '../ui/icons/iconSets';
import { BookInfoScreen } from './BookInfoScreen';

// With the icon fonts loaded first, no icon redraws itself after a test has looked.
beforeAll(() => loadAsync(iconFonts));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function renderBookInfo() {
  const onStart = jest.fn();
  const onClose = jest.fn();
  render(<BookInfoScreen onStart={onStart} onClose={onClose} />);
  return { onStart, onClose };
}

const nameField = () => screen.getByLabelText('Book name:');
const issueField = () => screen.getByLabelText('Book Issue Number:');
const startButton = () => screen.getByRole('button', { name: 'Start' });

describe('BookInfoScreen', () => {
  it('opens with the name field focused and "Start" disabled', () => {
    renderBookInfo();
    expect(nameField()).toHaveProp('autoFocus', true);
    expect(issueField()).toHaveProp('autoFocus', false);
    expect(nameField()).toHaveProp('multiline', true);
    expect(startButton()).toBeDisabled();
  });

  it.each([
    { typed: 'only a name', name: 'Amazing Tales', issue: '', enabled: false },
    { typed: 'only an issue number', name: '', issue: '12', enabled: false },
    { typed: 'both', name: 'Amazing Tales', issue: '12', enabled: true },
    { typed: 'a single space and an issue number', name: ' ', issue: '12', enabled: true },
    { typed: 'a name and a line break', name: 'Amazing Tales', issue: '\n', enabled: true },
  ])('with $typed, "Start" is enabled: $enabled', ({ name, issue, enabled }) => {
    renderBookInfo();
    fireEvent.changeText(nameField(), name);
    fireEvent.changeText(issueField(), issue);
    expect(screen.getByRole('button', { name: 'Start', disabled: !enabled })).toBeOnTheScreen();
  });

  it('disables "Start" again when the issue number is deleted', () => {
    renderBookInfo();
    fireEvent.changeText(nameField(), 'Amazing Tales');
    fireEvent.changeText(issueField(), '1');
    expect(startButton()).toBeEnabled();
    fireEvent.changeText(issueField(), '');
    expect(startButton()).toBeDisabled();
  });

  it('starts with the texts exactly as typed and no photo', () => {
    const { onStart } = renderBookInfo();
    fireEvent.changeText(nameField(), '  Amazing\nTales ');
    fireEvent.changeText(issueField(), ' 12a ');
    fireEvent.press(startButton());
    expect(onStart).toHaveBeenCalledWith('  Amazing\nTales ', ' 12a ', null);
  });

  it('hands the close control to onClose', () => {
    const { onClose, onStart } = renderBookInfo();
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onStart).not.toHaveBeenCalled();
  });

  it('raises the form above the keyboard, keeps it raised on hiding, and logs both notices', () => {
    renderBookInfo();
    const formBottom = () => {
      let node = startButton().parent;
      while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
      return StyleSheet.flatten(node?.props.style).bottom;
    };
    expect(formBottom()).toBe(0);

    act(() => emitKeyboardShows(336));
    expect(formBottom()).toBe(336);
    expect(console.log).toHaveBeenCalledWith('KeyboardShow: ', { height: 336 });

    act(() => emitKeyboardHides(336));
    expect(formBottom()).toBe(336);
    expect(console.log).toHaveBeenCalledWith('KeyboardHide: ', { height: 0 });
  });
});
