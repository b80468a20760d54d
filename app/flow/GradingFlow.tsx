import { StatusBar } from 'expo-status-bar';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { GradingFlowProps } from '../collection/gradingFlowProps';
import { SummaryScreen } from '../collection/SummaryScreen';
import { questionBank, type QuestionOption } from '../grading/questionBank';
import { Quiz } from '../grading/quiz';
import { afterNextPaint } from '../platform/afterNextPaint';
import { hidesStatusBar } from '../ui/platformLook';
import { theme } from '../ui/theme';
import { BookInfoScreen } from './BookInfoScreen';
import { ResultScreen } from './ResultScreen';
import { saveGrade } from './saveGrade';
import { ScreenDeck, type ScreenDeckHandle } from './ScreenDeck';
import { buildScreens, type ScreenEntry } from './screenList';
import { Stepper } from './Stepper';

/** One grading, from the book's details through every question and the summary to the result. */
export function GradingFlow({ saveGrade: savesGrading, onClose, quitQuiz, onResult }: GradingFlowProps) {
  const [screens] = useState(() => buildScreens(questionBank));
  const [quiz, setQuiz] = useState<Quiz | null>(null);
  const [screenIndex, setScreenIndex] = useState(0);
  const [finalGrade, setFinalGrade] = useState<number | undefined>(undefined);
  // Two presses of "Submit" can both arrive before the redraw that shows the result.
  const finishedQuiz = useRef<Quiz | null>(null);
  // The moves keep one identity, so a press redraws only the screens it shows or hides and not the
  // stepper; they act on the screen on show.
  const moves = useRef({ next: () => {}, back: () => {}, answer: (_: number, __: QuestionOption) => {}, quit: quitQuiz });
  const stepNext = useCallback(() => moves.current.next(), []);
  const stepBack = useCallback(() => moves.current.back(), []);
  const answerAt = useCallback((index: number, option: QuestionOption) => moves.current.answer(index, option), []);
  const quit = useCallback(() => moves.current.quit(), []);
  // The screen on show. Where the deck can show a drawn screen at once, the state follows once that
  // frame is painted, so the press is answered without waiting for the flow and stepper to redraw.
  const deck = useRef<ScreenDeckHandle>(null);
  const onShow = useRef(0);
  const moveTo = (index: number) => {
    const from = onShow.current;
    onShow.current = index;
    if (deck.current?.showAhead(from, index)) afterNextPaint(() => setScreenIndex(onShow.current));
    else setScreenIndex(index);
  };

  const startQuiz = (bookName: string, bookIssueNumber: string, imageURL: string | null) => {
    setQuiz(Quiz.create(bookName, bookIssueNumber, questionBank, imageURL));
    moveTo(0);
  };
  const reset = () => {
    setQuiz(null);
    moveTo(0);
    setFinalGrade(undefined);
  };
  const onFinish = () => {
    reset();
    onClose();
  };

  const next = () => {
    if (!quiz) return;
    // For a frame after a move the stepper can still offer "Next" for the screen before.
    const shown = screens[onShow.current];
    if (shown.type !== 'Summary' && !canMoveOn(shown, quiz)) return;
    const i = onShow.current + 1;
    if (i < screens.length) {
      moveTo(i);
      return;
    }
    if (finishedQuiz.current === quiz) return;
    finishedQuiz.current = quiz;
    setFinalGrade(quiz.grade());
    if (savesGrading) saveGrade(quiz);
    onResult?.();
  };
  const back = () => moveTo(onShow.current - 1);
  const onAnswer = (questionIndex: number, option: QuestionOption) => {
    // The quiz changes in place; the move that follows every answer redraws the flow.
    quiz?.answer(questionIndex, option);
    next();
  };
  useLayoutEffect(() => {
    moves.current = { next, back, answer: onAnswer, quit: quitQuiz };
  });

  if (!quiz) return <BookInfoScreen onStart={startQuiz} onClose={onFinish} />;

  const canBack = () => screenIndex > 0;
  const canNext = () => canMoveOn(screens[screenIndex], quiz);

  if (finalGrade !== undefined) return <ResultScreen quiz={quiz} grade={finalGrade} onFinish={onFinish} />;

  const entry = screens[screenIndex];
  if (entry.type === 'Summary') {
    return <SummaryScreen quiz={quiz} showGrade={false} canDelete={false} onClose={back} onNext={next} />;
  }
  return (
    <SafeAreaView style={styles.frame}>
      {statusBar}
      <ScreenDeck
        ref={deck}
        screens={screens}
        shownIndex={screenIndex}
        quiz={quiz}
        onAnswer={answerAt}
        onCoverPress={stepNext}
        onClose={quit}
      />
      <Stepper quiz={quiz} onBack={stepBack} backDisabled={!canBack()} onNext={stepNext} nextDisabled={!canNext()} />
    </SafeAreaView>
  );
}

// One element for every redraw: it never changes during a grading.
const statusBar = <StatusBar hidden={hidesStatusBar} />;

/** A cover can always be passed; a question once it, or a later one, has an answer. */
function canMoveOn(entry: ScreenEntry, quiz: Quiz): boolean {
  if (entry.type === 'Cover') return true;
  if (entry.type === 'Question') return entry.questionIndex <= quiz.completedIndex;
  return false;
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: theme.colors.darkGround,
  },
});
