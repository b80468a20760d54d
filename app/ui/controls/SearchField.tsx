/*
 * Draws a search field as a controlled React Native text input: the caller holds the text, so an
 * edit goes out through onChangeText and must come back as value to stay.
 */
import { TextInput } from 'react-native';

import { theme } from '../theme';
import type { SearchFieldProps } from './searchFieldContract';

export function SearchField({ accessibilityLabel, placeholder, value, onChangeText, autoCapitalize, look }: SearchFieldProps) {
  return (
    <TextInput
      accessibilityLabel={accessibilityLabel}
      placeholder={placeholder}
      placeholderTextColor={theme.colors.grey}
      autoCorrect={false}
      autoCapitalize={autoCapitalize}
      value={value}
      onChangeText={onChangeText}
      style={look}
    />
  );
}
