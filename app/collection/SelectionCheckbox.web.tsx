import { Pressable, StyleSheet, View } from 'react-native';

import { spaceKeyPresses } from '../platform/spaceKey';
import { checkedState } from '../ui/controlState';
import { theme } from '../ui/theme';
import type { SelectionCheckboxProps } from './selectionCheckboxContract';

/**
 * The browser's own check box would be a second, unnamed control inside the named one, so the web
 * draws the box itself, in the look of the phones' check box.
 */
export function SelectionCheckbox({ label, checked, onChange }: SelectionCheckboxProps) {
  const toggle = () => onChange(!checked);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...checkedState(checked)}
      {...spaceKeyPresses(toggle)}
      onPress={toggle}
      style={styles.tickArea}
    >
      <View style={[styles.box, checked && styles.checkedBox]}>{checked && <View style={styles.tick} />}</View>
    </Pressable>
  );
}

const BOX_SIZE = 16;
const UNCHECKED_BORDER = '#657786';

const styles = StyleSheet.create({
  tickArea: {
    padding: theme.spacing.sm,
  },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
    borderWidth: 2,
    borderColor: UNCHECKED_BORDER,
    backgroundColor: theme.colors.white,
  },
  checkedBox: {
    borderColor: theme.colors.accent,
    backgroundColor: theme.colors.accent,
  },
  // A tick drawn as the corner of a box turned an eighth of a turn.
  tick: {
    width: 5,
    height: 9,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: theme.colors.white,
    transform: [{ rotate: '45deg' }],
  },
});
