import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { headerTitleAlignment } from './platformLook';
import { theme } from './theme';

/** A header's bold title in the accent colour, placed as the platform places titles. */
export function ScreenTitle({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    flex: 1,
    fontSize: 18,
    fontWeight: 'bold',
    color: theme.colors.accent,
    textAlign: headerTitleAlignment,
  },
});
