import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { answerColor } from '../grading/answerColor';
import { AnswerOption } from '../grading/AnswerOption';
import type { QuizQuestion } from '../grading/gradeRecord';
import { useSecondPass } from '../platform/useSecondPass';
import { Icon } from '../ui/controls/Icon';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { ScreenTitle } from '../ui/ScreenTitle';
import { keyboardScrollable } from '../ui/keyboardScrollable';
import { theme } from '../ui/theme';
import { CoverThumbnail } from './CoverThumbnail';
import { NotAvailableOffline } from './offline/OfflineNotes';
import { SummaryGradeHeader } from './SummaryGradeHeader';
import { useSavedGrading } from './useSavedGrading';

/** What the summary reads of a grading; a live quiz and a stored record both have it. */
export interface SummaryRecord {
  questions: QuizQuestion[];
  imageURL?: string | null;
}

export interface SummaryScreenProps {
  /** The grading in progress, shown as it is; without it, the saved grading `quizKey` is read. */
  quiz?: SummaryRecord;
  quizKey?: string;
  /** The grade, names, cover and photo picker above the questions. */
  showGrade: boolean;
  /** "Delete grade" below the questions. */
  canDelete: boolean;
  onClose: () => void;
  onNext?: () => void;
}

/** Every question of a grading with the answer chosen for it; a saved one can also be changed. */
export function SummaryScreen({ quiz, quizKey, showGrade, canDelete, onClose, onNext }: SummaryScreenProps) {
  const saved = useSavedGrading(quiz ? undefined : quizKey, onClose);
  const shown = quiz ?? saved.record;
  // The header bar and "Submit" first; the answers once that is painted.
  const rowsDrawn = useSecondPass();

  const listHeaderComponent =
    showGrade && saved.record && quizKey !== undefined ? (
      <SummaryGradeHeader
        record={saved.record}
        quizKey={quizKey}
        onRename={saved.rename}
        refreshQuiz={saved.refreshQuiz}
        isWaiting={saved.isWaiting}
      />
    ) : (
      <CoverThumbnail imageURL={quiz?.imageURL} />
    );
  const listFooterComponent = canDelete ? (
    <PrimaryButton onPress={saved.destroy} style={styles.delete}>
      Delete grade
    </PrimaryButton>
  ) : null;

  return (
    <SafeAreaView style={styles.screen}>
      <SummaryHeader onClose={onClose} />
      {saved.isUnavailableOffline && <NotAvailableOffline />}
      {rowsDrawn && shown && shown.questions.length > 0 && (
        <FlatList
          data={shown.questions}
          renderItem={renderItem}
          keyExtractor={questionKey}
          ListHeaderComponent={listHeaderComponent}
          ListFooterComponent={listFooterComponent}
          contentContainerStyle={styles.list}
          {...keyboardScrollable('Answers')}
        />
      )}
      {onNext && (
        <PrimaryButton onPress={onNext} style={styles.submit} textStyle={styles.submitLabel}>
          Submit
        </PrimaryButton>
      )}
    </SafeAreaView>
  );
}

function SummaryHeader({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.header}>
      <Icon name="arrow-back" color={theme.colors.white} accessibilityLabel="Back" onPress={() => onClose()} />
      <ScreenTitle style={styles.title}>Summary</ScreenTitle>
    </View>
  );
}

const questionKey = (_: QuizQuestion, index: number) => String(index);

const renderItem: ListRenderItem<QuizQuestion> = ({ item, index }) => <QuestionRow question={item} index={index} />;

function QuestionRow({ question, index }: { question: QuizQuestion; index: number }) {
  const { prompt, options, answer } = question;
  const position = answer ? options.findIndex((option) => option.text === answer.text) : -1;
  return (
    <View style={styles.row}>
      <Text style={styles.number}>{`${index + 1}.`}</Text>
      <Text style={styles.prompt}>{prompt}</Text>
      {answer && <AnswerOption option={answer} color={answerColor(position, options.length)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.darkGround,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
  },
  title: {
    marginRight: theme.spacing.xl,
    fontSize: 20,
    color: theme.colors.white,
  },
  list: {
    padding: theme.spacing.md,
    gap: theme.spacing.lg,
  },
  row: {
    gap: theme.spacing.sm,
  },
  number: {
    fontSize: 18,
    fontWeight: 'bold',
    color: theme.colors.white,
  },
  prompt: {
    fontSize: 16,
    lineHeight: 22,
    color: theme.colors.white,
  },
  delete: {
    marginTop: theme.spacing.md,
    backgroundColor: theme.colors.danger,
  },
  submit: {
    margin: theme.spacing.md,
    backgroundColor: theme.colors.white,
  },
  submitLabel: {
    color: theme.colors.accent,
  },
});
