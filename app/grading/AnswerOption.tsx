import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TapTarget } from '../ui/controls/TapTarget';
import { theme } from '../ui/theme';
import { drawnColor } from './answerColor';
import type { QuestionOption } from './questionBank';

export interface AnswerOptionProps {
  option: QuestionOption;
  /** An `answerColor` text; painted with its channels limited to 0..255. */
  color: string;
  isDimmed?: boolean;
  /** Whether it is the answer chosen; absent where the row is shown alone, as in a summary. */
  isChosen?: boolean;
  /** Without it the row shows the option and takes no press, as in a grading's summary. */
  onChoose?: (option: QuestionOption) => void;
  onPressIn?: () => void;
}

/** One answer row: a colour stripe and the option's text. Dimmed rows stay pressable. */
export const AnswerOption = memo(function AnswerOption({
  option,
  color,
  isDimmed = false,
  isChosen,
  onPressIn,
  onChoose,
}: AnswerOptionProps) {
  // The same element while the colour holds, so the next question's row leaves its stripe as drawn.
  const stripe = useMemo(() => <View style={[styles.stripe, { backgroundColor: drawnColor(color) }]} />, [color]);
  return (
    <TapTarget
      accessibilityLabel={option.text}
      onPressIn={onPressIn}
      onPress={onChoose && (() => onChoose(option))}
      chosen={isChosen}
      style={isDimmed ? dimmedRowStyle : styles.row}
      pressedOpacity={theme.opacity.pressed}
    >
      {stripe}
      <Text style={styles.text}>{option.text}</Text>
    </TapTarget>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginBottom: theme.spacing.sm,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: theme.colors.white,
  },
  stripe: {
    width: 10,
  },
  text: {
    flex: 1,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.md - 4,
    fontSize: 16,
    color: theme.colors.accent,
  },
  dimmed: {
    opacity: 0.4,
  },
});

const dimmedRowStyle = [styles.row, styles.dimmed];
