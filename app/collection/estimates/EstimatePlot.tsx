import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';
import type { ComparedGrading } from './estimateAccuracy';

const TOP_GRADE = 10;
const DOT_SIZE = 12;
const TICKS = [0, 5, 10];

/**
 * Each grading as a dot, its returned grade across and its estimate up, over the line where the
 * two agree: dots above the line are estimates that ran high.
 */
export function EstimatePlot({ gradings, side }: { gradings: readonly ComparedGrading[]; side: number }) {
  const at = (grade: number) => (grade / TOP_GRADE) * side;
  const diagonal = side * Math.SQRT2;
  return (
    <View accessible accessibilityLabel={`Estimate against returned grade for ${gradings.length} gradings`}>
      <View style={[styles.frame, { width: side, height: side }]}>
        <View
          style={[
            styles.agreement,
            { width: diagonal, left: (side - diagonal) / 2, top: side / 2, transform: [{ rotate: '-45deg' }] },
          ]}
        />
        {gradings.map(({ key, estimate, returned }) => (
          <View key={key} style={[styles.dot, { left: at(returned) - DOT_SIZE / 2, bottom: at(estimate) - DOT_SIZE / 2 }]} />
        ))}
        {TICKS.map((tick) => (
          <Text key={`up ${tick}`} style={[styles.tick, styles.upTick, { bottom: at(tick) - TICK_HEIGHT / 2 }]}>
            {tick}
          </Text>
        ))}
        {TICKS.map((tick) => (
          <Text key={`across ${tick}`} style={[styles.tick, styles.acrossTick, { left: at(tick) - TICK_WIDTH / 2 }]}>
            {tick}
          </Text>
        ))}
      </View>
      <Text style={styles.legend}>Across: the returned grade. Up: your estimate.</Text>
    </View>
  );
}

const TICK_WIDTH = 24;
const TICK_HEIGHT = 16;

const styles = StyleSheet.create({
  frame: {
    marginLeft: TICK_WIDTH,
    marginBottom: TICK_HEIGHT + theme.spacing.xs,
    borderLeftWidth: 1,
    borderBottomWidth: 1,
    borderColor: theme.colors.accent,
    backgroundColor: theme.colors.lightGround,
  },
  agreement: {
    position: 'absolute',
    height: 2,
    backgroundColor: theme.colors.lightGrey,
  },
  dot: {
    position: 'absolute',
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: theme.colors.accent,
    opacity: 0.6,
  },
  tick: {
    position: 'absolute',
    width: TICK_WIDTH,
    height: TICK_HEIGHT,
    fontSize: 12,
    textAlign: 'center',
    color: theme.colors.grey,
  },
  upTick: {
    left: -TICK_WIDTH - theme.spacing.xs,
  },
  acrossTick: {
    bottom: -TICK_HEIGHT - theme.spacing.xs,
  },
  legend: {
    fontSize: 13,
    color: theme.colors.grey,
  },
});
