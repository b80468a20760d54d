/*
 * Compares the user's estimates with the returned grades and shows how far they differ. The list
 * entries are first narrowed to those with a returned grade, then turned into figures; with too
 * few of them the accuracy is null and a text says how many are still needed. Otherwise the
 * figures, the plot and the rows of far-apart gradings appear. Pressing a row puts its key into
 * the screen's state, which opens that grading's summary in a modal over the screen.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBrowserBack } from '../../platform/useBrowserBack';
import { Icon } from '../../ui/controls/Icon';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { theme } from '../../ui/theme';
import { windowName } from '../../ui/windowName';
import { WORD_GAP } from '../../ui/wordGap';
import type { ListEntry } from '../comicsList';
import { SummaryScreen } from '../SummaryScreen';
import { DeletionUndoBar } from '../undo/DeletionUndoBar';
import { comparedGradings } from './comparedGradings';
import { estimateAccuracy, FEWEST_FOR_ACCURACY, type ComparedGrading, type EstimateAccuracy } from './estimateAccuracy';
import { EstimatePlot } from './EstimatePlot';

/**
 * Upper limit for the plot's side in layout units, so that it does not grow with a wide window.
 */
const LARGEST_PLOT = 320;

/** "How good are my estimates?": the collector's estimates against the grades their books came back with. */
export function EstimatesScreen({ entries, onClose }: { entries: readonly ListEntry[]; onClose: () => void }) {
  // Recomputed when the `entries` array itself changes. Keeping the same `gradings` array between
  // renders also lets the next memo hold, so opening a summary or resizing the window does not
  // work the figures out again.
  const gradings = useMemo(() => comparedGradings(entries), [entries]);
  const accuracy = useMemo(() => estimateAccuracy(gradings), [gradings]);
  // Null while no summary is open. The key decides whether the modal is visible and is also the
  // summary's React key, so a different grading mounts a fresh summary instead of reusing the
  // state of the one before.
  const [openKey, setOpenKey] = useState<string | null>(null);
  // Takes the same way out as the modal's close request and the summary's own onClose: each sets
  // the key back to null.
  useBrowserBack(openKey !== null, () => setOpenKey(null));
  const { width } = useWindowDimensions();
  // The scroll content's padding on both sides and the room for tick labels come off the window
  // width before the limit applies, so on a narrow screen the frame shrinks and its left labels
  // still fit.
  const side = Math.min(width - 2 * theme.spacing.md - PLOT_MARGIN, LARGEST_PLOT);

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Icon name="arrow-back" accessibilityLabel="Back" onPress={() => onClose()} />
        <ScreenTitle>How good are my estimates?</ScreenTitle>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {accuracy ? (
          <>
            <Figures accuracy={accuracy} />
            <EstimatePlot gradings={gradings} side={side} />
            <FarApart gradings={accuracy.farApart} onOpen={setOpenKey} />
          </>
        ) : (
          <Text style={styles.needsMore}>{needsMoreText(gradings.length)}</Text>
        )}
      </ScrollView>
      <DeletionUndoBar />
      <Modal
        visible={openKey !== null}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={() => setOpenKey(null)}
        {...windowName('Summary')}
      >
        {openKey !== null && (
          <SummaryScreen key={openKey} quizKey={openKey} showGrade canDelete onClose={() => setOpenKey(null)} />
        )}
      </Modal>
    </SafeAreaView>
  );
}

/**
 * Receives the number of gradings with a returned grade, not of all entries. One takes the
 * singular; 0 and 2 take the plural.
 */
function needsMoreText(count: number): string {
  const recorded = count === 1 ? '1 grading has one' : `${count} gradings have one`;
  return (
    `Record the grade a grading company returned, in a saved grading's summary, for at least ` +
    `${FEWEST_FOR_ACCURACY} of your gradings to see how close your estimates come. So far ${recorded}.`
  );
}

/**
 * Estimates that are each 0.5 too high have a mean difference of 0.5 but a spread of 0, which is
 * why the two figures are shown side by side.
 */
const SPREAD_MEANING =
  'The spread is how much the difference varies from book to book: 0 means every estimate is off by the same amount.';

/**
 * toFixed writes the minus itself, so just the plus is added: 0.5667 gives "+0.57", -0.5 gives
 * "-0.50" and 0 gives "0.00".
 */
