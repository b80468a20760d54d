import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { drawnColor, gradeColor, gradeInk } from '../grading/answerColor';
import type { DesignationLetter } from '../grading/gradeRecord';
import { formatGrade, GradeScale } from '../grading/gradeScale';
import { theme } from '../ui/theme';

interface ShortGradeBoxProps {
  grade: number;
  subletter?: DesignationLetter;
}

/** The small grade box of the collection: the grade, its letter and its short label. */
export const ShortGradeBox = memo(function ShortGradeBox({ grade, subletter }: ShortGradeBoxProps) {
  const [fill, ink] = useMemo(
    () => [[styles.box, { backgroundColor: drawnColor(gradeColor(grade)) }], { color: gradeInk(grade) }],
    [grade],
  );
  const label = GradeScale.short(grade);
  return (
    <View accessible accessibilityLabel={`Grade ${formatGrade(grade)}${subletter ?? ''}, ${label}`} style={fill}>
      <Text style={[styles.grade, ink]}>
        {formatGrade(grade)}
        {subletter && <Text style={styles.subletter}>{subletter}</Text>}
      </Text>
      <Text style={[styles.label, ink]}>{label}</Text>
    </View>
  );
});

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
