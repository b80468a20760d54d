import installedFontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import installedIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { iconFonts } from '../icons/iconSets';
import { theme } from '../theme';
import { Icon, type IconProps } from './Icon';

const ionicon = (glyph: keyof typeof installedIonicons) => String.fromCodePoint(installedIonicons[glyph]);
const fontAwesome = (glyph: keyof typeof installedFontAwesome) =>
  String.fromCodePoint(installedFontAwesome[glyph]);

beforeAll(() => loadAsync(iconFonts));

describe('Icon glyph choice', () => {
  it.each<[string, Omit<IconProps, 'onPress'>, string, string]>([
    ['the md style by default', { name: 'close' }, 'ionicons', ionicon('close')],
    ['the md style for an empty prefix', { name: 'arrow-back', iconNamePrefix: '' }, 'ionicons', ionicon('arrow-back')],
    ['the ios style for prefix "ios"', { name: 'arrow-back', iconNamePrefix: 'ios' }, 'ionicons', ionicon('chevron-back')],
    [
      'the ios outline glyph',
      { name: 'close-circle-outline', iconNamePrefix: 'ios' },
      'ionicons',
      ionicon('close-circle-outline'),
    ],
    ['Ionicons for any library but "fa"', { name: 'trash', library: 'ionicons' }, 'ionicons', ionicon('trash')],
    ['Font Awesome for "fa", unprefixed', { name: 'edit', library: 'fa', iconNamePrefix: 'ios' }, 'FontAwesome', fontAwesome('edit')],
  ])('draws %s', (_, props, fontFamily, glyph) => {
    render(<Icon {...props} />);

    expect(screen.getByText(glyph)).toHaveStyle({ fontFamily });
  });

  it.each<[string, Pick<IconProps, 'size' | 'color'>, number, string]>([
    ['absent size and colour', {}, 24, theme.colors.accent],
    ['size 0 and an empty colour', { size: 0, color: '' }, 24, theme.colors.accent],
    ['a given size and colour', { size: 30, color: 'white' }, 30, 'white'],
  ])('with %s draws at the right size and colour', (_, props, fontSize, color) => {
    render(<Icon name="trash" {...props} />);

    expect(screen.getByText(ionicon('trash'))).toHaveStyle({ fontSize, color });
  });
});

describe('Icon presses', () => {
  it('hands the press event to onPress', () => {
    const onPress = jest.fn();
    render(<Icon name="arrow-forward" onPress={onPress} />);
    const event = { nativeEvent: { pageX: 3, pageY: 4 } };

    fireEvent.press(screen.getByRole('button', { name: 'arrow forward' }), event);

    expect(onPress).toHaveBeenCalledWith(event);
  });

  it('is dimmed to 60% and ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<Icon name="arrow-forward" disabled onPress={onPress} accessibilityLabel="Next" />);
    const icon = screen.getByRole('button', { name: 'Next' });

    fireEvent.press(icon);

    expect(onPress).not.toHaveBeenCalled();
    expect(icon).toBeDisabled();
    expect(icon).toHaveStyle({ opacity: 0.6 });
  });
});
