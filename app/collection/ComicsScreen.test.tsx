import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Alert, type AlertButton } from 'react-native';

import { iconFonts } from '../shell/icons/iconSets';
import { ComicsScreen } from './ComicsScreen';

jest.mock('./gradeRecords', () => ({ saveGrading: jest.fn().mockResolvedValue('new-key') }));

beforeAll(() => loadAsync(iconFonts));

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function openGradingAtFirstQuestion() {
  render(<ComicsScreen screenProps={{ onSessionEnd: jest.fn() }} />);
  press('Grade a book');
  fireEvent.changeText(screen.getByLabelText('Book name:'), 'Amazing Tales');
  fireEvent.changeText(screen.getByLabelText('Book Issue Number:'), '12');
  press('Start');
  press('Bindery / Spine');
}

/** The quit confirmation that was asked for, with a way to choose one of its buttons. */
function quitConfirmation() {
  expect(Alert.alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = jest.mocked(Alert.alert).mock.calls[0];
  const choose = (text: string) =>
    act(() => (buttons as AlertButton[]).find((button) => button.text === text)!.onPress!());
  const shownButtons = (buttons as AlertButton[]).map(({ text, style }) => ({ text, style }));
  return { title, message, buttons: shownButtons, options, choose };
}

describe('ComicsScreen grading modal', () => {
  it('opens a grading on the book details from the add button', () => {
    render(<ComicsScreen screenProps={{ onSessionEnd: jest.fn() }} />);
    expect(screen.queryByText('Book name:')).toBeNull();
    press('Grade a book');
    expect(screen.getByText('Book name:')).toBeOnTheScreen();
  });

  it.each([
    ['the question\'s close control', () => press('Quit grading')],
    ['the back button', () => fireEvent(screen.getByText('1.'), 'requestClose')],
  ])('asks before quitting from %s; "Cancel" keeps the grading', (_, quit) => {
    openGradingAtFirstQuestion();
    quit();

    const confirmation = quitConfirmation();
    expect(confirmation.title).toBe('Are you sure?');
    expect(confirmation.message).toBe('If you decide to exit, all your progress will be lost.');
    expect(confirmation.buttons).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', style: undefined },
    ]);
    expect(confirmation.options).toEqual({ cancelable: false });
    confirmation.choose('Cancel');
    expect(console.log).toHaveBeenCalledWith('Cancel Pressed');
    expect(screen.getByText('1.')).toBeOnTheScreen();
  });

  it('closes the grading on "OK", and the next opening starts afresh', () => {
    openGradingAtFirstQuestion();
    press('Quit grading');
    quitConfirmation().choose('OK');
    expect(screen.queryByText('1.')).toBeNull();

    press('Grade a book');
    expect(screen.getByLabelText('Book name:')).toHaveDisplayValue('');
  });
});
