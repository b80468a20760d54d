import { useMemo, useRef, useState } from 'react';

import { showAlert } from '../platform/alerts';
import { useBrowserBack } from '../platform/useBrowserBack';

/** What the grading modal's controls call; the same functions for the screen's whole life. */
export interface GradingModalActions {
  startQuiz: () => void;
  closeQuiz: () => void;
  quitQuiz: () => void;
  onResult: () => void;
  onBackAction: () => void;
}

/**
 * The grading modal: each opening gets a flow of its own, one quit confirmation at a time, and
 * once the result is shown (the grading already saved) the back action simply closes.
 */
export function useGradingModal() {
  const [quizVisible, setQuizVisible] = useState(false);
  const [opening, setOpening] = useState(0);
  const isConfirmingQuit = useRef(false);
  const isResultShown = useRef(false);

  const actions = useMemo((): GradingModalActions => {
    const closeQuiz = () => setQuizVisible(false);
    const answerQuit = (quits: boolean) => {
      isConfirmingQuit.current = false;
      if (quits) closeQuiz();
      else console.log('Cancel Pressed');
    };
    const quitQuiz = () => {
      if (isConfirmingQuit.current) return;
      isConfirmingQuit.current = true;
      showAlert(
        'Are you sure?',
        'If you decide to exit, all your progress will be lost.',
        [
          { text: 'Cancel', style: 'cancel', onPress: () => answerQuit(false) },
          { text: 'OK', onPress: () => answerQuit(true) },
        ],
        { cancelable: false },
      );
    };
    return {
      startQuiz: () => {
        isResultShown.current = false;
        setOpening((count) => count + 1);
        setQuizVisible(true);
      },
      closeQuiz,
      quitQuiz,
      onResult: () => {
        isResultShown.current = true;
      },
      onBackAction: () => (isResultShown.current ? closeQuiz() : quitQuiz()),
    };
  }, []);
  useBrowserBack(quizVisible, actions.onBackAction);

  return { quizVisible, opening, actions };
}
