import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatGrade, GradeScale } from '../../grading/gradeScale';
import { chosenState } from '../../ui/controlState';
import { theme } from '../../ui/theme';
import { windowName } from '../../ui/windowName';
import { WORD_GAP } from '../../ui/wordGap';

export const longGradeLabel = (grade: number) => `${formatGrade(grade)} ${GradeScale.long(grade)}`;

const TITLE = 'The grade on the label';

interface GradeChooserProps {
  visible: boolean;
  chosen: number | null;
  onChoose: (grade: number) => void;
  onCancel: () => void;
}

/** Every grade of the scale with its long label, over a veiled backdrop. */
export function GradeChooser({ visible, chosen, onChoose, onCancel }: GradeChooserProps) {
  const row = (item: number) => (
    <Pressable
      key={item}
      accessibilityRole="button"
      accessibilityLabel={longGradeLabel(item)}
      {...chosenState(item === chosen)}
      onPress={() => onChoose(item)}
      style={({ pressed }) => [styles.row, item === chosen && styles.chosen, pressed && styles.pressed]}
    >
      <Text style={styles.grade}>{`${formatGrade(item)}${WORD_GAP}`}</Text>
      <Text style={styles.label}>{GradeScale.long(item)}</Text>
    </Pressable>
  );
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} {...windowName(TITLE)}>
      <View style={styles.backdrop}>
        <View accessibilityLabel="The scale" style={styles.sheet}>
          <Text accessibilityRole="header" style={styles.title}>
            {TITLE}
          </Text>
          {/* A plain scroll view: a list control inside the summary's own list would not scroll. */}
          <ScrollView style={styles.list}>{GradeScale.grades.map(row)}</ScrollView>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: theme.spacing.lg,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  sheet: {
    height: '80%',
    borderRadius: 12,
    padding: theme.spacing.md,
    backgroundColor: theme.colors.white,
  },
  // Scrolls within the sheet rather than growing past the screen.
  list: {
    flex: 1,
  },
  title: {
    marginBottom: theme.spacing.sm,
    fontSize: 18,
    fontWeight: 'bold',
    color: theme.colors.accent,
  },
  row: {
    flexDirection: 'row',
    gap: theme.spacing.md,
    borderRadius: 6,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.sm,
  },
  chosen: {
    backgroundColor: theme.colors.lightGround,
  },
  pressed: {
    opacity: theme.opacity.pressed,
  },
  grade: {
    width: 40,
    fontSize: 16,
    fontWeight: 'bold',
    color: theme.colors.accent,
  },
  label: {
    fontSize: 16,
    color: theme.colors.accent,
  },
  cancel: {
    alignSelf: 'flex-end',
    marginTop: theme.spacing.sm,
    padding: theme.spacing.sm,
  },
  cancelText: {
    fontSize: 16,
    fontWeight: 'bold',
    color: theme.colors.accent,
  },
});
