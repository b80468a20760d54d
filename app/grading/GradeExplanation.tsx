import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { theme } from '../ui/theme';
import { explainGrade, isFinished, type AnsweredGrading, type GradeExplanation as Explanation } from './explainGrade';
import {
  fixGroups,
  type FixGroup,
  involvesLowering,
  isUngraded,
  letterCaption,
  limitCaption,
  LOWERING_RULE,
  NO_LIMIT,
  NO_SINGLE_RAISE,
  UNGRADED_NOTE,
} from './explanationWording';
import type { QuestionOption } from './questionBank';

// Three rows still fit a phone's result screen without scrolling; the rest are counted.
const COMPACT_ROWS = 3;

export interface GradeExplanationProps {
  /** A finished grading: the live quiz or a stored record. */
  grading: AnsweredGrading;
  /** The ground it is drawn on: light type on the grading screens' dark one, dark type on a light band. */
  ground: 'dark' | 'light';
  /** At most three answers, each on one line, for a screen that must not scroll. */
  compact?: boolean;
}

/** Plain text on what limits a grade and what fixing each limiting answer alone would change. */
export function GradeExplanation({ grading, ground, compact = false }: GradeExplanationProps) {
  const explanation = useMemo(() => (isFinished(grading) ? explainGrade(grading) : null), [grading]);
  if (!explanation) return null;

  const type = ground === 'dark' ? styles.onDark : styles.onLight;
  return (
    <View style={styles.explanation}>
      {explanation.limiting.length === 0 ? (
        <Unlimited explanation={explanation} typeStyle={type} compact={compact} />
      ) : (
        <Limits explanation={explanation} typeStyle={type} compact={compact} />
      )}
      {isUngraded(explanation.estimate) && <Text style={[styles.note, type]}>{UNGRADED_NOTE}</Text>}
    </View>
  );
}

interface PartProps {
  explanation: Explanation;
  typeStyle: StyleProp<TextStyle>;
  compact: boolean;
}

function Limits({ explanation, typeStyle, compact }: PartProps) {
  const groups = withShownRows(fixGroups(explanation), compact ? COMPACT_ROWS : Infinity);
  return (
    <>
      <Text style={[styles.caption, typeStyle]}>{limitCaption(explanation)}</Text>
      {involvesLowering(explanation) && <Text style={[styles.note, typeStyle]}>{LOWERING_RULE}</Text>}
      {groups.map(({ answers, shown, fix }) => (
        <View key={answers[0].questionIndex} style={styles.group}>
          {shown.map((limit) => (
            <AnswerRow key={limit.questionIndex} {...limit} typeStyle={typeStyle} compact={compact} />
          ))}
          {shown.length < answers.length && (
            <Text style={[styles.note, typeStyle]}>{`and ${answers.length - shown.length} more`}</Text>
          )}
          <Text style={[styles.fix, typeStyle]}>{fix}</Text>
        </View>
      ))}
      {explanation.bestChange === null && <Text style={[styles.note, typeStyle]}>{NO_SINGLE_RAISE}</Text>}
    </>
  );
}

/** The groups' answers to show, the first `rows` of them in order. */
function withShownRows(groups: FixGroup[], rows: number) {
  let left = rows;
  return groups.map((group) => {
    const shown = group.answers.slice(0, left);
    left -= shown.length;
    return { ...group, shown };
  });
}

function Unlimited({ explanation: { letterMark }, typeStyle, compact }: PartProps) {
  return (
    <>
      <Text style={[styles.caption, typeStyle]}>{NO_LIMIT}</Text>
      {letterMark && letterMark.answers.length > 0 && (
        <View style={styles.group}>
          <Text style={[styles.note, typeStyle]}>{letterCaption(letterMark)}</Text>
          {letterMark.answers.map((marked) => (
            <AnswerRow key={marked.questionIndex} {...marked} typeStyle={typeStyle} compact={compact} />
          ))}
        </View>
      )}
    </>
  );
}

interface AnswerRowProps {
  questionIndex: number;
  answer: QuestionOption;
  typeStyle: StyleProp<TextStyle>;
  compact: boolean;
}

function AnswerRow({ questionIndex, answer, typeStyle, compact }: AnswerRowProps) {
  return (
    <Text numberOfLines={compact ? 1 : undefined} style={[styles.answer, typeStyle]}>
      {`${questionIndex + 1}. ${answer.text}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  explanation: {
    alignSelf: 'stretch',
    gap: theme.spacing.sm,
  },
  group: {
    gap: theme.spacing.xs,
  },
  caption: {
    fontSize: 15,
    fontWeight: 'bold',
  },
  answer: {
    fontSize: 14,
  },
  fix: {
    fontSize: 14,
    fontWeight: 'bold',
  },
  note: {
    fontSize: 13,
  },
  onDark: {
    color: theme.colors.white,
  },
  onLight: {
    color: theme.colors.accent,
  },
});
