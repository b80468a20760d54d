import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { emitKeyboardShows } from '../../jest/keyboardEvents';
import { iconFonts } from '../ui/icons/iconSets';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { SignUpScreen } from './SignUpScreen';

jest.mock('./accountService', () => ({}));

beforeAll(() => loadAsync(iconFonts));

const keyboardShows = (height: number) => act(() => emitKeyboardShows(height));

/** How far the form's body keeps clear of the window's bottom edge, below the e-mail field. */
function roomBelow(field: ReturnType<typeof screen.getByPlaceholderText>): number {
  let room = 0;
  for (let node = field.parent; node; node = node.parent) {
    if (typeof node.type === 'string') room += Number(StyleSheet.flatten(node.props.style)?.paddingBottom ?? 0);
  }
  return room;
}

describe.each<[string, ReactElement]>([
  ['sign-up', <SignUpScreen key="sign-up" onSessionStart={jest.fn()} onClose={jest.fn()} />],
  ['log-in', <LoginScreen key="log-in" onSessionStart={jest.fn()} onClose={jest.fn()} />],
  ['password-reset', <ForgotPasswordScreen key="reset" onClose={jest.fn()} />],
])('the %s form and the on-screen keyboard', (_, form) => {
  it('ends where the keyboard begins, whether or not the system resizes the window', () => {
    render(form);
    const email = screen.getByPlaceholderText('Email');
    const before = roomBelow(email);
    keyboardShows(336);
    expect(roomBelow(email) - before).toBe(336);
    keyboardShows(291);
    expect(roomBelow(email) - before).toBe(291);
  });
});
