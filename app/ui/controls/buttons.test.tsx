/*
 * Runs one set of tests over both PrimaryButton and SecondaryButton, since their behaviour comes
 * from the TextButton they share, then checks a point where they differ: whether a caller may
 * recolour the label. Buttons are found by role and accessible name, so the tests also rely on the
 * label serving as that name by default.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { theme } from '../theme';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';

describe.each([
  ['PrimaryButton', PrimaryButton],
  ['SecondaryButton', SecondaryButton],
])('%s', (_, Button) => {
  it('calls onPress without the press event', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Start</Button>);

    // An event is passed on purpose: a button that forwarded it would fail the check for a call
    // with no arguments.
    fireEvent.press(screen.getByRole('button', { name: 'Start' }), { nativeEvent: {} });

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
  });

  it('is dimmed to 30% and ignores presses while disabled, and works again once enabled', () => {
    const onPress = jest.fn();
    render(
      <Button disabled onPress={onPress}>
        Submit
      </Button>,
    );
    // Taken once and used again after the rerender, which updates the mounted button in place.
    const button = screen.getByRole('button', { name: 'Submit' });

    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.3 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    screen.rerender(<Button onPress={onPress}>Submit</Button>);

    expect(button).toBeEnabled();
    expect(button).not.toHaveStyle({ opacity: 0.3 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while busy keeps its label, is not dimmed, says it is busy and takes no press', () => {
    const onPress = jest.fn();
    render(
      <Button busy onPress={onPress}>
        Login
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Login' });

    expect(button).toBeBusy();
    // Busy blocks the press just as disabled does, but only disabled adds the dimmed style.
    expect(button).not.toHaveStyle({ opacity: 0.3 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('passes other properties to the pressable and puts the caller style last', () => {
    render(
      <Button onPress={jest.fn()} accessibilityLabel="Log in to Tarnwick" style={{ backgroundColor: 'green' }}>
        Login
      </Button>,
    );

    // The caller's label replaces the text as the name because TextButton spreads the other props
    // after its default.
    expect(screen.getByRole('button', { name: 'Log in to Tarnwick' })).toHaveStyle({ backgroundColor: 'green' });
  });
});

describe('label style', () => {
  const recoloured = { color: 'rgb(200, 0, 0)' };

  it('recolours the PrimaryButton label with textStyle', () => {
    render(
      <PrimaryButton onPress={jest.fn()} textStyle={recoloured}>
        Finish
      </PrimaryButton>,
    );

    expect(screen.getByText('Finish')).toHaveStyle(recoloured);
  });

  it('keeps the SecondaryButton label in the accent colour whatever textStyle says', () => {
    render(
      // @ts-expect-error SecondaryButton takes no textStyle
      <SecondaryButton onPress={jest.fn()} textStyle={recoloured}>
        Sign Up
      </SecondaryButton>,
    );

    // TextButton hands a stray textStyle on to the Pressable, so it never reaches the label.
    expect(screen.getByText('Sign Up')).toHaveStyle({ color: theme.colors.accent });
  });
});