const signed = (difference: number) => `${difference > 0 ? '+' : ''}${difference.toFixed(2)}`;

/**
 * A mean less than 0.05 from 0 in either direction counts as a match, so +0.04 among the figures
 * goes with the matching sentence. Beyond that the direction is put into words, and the number is
 * written without its sign.
 */
function verdict(meanDifference: number): string {
  if (Math.abs(meanDifference) < 0.05) return 'On average your estimates match the returned grades.';
  const direction = meanDifference > 0 ? 'above' : 'below';
  return `On average your estimates are ${Math.abs(meanDifference).toFixed(2)} ${direction} the returned grades.`;
}

/**
 * Expects an accuracy that is not null; the screen renders it only in that case.
 */
function Figures({ accuracy }: { accuracy: EstimateAccuracy }) {
  return (
    <View style={styles.figuresBlock}>
      <View style={styles.figures}>
        <Figure label="Compared" value={String(accuracy.count)} />
        <Figure label="Mean difference" value={signed(accuracy.meanDifference)} />
        <Figure label="Spread" value={accuracy.spread.toFixed(2)} />
      </View>
      <Text style={styles.verdict}>{verdict(accuracy.meanDifference)}</Text>
      <Text style={styles.verdict}>{SPREAD_MEANING}</Text>
    </View>
  );
}

/**
 * `accessible` joins the two texts into one element, so a screen reader says "Compared: 3" in one
 * go, label first, although the value is drawn above the label.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The rows keep the order of the list, since the gradings pass through filters and are not sorted
 * by how far apart they are. Distance is counted in steps of the scale, not in points: 9.8 against
 * 9.6 is one step and stays out, 9.8 against 9.4 is two and gets a row. An empty array shows the
 * note instead.
 */
function FarApart({ gradings, onOpen }: { gradings: readonly ComparedGrading[]; onOpen: (key: string) => void }) {
  return (
    <View style={styles.farApart}>
      <Text style={styles.sectionTitle}>More than one step apart</Text>
      {gradings.length === 0 && <Text style={styles.note}>None: every estimate was within one step of the scale.</Text>}
      {gradings.map(({ key, bookName, bookIssueNumber, shownEstimate, shownReturned }) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          accessibilityLabel={`${bookName} ${bookIssueNumber}, estimate ${shownEstimate}, returned ${shownReturned}`}
          onPress={() => onOpen(key)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.rowName} numberOfLines={1}>{`${bookName} #${bookIssueNumber}${WORD_GAP}`}</Text>
          <Text style={styles.rowGrades}>{`Estimate ${shownEstimate} · Returned ${shownReturned}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// Room for the tick labels beside and below the plot.
const PLOT_MARGIN = 32;

/**
 * The three figures share the row's width equally through `flex: 1`. Gaps between blocks come from
 * the containers, so the blocks themselves carry no margins.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.white,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
  },
  content: {
    padding: theme.spacing.md,
    gap: theme.spacing.lg,
  },
  needsMore: {
    fontSize: 16,
    lineHeight: 24,
    color: theme.colors.accent,
  },
  figuresBlock: {
    gap: theme.spacing.sm,
  },
  figures: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
  },
  figure: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 8,
    padding: theme.spacing.sm,
    backgroundColor: theme.colors.lightGround,
  },
  figureValue: {
    fontSize: 22,
    fontWeight: 'bold',
    color: theme.colors.accent,
  },
  figureLabel: {
    fontSize: 12,
    color: theme.colors.grey,
  },
  verdict: {
    fontSize: 15,
    color: theme.colors.accent,
  },
  farApart: {
    gap: theme.spacing.sm,
  },
  sectionTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: theme.colors.accent,
  },
  note: {
    fontSize: 14,
    color: theme.colors.grey,
  },
  row: {
    borderRadius: 8,
    padding: theme.spacing.sm,
    backgroundColor: theme.colors.lightGround,
  },
  rowName: {
    fontSize: 16,
    fontWeight: 'bold',
    color: theme.colors.accent,
  },
  rowGrades: {
    fontSize: 14,
    color: theme.colors.grey,
  },
  pressed: {
    opacity: theme.opacity.pressed,
  },
});
