/*
 * Drives DialogHost from both ends: showInAppAlert or showInAppPrompt adds a dialog, the mounted
 * host draws the front one, and the tests press its buttons or send a close request to its window.
 * The waiting dialogs are kept outside React and would outlast a test's render, so they are
 * cleared after each test. Calls that add or close dialogs directly run inside act, so that the
 * host has redrawn before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeDialog, frontDialog, showInAppAlert, showInAppPrompt } from '../../platform/inAppDialogs';
import { DialogHost } from './DialogHost';

afterEach(() => {
  act(() => {
    // The front dialog is asked for again after each close, because closing one brings the next
    // forward; the loop ends when none is left.
    for (let dialog = frontDialog(); dialog; dialog = frontDialog()) closeDialog(dialog.id);
  });
});

function renderHost() {
  render(<DialogHost />);
}

function show(...args: Parameters<typeof showInAppAlert>) {
  act(() => showInAppAlert(...args));
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

// The back action on Android, Escape on the web: the window hears it from within.
function requestClose(shownText: string) {
  // fireEvent climbs from the text to the nearest ancestor that handles the event, here the Modal
  // with its onRequestClose.
  fireEvent(screen.getByText(shownText), 'requestClose');
}

describe('in-app alert', () => {
  it('shows its title, message and buttons and calls only the button pressed', () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    renderHost();

    show('Are you sure you want to delete this Comic?', 'You cannot undo this action', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Delete', onPress: remove },
    ]);
    expect(screen.getByText('Are you sure you want to delete this Comic?')).toBeOnTheScreen();
    expect(screen.getByText('You cannot undo this action')).toBeOnTheScreen();
    press('Delete');

    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('You cannot undo this action')).toBeNull();
  });

  it('has a single OK button when given none, and no title line when the title is empty', () => {
    renderHost();

    show('', 'Password reset sent to ann@example.com');

    expect(screen.queryByRole('heading')).toBeNull();
    press('OK');
    expect(screen.queryByText('Password reset sent to ann@example.com')).toBeNull();
  });

  it.each([
    ['the backdrop', () => press('Dismiss')],
    ['the back action', () => requestClose('Reset Password')],
  ])('closes through %s when dismissable, pressing no button', (_, dismiss) => {
    const reset = jest.fn();
    renderHost();

    show('Reset Password', 'Receive an email to reset your password', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Reset', onPress: reset },
    ]);
    dismiss();

    // Neither way goes through choose, the one place where a button's handler is run.
    expect(screen.queryByText('Reset Password')).toBeNull();
    expect(reset).not.toHaveBeenCalled();
  });

  it('stays until a button is pressed when not dismissable', () => {
    const ok = jest.fn();
    renderHost();

    show('Are you sure?', 'If you decide to exit, all your progress will be lost.', [{ text: 'OK', onPress: ok }], {
      cancelable: false,
    });
    // With cancelable false and no button of style cancel, the request has nothing to close or
    // choose, whatever BACK_CHOOSES_CANCEL holds.
    requestClose('Are you sure?');

    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    press('OK');
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('shows alerts one at a time, in the order asked, including one opened from a button', () => {
    renderHost();

    // Third is asked for only when Next is pressed, and by then Second is already waiting, so the
    // order is First, Second, Third.
    show('First', '', [{ text: 'Next', onPress: () => showInAppAlert('Third') }]);
    show('Second');

    expect(screen.queryByText('Second')).toBeNull();
    press('Next');
    expect(screen.getByText('Second')).toBeOnTheScreen();
    press('OK');
    expect(screen.getByText('Third')).toBeOnTheScreen();
  });
});

describe('in-app prompt', () => {
  function prompt(defaultValue?: string) {
    let answer!: Promise<string | null>;
    // The braces keep the promise from being returned to act, which would then treat the callback
    // as asynchronous and wait for an answer that no one has given yet.
    act(() => {
      answer = showInAppPrompt('Rename Book Name', '', defaultValue);
    });
    return answer;
  }

  it('starts with the given text and resolves with the edited text on OK', async () => {
    renderHost();
    const answer = prompt('Amazing Spider-Man');
    const input = screen.getByDisplayValue('Amazing Spider-Man');

    fireEvent.changeText(input, 'The Amazing Spider-Man');
    press('OK');

    await expect(answer).resolves.toBe('The Amazing Spider-Man');
    expect(screen.queryByText('Rename Book Name')).toBeNull();
  });

  it('resolves with the text when the keyboard submits it', async () => {
    renderHost();
    const answer = prompt();

    fireEvent.changeText(screen.getByDisplayValue(''), 'X-Men');
    // Looking the field up by its new text also shows that the controlled input took the change
    // before it is submitted.
    fireEvent(screen.getByDisplayValue('X-Men'), 'submitEditing');

    await expect(answer).resolves.toBe('X-Men');
  });

  it('resolves with null on Cancel and closes only through its buttons', async () => {
    renderHost();
    const answer = prompt('Daredevil');

    // This relies on BACK_CHOOSES_CANCEL being false: were it true, the request would choose a
    // button of style cancel and close the prompt here.
    requestClose('Rename Book Name');
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    fireEvent.changeText(screen.getByDisplayValue('Daredevil'), 'Elektra');
    press('Cancel');

    // The text was edited to Elektra first, so null shows that Cancel drops the edit and does not
    // fall back to Daredevil either.
    await expect(answer).resolves.toBeNull();
  });
});
