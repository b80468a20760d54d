import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Quiz } from '../grading/quiz';
import { Icon } from '../ui/controls/Icon';
import { theme } from '../ui/theme';

export interface StepperProps {
  quiz: Quiz;
  onBack: () => void;
  backDisabled: boolean;
  onNext: () => void;
  nextDisabled: boolean;
}

/** The grading's bottom bar: back and forward, and a strip showing the furthest question answered. */
export function Stepper({ quiz, ...controls }: StepperProps) {
  // The quiz changes in place, so its figures are read here and passed on as plain values.
  return <StepperBar {...controls} segments={quiz.questions.length} answered={quiz.completedIndex + 1} />;
}

type StepperBarProps = Omit<StepperProps, 'quiz'> & { segments: number; answered: number };

const StepperBar = memo(function StepperBar({
  onBack,
  backDisabled,
  onNext,
  nextDisabled,
  segments,
  answered,
}: StepperBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.controls}>
        <StepControl name="arrow-back" label="Back" disabled={backDisabled} onPress={onBack} />
        <StepControl name="arrow-forward" label="Next" disabled={nextDisabled} onPress={onNext} />
      </View>
      <ProgressStrip segments={segments} answered={answered} />
    </View>
  );
});

interface StepControlProps {
  name: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
}

// The controls and the strip change only now and then; a press redraws the question, not them.
const StepControl = memo(function StepControl({ name, label, disabled, onPress }: StepControlProps) {
  return (
    <Icon
      iconNamePrefix="ios"
      name={name}
      color={theme.colors.white}
      size={CONTROL_SIZE}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={() => onPress()}
      style={disabled ? disabledControlStyle : styles.control}
    />
  );
});

const ProgressStrip = memo(function ProgressStrip({ segments, answered }: { segments: number; answered: number }) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Questions answered"
      // The aria form reaches screen readers on the web as well as on the phones.
      aria-valuemin={0}
      aria-valuemax={segments}
      aria-valuenow={answered}
      style={styles.strip}
    >
      {Array.from({ length: segments }, (_, k) => (
        <Segment key={k} answered={k < answered} />
      ))}
    </View>
  );
});

// An answer changes one segment; the others are left as drawn.
const Segment = memo(function Segment({ answered }: { answered: boolean }) {
  return <View style={[styles.segment, answered && styles.answered]} />;
});

const CONTROL_SIZE = 30;

const styles = StyleSheet.create({
  bar: {
    backgroundColor: theme.colors.darkGround,
    paddingHorizontal: theme.spacing.sm,
    paddingBottom: theme.spacing.sm,
  },
  controls: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  control: {
    paddingHorizontal: theme.spacing.md,
  },
  disabled: {
    opacity: 0.5,
  },
  strip: {
    flexDirection: 'row',
    pointerEvents: 'none',
    gap: 3,
  },
  segment: {
    flex: 1,
    height: 4,
    borderRadius: 2,
    backgroundColor: theme.colors.darkGround,
  },
  answered: {
    backgroundColor: theme.colors.white,
  },
});

const disabledControlStyle = [styles.control, styles.disabled];
