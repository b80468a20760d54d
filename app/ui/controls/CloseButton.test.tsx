import installedIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { iconFonts } from '../icons/iconSets';
import { theme } from '../theme';
import { CloseButton } from './CloseButton';

beforeAll(() => loadAsync(iconFonts));

it('draws the close glyph in the accent colour and hands the press event to onClose', () => {
  const onClose = jest.fn();
  render(<CloseButton onClose={onClose} />);
  const event = { nativeEvent: {} };

  fireEvent.press(screen.getByRole('button', { name: 'close' }), event);

  expect(onClose).toHaveBeenCalledWith(event);
  expect(screen.getByText(String.fromCodePoint(installedIonicons.close))).toHaveStyle({
    color: theme.colors.accent,
  });
});
