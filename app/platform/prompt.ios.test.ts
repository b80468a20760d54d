import { Alert, type AlertButton } from 'react-native';

import { showPrompt } from './prompt.ios';

// The system prompt is native: stand in for it by pressing one of its buttons with a text.
function answerSystemPrompt(buttonText: string, typedText: string) {
  jest.spyOn(Alert, 'prompt').mockImplementation((_title, _message, buttons) => {
    const button = (buttons as AlertButton[]).find(({ text }) => text === buttonText);
    (button?.onPress as (text: string) => void)(typedText);
  });
}

afterEach(() => jest.restoreAllMocks());

it('offers the current text in a plain-text system prompt', async () => {
  answerSystemPrompt('OK', 'bob@example.com');
  await showPrompt('Change Email', 'Enter your new email address', 'ann@example.com');

  expect(Alert.prompt).toHaveBeenCalledWith(
    'Change Email',
    'Enter your new email address',
    expect.any(Array),
    'plain-text',
    'ann@example.com',
  );
});

it.each([
  ['OK', 'bob@example.com', 'bob@example.com'],
  ['OK', '', ''],
  ['Cancel', 'bob@example.com', null],
])('resolves %s with "%s" to %p', async (buttonText, typedText, answer) => {
  answerSystemPrompt(buttonText, typedText);

  await expect(showPrompt('Change Email', 'Enter your new email address')).resolves.toBe(answer);
});
