/*
 * Draws a square scatter plot out of absolutely positioned views. One linear scale turns grades
 * from 0 to 10 into pixels, and dots and ticks share it so that they line up. The only state is
 * the key of the dot last pressed or hovered: a dot reports its key up, and the next render uses
 * it to highlight that dot and to write its sentence below the frame.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chosenState } from '../../ui/controlState';
import { theme } from '../../ui/theme';
import type { ComparedGrading } from './estimateAccuracy';

/**
 * The grade that falls on the top and right edges. A larger grade would be drawn outside the
 * frame, since nothing clamps it.
 */
const TOP_GRADE = 10;
const DOT_SIZE = 12;
const TICKS = [0, 5, 10];
const POINT_AT_A_DOT = 'Press a dot, or point at it, to see which grading it is.';

/** "Amazing Tales #10: estimate 9.4R, returned 9.2". */
export function dotText({ bookName, bookIssueNumber, shownEstimate, shownReturned }: ComparedGrading): string {
  // Serves both as a dot's accessibility label and as the line below the plot, so the spoken and
  // the visible names agree.
  return `${bookName} #${bookIssueNumber}: estimate ${shownEstimate}, returned ${shownReturned}`;
}

/**
 * Each grading as a dot, its returned grade across and its estimate up, over the line where the
 * two agree: dots above the line are estimates that ran high. A dot pressed or pointed at names
 * its grading below the plot.
 */
export function EstimatePlot({ gradings, side }: { gradings: readonly ComparedGrading[]; side: number }) {
  // Holds the key and not the grading, so the sentence follows the current `gradings`. If the key
  // is no longer among them, the lookup gives undefined and the hint shows again.
  const [pointedKey, setPointedKey] = useState<string | null>(null);
  const pointed = gradings.find(({ key }) => key === pointedKey);
  // With a side of 320, grade 5 lands at 160 and 9.4 at 300.8. The result is a centre or an edge
  // distance, so callers subtract half of what they place.
  const at = (grade: number) => (grade / TOP_GRADE) * side;
  // The line of agreement is a flat strip as long as the square's diagonal, centred in the frame
  // and then turned about its centre. For a side of 320 it is about 452.5 long and starts near
  // -66.3; without that negative offset its ends would miss the corners.
  const diagonal = side * Math.SQRT2;
  return (
    <View role="group" accessibilityLabel={`Estimate against returned grade for ${gradings.length} gradings`}>
      <View style={[styles.frame, { width: side, height: side }]}>
        <View
          style={[
            styles.agreement,
            { width: diagonal, left: (side - diagonal) / 2, top: side / 2, transform: [{ rotate: '-45deg' }] },
          ]}
        />
        {gradings.map((grading) => (
          <Dot
            key={grading.key}
            grading={grading}
            left={at(grading.returned)}
            bottom={at(grading.estimate)}
            isPointed={grading.key === pointedKey}
            onPoint={setPointedKey}
          />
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
      <Text style={[styles.pointed, !pointed && styles.hint]}>{pointed ? dotText(pointed) : POINT_AT_A_DOT}</Text>
    </View>
  );
}

interface DotProps {
  grading: ComparedGrading;
  /** The dot's centre, from the plot's left and bottom edges. */
  left: number;
  bottom: number;
  isPointed: boolean;
  /**
   * Called on press and on hover in. Nothing is called when the pointer leaves, so the last dot
   * stays named.
   */
  onPoint: (key: string) => void;
}

/**
 * Shifted by half of DOT_SIZE both ways, so the centre and not the corner marks the grades: a
 * centre at 300.8 puts the edge at 294.8.
 */
function Dot({ grading, left, bottom, isPointed, onPoint }: DotProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dotText(grading)}
      {...chosenState(isPointed)}
      hitSlop={DOT_HIT_SLOP}
      onPress={() => onPoint(grading.key)}
      onHoverIn={() => onPoint(grading.key)}
      style={[styles.dot, isPointed && styles.pointedDot, { left: left - DOT_SIZE / 2, bottom: bottom - DOT_SIZE / 2 }]}
    />
  );
}

/**
 * The tick boxes have a fixed size so that half of it centres a number on its grade. The style
 * sheet below reads both sizes while the module loads, so they must stay above it; the components
 * read them later, when they render.
 */
const TICK_WIDTH = 24;
const TICK_HEIGHT = 16;
// A dot takes presses a little beyond its edge, so a finger finds it.
const DOT_HIT_SLOP = 8;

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
  pointedDot: {
    opacity: 1,
    borderWidth: 2,
    borderColor: theme.colors.white,
    boxShadow: `0px 0px 0px 2px ${theme.colors.accent}`,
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
  pointed: {
    marginTop: theme.spacing.sm,
    fontSize: 15,
    fontWeight: 'bold',
    color: theme.colors.accent,
  },
  hint: {
    fontWeight: 'normal',
  },
});
