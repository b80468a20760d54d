import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradeBox } from '../grading/GradeBox';
import { GradeExplanation } from '../grading/GradeExplanation';
import { GradeScale } from '../grading/gradeScale';
import type { Quiz } from '../grading/quiz';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { theme } from '../ui/theme';

export interface ResultScreenProps {
  /** A complete quiz. */
  quiz: Quiz;
  /** The grade computed on submitting the summary; equal to the quiz's finalGrade. */
  grade: number;
  onFinish: () => void;
}

/** The end of a grading: the book's name, its estimated grade and what limits it. */
export function ResultScreen({ quiz, grade, onFinish }: ResultScreenProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar hidden />
      <Text accessibilityRole="header" style={styles.bookName}>
        {quiz.bookName}
      </Text>
      <View style={styles.result}>
        <Text style={styles.caption}>ESTIMATED GRADE:</Text>
        <GradeBox grade={grade} subletter={quiz.subletter()} label={GradeScale.long(grade)} />
        <PrimaryButton onPress={onFinish} style={styles.finish} textStyle={styles.finishLabel}>
          Finish
        </PrimaryButton>
        <GradeExplanation grading={quiz} ground="dark" compact />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.darkGround,
  },
  bookName: {
    padding: theme.spacing.md,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: theme.colors.white,
  },
  result: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.lg,
    paddingHorizontal: theme.spacing.lg,
  },
  caption: {
    fontSize: 18,
    fontWeight: 'bold',
    letterSpacing: 1,
    color: theme.colors.white,
  },
  finish: {
    minWidth: 200,
    backgroundColor: theme.colors.white,
  },
  finishLabel: {
    color: theme.colors.accent,
  },
});
