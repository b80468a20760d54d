import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui/theme';
import { WORD_GAP } from '../ui/wordGap';
import { CardCover } from './CardCover';
import { CardSelection } from './CardSelection';
import type { ComicCardProps } from './comicCardContract';
import { ReturnedGradeBadge } from './ReturnedGradeBadge';
import { ShortGradeBox } from './ShortGradeBox';
import { spokenName } from './spokenName';

/** One saved grading: a one-row card in the list, a card with its cover in the grid. */
export const ComicCard = memo(function ComicCard({
  entry,
  view,
  showEdit,
  hasSelectionColumn,
  selected,
  column,
  onSelect,
  onOpen,
}: ComicCardProps) {
  const selection = hasSelectionColumn && (
    <CardSelection entry={entry} showEdit={showEdit} selected={selected} column={column} onSelect={onSelect} />
  );
  const isGrid = view === 'grid';
  const open = () => onOpen(entry.key);
  // The card's one named control; the check box sits beside it, never inside.
  const names = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(entry)}
      onPress={open}
      style={isGrid ? styles.gridNames : styles.listNames}
    >
      <Text style={isGrid ? styles.gridName : styles.name} numberOfLines={2}>
        {`${entry.bookName}${WORD_GAP}`}
      </Text>
      <Text style={isGrid ? styles.gridIssue : styles.issue} numberOfLines={1}>
        {`${entry.bookIssueNumber}${WORD_GAP}`}
      </Text>
      {entry.isWaiting && <Text style={isGrid ? styles.gridWaiting : styles.waiting}>Not yet saved</Text>}
    </Pressable>
  );
  const gradeBox = <ShortGradeBox grade={entry.grade} subletter={entry.gradeSubletter} />;
  // Most cards have no returned grade; those need no row around the one box.
  const grade = entry.returnedGrade ? (
    <View style={styles.grades}>
      <ReturnedGradeBadge returned={entry.returnedGrade} />
      {gradeBox}
    </View>
  ) : (
    gradeBox
  );

  // A press anywhere else on the card opens it too; keys and screen readers use the named control.
  return (
    <Pressable
      accessible={false}
      importantForAccessibility="no"
      tabIndex={-1}
      onPress={open}
      style={isGrid ? styles.gridCard : styles.listCard}
    >
      {isGrid ? (
        <>
          {names}
          <CardCover imageURL={entry.imageURL} />
          <View style={styles.gridFoot}>
            {selection}
            {grade}
          </View>
        </>
      ) : (
        <>
          {selection}
          {names}
          {grade}
        </>
      )}
    </Pressable>
  );
});

const name = { fontSize: 16, fontWeight: 'bold', color: theme.colors.accent } as const;
const issue = { fontSize: 14, color: theme.colors.grey } as const;
const waiting = { fontSize: 12, fontStyle: 'italic', color: theme.colors.grey } as const;

const card = {
  margin: theme.spacing.xs,
  borderRadius: 8,
  padding: theme.spacing.sm,
  backgroundColor: theme.colors.white,
  boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
} as const;

const styles = StyleSheet.create({
  listCard: {
    ...card,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: theme.spacing.sm,
  },
  gridCard: {
    ...card,
    flex: 1,
    alignItems: 'stretch',
  },
  listNames: {
    flex: 1,
    paddingHorizontal: theme.spacing.sm,
  },
  gridNames: {
    alignItems: 'center',
    minHeight: 56,
  },
  name,
  issue,
  waiting,
  gridName: { ...name, textAlign: 'center' },
  gridIssue: { ...issue, textAlign: 'center' },
  gridWaiting: { ...waiting, textAlign: 'center' },
  grades: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
  },
  gridFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
