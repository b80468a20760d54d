import type { ChangeEvent } from 'react';

import { classOf, madeOncePer } from '../domClasses.web';
import { SYSTEM_FONT } from '../domStyles.web';
import { theme } from '../theme';
import type { SearchFieldLook, SearchFieldProps } from './searchFieldContract';

/**
 * A plain text field with its look as a class made once. Each keystroke redraws the field; as
 * react-native-web's text input it resolves its styles and handlers afresh every time, which on a
 * slow phone costs a good share of the keystroke.
 */
export function SearchField({ accessibilityLabel, placeholder, value, onChangeText, autoCapitalize, look }: SearchFieldProps) {
  return (
    <input
      type="text"
      dir="auto"
      aria-label={accessibilityLabel}
      placeholder={placeholder}
      autoCorrect="off"
      autoComplete="off"
      spellCheck={false}
      autoCapitalize={autoCapitalize}
      value={value}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChangeText(event.currentTarget.value)}
      className={classFor(look)}
    />
  );
}

// A look's class, made the first time it is drawn.
const classFor = madeOncePer((look: SearchFieldLook) =>
  classOf(
    'search-field',
    {
      appearance: 'none',
      boxSizing: 'border-box',
      flexShrink: 0,
      height: look.height,
      marginTop: 0,
      marginBottom: look.marginBottom ?? 0,
      marginLeft: look.marginHorizontal ?? 0,
      marginRight: look.marginHorizontal ?? 0,
      paddingTop: look.paddingVertical ?? 0,
      paddingBottom: look.paddingVertical ?? 0,
      paddingLeft: look.paddingHorizontal,
      paddingRight: look.paddingHorizontal,
      border: 0,
      borderRadius: look.borderRadius,
      font: `${look.fontSize}px ${SYSTEM_FONT}`,
      color: look.color,
      backgroundColor: look.backgroundColor,
    },
    { '::placeholder': { color: theme.colors.grey } },
  ),
);
