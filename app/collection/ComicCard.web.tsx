import { memo, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';

import { classesOf } from '../ui/domClasses.web';
import { linesAtMost, ONE_LINE, TEXT, VIEW } from '../ui/domStyles.web';
import { theme } from '../ui/theme';
import { WORD_GAP } from '../ui/wordGap';
import { CardCover } from './CardCover';
import { CardSelection } from './CardSelection';
import type { ComicCardProps } from './comicCardContract';
import { ReturnedGradeBadge } from './ReturnedGradeBadge';
import { ShortGradeBox } from './ShortGradeBox';
import { spokenName } from './spokenName';

/**
 * One saved grading: a one-row card in the list, a card with its cover in the grid. Drawn as plain
 * elements with classes made once, since a long list draws and redraws one for every card in view.
 */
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
  const isGrid = view === 'grid';
  // The column takes its own press: a tick never reaches the card and opens it.
  const selection = hasSelectionColumn && (
    <div onClick={stopPropagation} className={classes.selection}>
      <CardSelection entry={entry} showEdit={showEdit} selected={selected} column={column} onSelect={onSelect} />
    </div>
  );
  const open = () => onOpen(entry.key);
  const openByKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  // The card's one named control; the check box sits beside it, never inside. A press on it
  // reaches the card, which opens the grading.
  const names = (
    <div
      role="button"
      tabIndex={0}
      aria-label={spokenName(entry)}
      onKeyDown={openByKey}
      className={isGrid ? classes.gridNames : classes.listNames}
    >
      <span className={isGrid ? classes.gridName : classes.name}>{`${entry.bookName}${WORD_GAP}`}</span>
      <span className={isGrid ? classes.gridIssue : classes.issue}>{`${entry.bookIssueNumber}${WORD_GAP}`}</span>
      {entry.isWaiting && <span className={isGrid ? classes.gridWaiting : classes.waiting}>Not yet saved</span>}
    </div>
  );
  const gradeBox = <ShortGradeBox grade={entry.grade} subletter={entry.gradeSubletter} />;
  const grade = entry.returnedGrade ? (
    <div className={classes.grades}>
      <ReturnedGradeBadge returned={entry.returnedGrade} />
      {gradeBox}
    </div>
  ) : (
    gradeBox
  );
  // A press anywhere else on the card opens it too; keys and screen readers use the named control.
  return (
    <div onClick={open} className={isGrid ? classes.gridCard : classes.listCard}>
      {isGrid ? (
        <>
          {names}
          <CardCover imageURL={entry.imageURL} />
          <div className={classes.gridFoot}>
            {selection}
            {grade}
          </div>
        </>
      ) : (
        <>
          {selection}
          {names}
          {grade}
        </>
      )}
    </div>
  );
});

const stopPropagation = (event: MouseEvent) => event.stopPropagation();

const CARD: CSSProperties = {
  ...VIEW,
  marginTop: theme.spacing.xs,
  marginBottom: theme.spacing.xs,
  marginLeft: theme.spacing.xs,
  marginRight: theme.spacing.xs,
  borderRadius: 8,
  paddingTop: theme.spacing.sm,
  paddingBottom: theme.spacing.sm,
  paddingLeft: theme.spacing.sm,
  paddingRight: theme.spacing.sm,
  backgroundColor: theme.colors.white,
  boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  cursor: 'pointer',
};
const LIST_CARD: CSSProperties = {
  ...CARD,
  flexDirection: 'row',
  alignItems: 'center',
  marginLeft: theme.spacing.sm,
  marginRight: theme.spacing.sm,
};
const GRID_CARD: CSSProperties = { ...CARD, flexGrow: 1, flexShrink: 1, flexBasis: '0%' };
const LIST_NAMES: CSSProperties = {
  ...VIEW,
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '0%',
  paddingLeft: theme.spacing.sm,
  paddingRight: theme.spacing.sm,
  cursor: 'pointer',
};
const GRID_NAMES: CSSProperties = { ...VIEW, alignItems: 'center', minHeight: 56, cursor: 'pointer' };
const NAME: CSSProperties = { ...TEXT, ...linesAtMost(2), fontSize: 16, fontWeight: 'bold', color: theme.colors.accent };
const ISSUE: CSSProperties = { ...TEXT, ...ONE_LINE, fontSize: 14, color: theme.colors.grey };
const WAITING: CSSProperties = { ...TEXT, fontSize: 12, fontStyle: 'italic', color: theme.colors.grey };
const GRID_NAME: CSSProperties = { ...NAME, textAlign: 'center' };
const GRID_ISSUE: CSSProperties = { ...ISSUE, textAlign: 'center' };
const GRID_WAITING: CSSProperties = { ...WAITING, textAlign: 'center' };
const GRID_FOOT: CSSProperties = { ...VIEW, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' };
const GRADES: CSSProperties = { ...VIEW, flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs };

const classes = classesOf('comic-card', {
  selection: VIEW,
  listCard: LIST_CARD,
  gridCard: GRID_CARD,
  listNames: LIST_NAMES,
  gridNames: GRID_NAMES,
  name: NAME,
  issue: ISSUE,
  waiting: WAITING,
  gridName: GRID_NAME,
  gridIssue: GRID_ISSUE,
  gridWaiting: GRID_WAITING,
  gridFoot: GRID_FOOT,
  grades: GRADES,
});
