import { memo, type ComponentType } from 'react';
import { Modal } from 'react-native';

import { windowName } from '../ui/windowName';
import type { GradingFlowProps } from './gradingFlowProps';
import { SummaryScreen } from './SummaryScreen';
import type { GradingModalActions } from './useGradingModal';

// Each kept apart from the list above it, so that a search or a new order does not draw them again.

interface GradingModalProps {
  visible: boolean;
  /** Each opening starts a flow of its own. */
  opening: number;
  actions: GradingModalActions;
  GradingFlow: ComponentType<GradingFlowProps>;
}

/** "Grade a book": the grading flow over the whole screen. */
export const GradingModal = memo(function GradingModal({ visible, opening, actions, GradingFlow }: GradingModalProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={actions.onBackAction}
      {...windowName('Grade a book')}
    >
      <GradingFlow
        key={opening}
        saveGrade
        onClose={actions.closeQuiz}
        quitQuiz={actions.quitQuiz}
        onResult={actions.onResult}
      />
    </Modal>
  );
});

/** The summary shown, kept while the modal slides out; each opening counts, so none reuses an earlier one. */
export interface ShownSummary {
  key: string;
  opening: number;
}

interface SummaryModalProps {
  visible: boolean;
  summary: ShownSummary;
  onClose: () => void;
}

/** A saved grading's summary over the whole screen. */
export const SummaryModal = memo(function SummaryModal({ visible, summary, onClose }: SummaryModalProps) {
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose} {...windowName('Summary')}>
      {summary.opening > 0 && (
        <SummaryScreen key={summary.opening} quizKey={summary.key} showGrade canDelete onClose={onClose} />
      )}
    </Modal>
  );
});
