import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatGrade, GradeScale } from '../grading/gradeScale';
import { theme } from '../ui/theme';
import { returnedLetter, type ReturnedGrade } from './returnedGrade';

/** The grade the book came back with from a grading company, shown beside the estimate. */
export const ReturnedGradeBadge = memo(function ReturnedGradeBadge({ returned }: { returned: ReturnedGrade }) {
  const grade = formatGrade(returned.grade);
  const letter = returnedLetter(returned);
  return (
    <View
      accessible
      accessibilityLabel={`Returned grade ${grade}${letter}, ${GradeScale.short(returned.grade)}`}
      style={styles.badge}
    >
      <Text style={styles.caption}>Returned</Text>
      <Text style={styles.grade}>
        {grade}
        {letter !== '' && <Text style={styles.letter}>{letter}</Text>}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    minWidth: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.lightGrey,
    paddingHorizontal: theme.spacing.xs,
    paddingVertical: theme.spacing.xs,
  },
  caption: {
    fontSize: 10,
    color: theme.colors.grey,
  },
  grade: {
    fontSize: 16,
    fontWeight: 'bold',
    color: theme.colors.accent,
  },
  letter: {
    fontSize: 11,
  },
});
