import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QuestionOption } from '../grading/questionBank';
import type { Quiz } from '../grading/quiz';
import { outOfSightStyle } from '../platform/outOfSight';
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
}

type CardEntry = Exclude<ScreenEntry, { type: 'Summary' }>;

/**
 * The covers and questions of a grading, each screen beside the shown one drawn ahead and kept out
 * of sight: a move shows a screen that is already drawn, and the next ones are drawn after it is
 * painted.
 */
export function ScreenDeck({ screens, shownIndex, quiz, onAnswer, onCoverPress, onClose }: ScreenDeckProps) {
  const settledIndex = useSettledIndex(shownIndex);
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
            entry={entry}
            isShown={isShown}
            quiz={quiz}
            answer={answer}
            onAnswer={onAnswer}
            onCoverPress={onCoverPress}
            onClose={onClose}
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

interface CardProps extends Omit<ScreenDeckProps, 'screens' | 'shownIndex'> {
  entry: CardEntry;
  isShown: boolean;
  answer: QuestionOption | undefined;
}

const Card = memo(function Card({ entry, isShown, quiz, answer, onAnswer, onCoverPress, onClose }: CardProps) {
  return (
    <View style={isShown ? styles.card : hiddenCardStyle}>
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
