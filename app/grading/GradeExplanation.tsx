import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { theme } from '../ui/theme';
import {
  explainGrade,
  formatEstimate,
  isFinished,
  type AnsweredGrading,
  type LimitingAnswer,
  type SharedLowestLowering,
} from './explainGrade';
import { formatGrade } from './gradeScale';

// Three rows still fit a phone's result screen without scrolling; the rest are counted.
const SHOWN_LIMITS = 3;

export interface GradeExplanationProps {
  /** A finished grading: the live quiz or a stored record. */
  grading: AnsweredGrading;
  /** The ground it is drawn on: light type on the grading screens' dark one, dark type on a light band. */
  ground: 'dark' | 'light';
}

/** Plain text on what limits a grade and what it would be without each limiting answer. */
export function GradeExplanation({ grading, ground }: GradeExplanationProps) {
  const explanation = useMemo(() => (isFinished(grading) ? explainGrade(grading) : null), [grading]);
  if (!explanation) return null;

  const type = ground === 'dark' ? styles.onDark : styles.onLight;
  const { limiting, lowering } = explanation;
  if (limiting.length === 0) return <Text style={[styles.caption, type]}>No answer limits this grade.</Text>;

  const hidden = limiting.length - SHOWN_LIMITS;
  return (
    <View style={styles.explanation}>
      <Text style={[styles.caption, type]}>{caption(lowering)}</Text>
      {limiting.slice(0, SHOWN_LIMITS).map((limit) => (
        <LimitRow key={limit.questionIndex} limit={limit} typeStyle={type} />
      ))}
      {hidden > 0 && <Text style={[styles.cost, type]}>{`and ${hidden} more`}</Text>}
    </View>
  );
}

function caption(lowering: SharedLowestLowering | null): string {
  if (!lowering) return 'Limited by';
  const { sharedBy, from, to } = lowering;
  return `Limited by ${sharedBy} answers at ${formatGrade(from)}, lowered to ${formatGrade(to)}`;
}

function LimitRow({ limit, typeStyle }: { limit: LimitingAnswer; typeStyle: StyleProp<TextStyle> }) {
  const { questionIndex, answer, whatIf } = limit;
  return (
    <View>
      <Text numberOfLines={1} style={[styles.answer, typeStyle]}>
        {`${questionIndex + 1}. ${answer.text}`}
      </Text>
      <Text style={[styles.cost, typeStyle]}>
        {`${formatGrade(answer.score)} · without it: ${formatEstimate(whatIf)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  explanation: {
    alignSelf: 'stretch',
    gap: theme.spacing.sm,
  },
  caption: {
    fontSize: 15,
    fontWeight: 'bold',
  },
  answer: {
    fontSize: 14,
  },
  cost: {
    fontSize: 13,
  },
  onDark: {
    color: theme.colors.white,
  },
  onLight: {
    color: theme.colors.accent,
  },
});
