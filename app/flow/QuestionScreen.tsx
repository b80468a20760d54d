import { memo, useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { answerColor } from '../grading/answerColor';
import { AnswerOption } from '../grading/AnswerOption';
import type { GlossaryEntry } from '../grading/glossaryEntry';
import type { QuizQuestion } from '../grading/gradeRecord';
import type { QuestionOption } from '../grading/questionBank';
import { Icon } from '../ui/controls/Icon';
import { questionHeaderAlign } from '../ui/platformLook';
import { theme } from '../ui/theme';
import { DefinitionsPopup } from './DefinitionsPopup';
import { useDeliberatePress } from './useDeliberatePress';

export interface QuestionScreenProps {
  bookName: string;
  /** Passed by the flow; not shown. */
  bookIssueNumber: string;
  sectionTitle: string;
  question: QuizQuestion;
  /** The option chosen as the flow last drew it: the quiz changes in place, so it comes apart. */
  answer?: QuestionOption;
  /** Counted across the whole questionnaire, from 1. */
  questionNumber: number;
  /** False while the flow keeps the screen drawn, out of sight, for the collector's next move. */
  isShown?: boolean;
  onAnswer: (option: QuestionOption) => void;
  onClose: () => void;
}

/** One question: its prompt, its options from green to red, and its definitions where it has any. */
export function QuestionScreen({
  bookName,
  sectionTitle,
  question,
  answer,
  questionNumber,
  isShown = true,
  onAnswer,
  onClose,
}: QuestionScreenProps) {
  const [showHyperlinks, setShowHyperlinks] = useState(false);
  const openHyperlinks = useCallback(() => setShowHyperlinks(true), []);
  const closeHyperlinks = useCallback(() => setShowHyperlinks(false), []);
  const body = useRef<ScrollView>(null);
  const shownQuestion = isShown ? questionNumber : null;
  const deliberatePress = useDeliberatePress(shownQuestion);

  // Latest handler, stable identity: the rows are drawn once per question.
  const latestOnAnswer = useRef(onAnswer);
  useLayoutEffect(() => {
    latestOnAnswer.current = onAnswer;
  });
  const choose = useCallback(
    (option: QuestionOption) => deliberatePress.accepts() && latestOnAnswer.current(option),
    [deliberatePress],
  );

  // Every question opens at its top, whether it is new to this screen or shown again. Scrolling
  // lays the page out there and then, so only a body the collector has scrolled is moved.
  const scrolled = useRef(false);
  const noteScroll = useCallback(() => (scrolled.current = true), []);
  useLayoutEffect(() => {
    if (shownQuestion === null || !scrolled.current) return;
    scrolled.current = false;
    body.current?.scrollTo({ y: 0, animated: false });
  }, [shownQuestion]);

  return (
    <QuestionView
      sectionTitle={sectionTitle}
      bookName={bookName}
      question={question}
      answer={answer}
      questionNumber={questionNumber}
      body={body}
      onScroll={noteScroll}
      onPressIn={deliberatePress.onPressIn}
      onChoose={choose}
      showHyperlinks={showHyperlinks}
      onOpenHyperlinks={openHyperlinks}
      onCloseHyperlinks={closeHyperlinks}
      onClose={onClose}
    />
  );
}

interface QuestionViewProps
  extends Pick<QuestionScreenProps, 'sectionTitle' | 'bookName' | 'question' | 'answer' | 'questionNumber' | 'onClose'> {
  body: RefObject<ScrollView | null>;
  onScroll: () => void;
  onPressIn: () => void;
  onChoose: (option: QuestionOption) => void;
  showHyperlinks: boolean;
  onOpenHyperlinks: () => void;
  onCloseHyperlinks: () => void;
}

// Drawn again only when what it shows changes: showing or hiding the screen leaves it as it is.
const QuestionView = memo(function QuestionView({
  sectionTitle,
  bookName,
  question: { prompt, options, hyperlinks },
  answer,
  questionNumber,
  body,
  onScroll,
  onPressIn,
  onChoose,
  showHyperlinks,
  onOpenHyperlinks,
  onCloseHyperlinks,
  onClose,
}: QuestionViewProps) {
  return (
    <View style={styles.screen}>
      <QuestionHeader sectionTitle={sectionTitle} bookName={bookName} onClose={onClose} />
      <ScrollView
        ref={body}
        // Told while a scroll goes on, not only at its start and end, so no scroll goes unnoticed.
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.body}
      >
        <Text style={styles.number}>{`${questionNumber}.`}</Text>
        <View style={styles.promptRow}>
          <Text style={styles.prompt}>{prompt}</Text>
          {hyperlinks && (
            <Icon
              iconNamePrefix="ios"
              name="information-circle-outline"
              color={theme.colors.white}
              accessibilityLabel="Definitions"
              onPress={onOpenHyperlinks}
            />
          )}
        </View>
        {options.map((option, index) => (
          <AnswerOption
            key={index}
            option={option}
            color={answerColor(index, options.length)}
            isDimmed={answer !== undefined && answer.text !== option.text}
            isChosen={answer?.text === option.text}
            onPressIn={onPressIn}
            onChoose={onChoose}
          />
        ))}
      </ScrollView>
      <DefinitionsPopup
        visible={showHyperlinks && hyperlinks !== undefined}
        definitions={hyperlinks ?? NO_DEFINITIONS}
        onClose={onCloseHyperlinks}
      />
    </View>
  );
});

interface QuestionHeaderProps {
  sectionTitle: string;
  bookName: string;
  onClose: () => void;
}

// The same from one question of a section to the next.
const QuestionHeader = memo(function QuestionHeader({ sectionTitle, bookName, onClose }: QuestionHeaderProps) {
  return (
    <View style={styles.header}>
      <Icon name="close" color={theme.colors.white} accessibilityLabel="Quit grading" onPress={() => onClose()} />
      <View style={styles.headerLines}>
        <Text accessibilityRole="header" style={[styles.sectionTitle, styles.headerAlign]}>
          {sectionTitle}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.bookName, styles.headerAlign]}>
          {bookName}
        </Text>
      </View>
    </View>
  );
});

const NO_DEFINITIONS: readonly GlossaryEntry[] = [];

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
  headerLines: {
    flex: 1,
    marginLeft: theme.spacing.sm,
  },
  headerAlign: {
    textAlign: questionHeaderAlign,
  },
  sectionTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: theme.colors.white,
  },
  bookName: {
    fontSize: 14,
    color: theme.colors.lightGrey,
  },
  body: {
    padding: theme.spacing.md,
  },
  number: {
    fontSize: 22,
    fontWeight: 'bold',
    color: theme.colors.white,
  },
  promptRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginVertical: theme.spacing.md,
  },
  prompt: {
    flex: 1,
    fontSize: 17,
    lineHeight: 24,
    color: theme.colors.white,
  },
});
