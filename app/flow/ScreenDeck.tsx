import { memo, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QuestionOption } from '../grading/questionBank';
import type { Quiz } from '../grading/quiz';
import { outOfSightStyle } from '../platform/outOfSight';
import { clearShownAhead, showAhead } from '../platform/showAhead';
import { QuestionScreen } from './QuestionScreen';
import type { ScreenEntry } from './screenList';
import { SectionCover } from './SectionCover';
import { useSettledIndex } from './useSettledIndex';

export interface ScreenDeckProps {
  screens: ScreenEntry[];
  shownIndex: number;
  quiz: Quiz;
  /** These keep one identity for the grading: a move then redraws only the screens it shows or hides. */
  onAnswer: (questionIndex: number, option: QuestionOption) => void;
  onCoverPress: () => void;
  onClose: () => void;
  ref?: Ref<ScreenDeckHandle>;
}

export interface ScreenDeckHandle {
  /**
   * Shows the screen at `to` in place of the one at `from` before `shownIndex` follows, where the
   * platform can and both are drawn; false when the move must wait for the render.
   */
  showAhead(from: number, to: number): boolean;
}

type CardEntry = Exclude<ScreenEntry, { type: 'Summary' }>;

/**
 * The covers and questions of a grading, each screen beside the shown one drawn ahead and kept out
 * of sight: a move shows a screen that is already drawn, and the next ones are drawn after it is
 * painted.
 */
export function ScreenDeck({ screens, shownIndex, quiz, onAnswer, onCoverPress, onClose, ref }: ScreenDeckProps) {
  const settledIndex = useSettledIndex(shownIndex);
  const cards = useRef(new Map<number, unknown>());
  const setCard = useCallback((index: number, view: unknown) => {
    if (view) cards.current.set(index, view);
    else cards.current.delete(index);
  }, []);
  const handBackToStyles = useCallback(() => cards.current.forEach(clearShownAhead), []);
  useImperativeHandle(
    ref,
    () => ({
      showAhead(from, to) {
        handBackToStyles();
        const [shown, hidden] = [cards.current.get(to), cards.current.get(from)];
        return shown !== undefined && hidden !== undefined && showAhead(shown, hidden);
      },
    }),
    [handBackToStyles],
  );
  // The render has drawn the move itself.
  useLayoutEffect(handBackToStyles, [shownIndex, handBackToStyles]);

  // Hidden screens show the answers as of the settled index; they catch up after the paint.
  const settledAnswers = useMemo(
    () => quiz.questions.map((question) => question.answer),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the quiz changes in place
    [quiz, settledIndex],
  );
  const drawn = drawnIndices(screens, shownIndex, settledIndex);
  return (
    <View style={styles.deck}>
      {drawn.map((index) => {
        const entry = screens[index] as CardEntry;
        const isShown = index === shownIndex;
        const answer =
          entry.type !== 'Question'
            ? undefined
            : isShown
              ? quiz.question(entry.questionIndex).answer
              : settledAnswers[entry.questionIndex];
        return (
          <Card
            key={index}
            index={index}
            entry={entry}
            isShown={isShown}
            quiz={quiz}
            answer={answer}
            onAnswer={onAnswer}
            onCoverPress={onCoverPress}
            onClose={onClose}
            onView={setCard}
          />
        );
      })}
    </View>
  );
}

/** The shown screen and the covers and questions either side of the settled one. */
function drawnIndices(screens: ScreenEntry[], shownIndex: number, settledIndex: number): number[] {
  const indices = new Set([settledIndex - 1, settledIndex, settledIndex + 1, shownIndex]);
  return [...indices]
    .filter((index) => index >= 0 && index < screens.length && screens[index].type !== 'Summary')
    .sort((a, b) => a - b);
}

interface CardProps extends Omit<ScreenDeckProps, 'screens' | 'shownIndex' | 'ref'> {
  index: number;
  entry: CardEntry;
  isShown: boolean;
  answer: QuestionOption | undefined;
  onView: (index: number, view: unknown) => void;
}

const Card = memo(function Card({ index, entry, isShown, quiz, answer, onAnswer, onCoverPress, onClose, onView }: CardProps) {
  const setView = useCallback((view: View | null) => onView(index, view), [index, onView]);
  return (
    <View ref={setView} style={isShown ? styles.card : hiddenCardStyle}>
      {entry.type === 'Cover' ? (
        <SectionCover sectionTitle={entry.sectionTitle} sectionNumber={entry.sectionNumber} onPress={onCoverPress} />
      ) : (
        <QuestionScreen
          bookName={quiz.bookName}
          bookIssueNumber={quiz.bookIssueNumber}
          sectionTitle={entry.sectionTitle}
          question={quiz.question(entry.questionIndex)}
          answer={answer}
          questionNumber={entry.questionIndex + 1}
          isShown={isShown}
          onAnswer={(option) => onAnswer(entry.questionIndex, option)}
          onClose={onClose}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  deck: {
    flex: 1,
  },
  card: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
});

const hiddenCardStyle = [styles.card, outOfSightStyle];
