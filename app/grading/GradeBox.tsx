import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui/theme';
import { drawnColor, gradeColor, gradeInk } from './answerColor';
import type { DesignationLetter } from './gradeRecord';
import { formatGrade } from './gradeScale';

export interface GradeBoxProps {
  grade: number;
  subletter?: DesignationLetter | null;
  /** The grade's label from GradeScale: the long one on the result, the short one in lists. */
  label: string;
}

/** A grade with one decimal, its designation letter and its label, on the grade's colour. */
export function GradeBox({ grade, subletter, label }: GradeBoxProps) {
  const [fill, ink] = useMemo(
    () => [[styles.box, { backgroundColor: drawnColor(gradeColor(grade)) }], { color: gradeInk(grade) }],
    [grade],
  );
  const shown = `${formatGrade(grade)}${subletter ?? ''}`;
  return (
    <View accessible accessibilityLabel={`Grade ${shown}, ${label}`} style={fill}>
      <Text style={ink}>
        <Text style={styles.grade}>{formatGrade(grade)}</Text>
        {subletter && <Text style={styles.subletter}>{subletter}</Text>}
      </Text>
      <Text style={[styles.label, ink]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    minWidth: 200,
    borderRadius: 12,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.md,
  },
  grade: {
    fontSize: 72,
    fontWeight: 'bold',
  },
  subletter: {
    fontSize: 24,
    fontWeight: 'bold',
  },
  label: {
    fontSize: 16,
  },
});
