import { Checkbox } from 'expo-checkbox';
import { StyleSheet, View } from 'react-native';

import { theme } from '../ui/theme';
import type { SelectionCheckboxProps } from './selectionCheckboxContract';

// The platform's check box is itself the named control, its checked state included.
export function SelectionCheckbox({ label, checked, onChange }: SelectionCheckboxProps) {
  return (
    <View style={styles.tickArea}>
      <Checkbox
        accessibilityLabel={label}
        value={checked}
        onValueChange={onChange}
        color={checked ? theme.colors.accent : undefined}
        hitSlop={theme.spacing.sm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tickArea: {
    padding: theme.spacing.sm,
  },
});
