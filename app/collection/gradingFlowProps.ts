/**
 * What the Comics tab hands the grading it opens. The flow itself comes from the app's root, since
 * the flow saves through this folder and so stands above it.
 */
export interface GradingFlowProps {
  /** Save the grading when the result is shown. */
  saveGrade: boolean;
  onClose: () => void;
  /** The question screens' close control: the parent confirms before it ends the grading. */
  quitQuiz: () => void;
  /** Told when the result is shown, by which time the grading is saved and nothing can be lost. */
  onResult?: () => void;
}
