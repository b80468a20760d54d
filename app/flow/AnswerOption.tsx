import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import type { QuestionOption } from '../grading/questionBank';
import { theme } from '../shell/theme';
import { drawnColor } from './answerColor';

export interface AnswerOptionProps extends Omit<PressableProps, 'style' | 'children'> {
  option: QuestionOption;
  /** An `answerColor` text; painted with its channels limited to 0..255. */
  color: string;
  isDimmed?: boolean;
}

/** One answer row: a colour stripe and the option's text. Dimmed rows stay pressable. */
export function AnswerOption({ option, color, isDimmed = false, ...pressableProps }: AnswerOptionProps) {
  // The same element while the colour holds, so the next question's row leaves its stripe as drawn.
  const stripe = useMemo(() => <View style={[styles.stripe, { backgroundColor: drawnColor(color) }]} />, [color]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.text}
      {...pressableProps}
      style={({ pressed }) => [styles.row, opacityStyle(isDimmed, pressed)]}
    >
      {stripe}
      <Text style={styles.text}>{option.text}</Text>
    </Pressable>
  );
}

function opacityStyle(isDimmed: boolean, pressed: boolean) {
  if (isDimmed) return pressed ? styles.dimmedPressed : styles.dimmed;
  return pressed ? styles.pressed : undefined;
}

const DIMMED_OPACITY = 0.4;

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
    opacity: DIMMED_OPACITY,
  },
  pressed: {
    opacity: theme.opacity.pressed,
  },
  dimmedPressed: {
    opacity: DIMMED_OPACITY * theme.opacity.pressed,
  },
});
