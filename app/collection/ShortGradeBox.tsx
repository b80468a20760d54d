import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { drawnColor, gradeColor, gradeInk } from '../grading/answerColor';
import { formatGrade, GradeScale } from '../grading/gradeScale';
import { theme } from '../ui/theme';
import type { ShortGradeBoxProps } from './shortGradeBoxContract';

/** The small grade box of the collection: the grade, its letter and its short label. */
export const ShortGradeBox = memo(function ShortGradeBox({ grade, subletter }: ShortGradeBoxProps) {
  const { fill, grade: gradeStyle, label: labelStyle } = looksOf(grade);
  const label = GradeScale.short(grade);
  return (
    <View accessible accessibilityLabel={`Grade ${formatGrade(grade)}${subletter ?? ''}, ${label}`} style={fill}>
      <Text style={gradeStyle}>
        {formatGrade(grade)}
        {subletter && <Text style={styles.subletter}>{subletter}</Text>}
      </Text>
      <Text style={labelStyle}>{label}</Text>
    </View>
  );
});

interface GradeLooks {
  fill: StyleProp<ViewStyle>;
  grade: StyleProp<TextStyle>;
  label: StyleProp<TextStyle>;
}

// The styles of a grade, made once: a list hands its cells from card to card with every new order.
const looks = new Map<number, GradeLooks>();
function looksOf(grade: number): GradeLooks {
  let made = looks.get(grade);
  if (!made) {
    const ink = { color: gradeInk(grade) };
    made = {
      fill: [styles.box, { backgroundColor: drawnColor(gradeColor(grade)) }],
      grade: [styles.grade, ink],
      label: [styles.label, ink],
    };
    looks.set(grade, made);
  }
  return made;
}

const styles = StyleSheet.create({
  box: {
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
  },
  grade: {
    fontSize: 20,
    fontWeight: 'bold',
  },
  subletter: {
    fontSize: 12,
    fontWeight: 'bold',
  },
  label: {
    fontSize: 12,
  },
});
