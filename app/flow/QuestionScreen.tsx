import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GlossaryEntry } from '../glossary/glossaryEntry';
import type { QuizQuestion } from '../grading/gradeRecord';
import type { QuestionOption } from '../grading/questionBank';
import { Icon } from '../shell/controls/Icon';
import { theme } from '../shell/theme';
import { answerColor } from './answerColor';
import { AnswerOption } from './AnswerOption';
import { DefinitionsPopup } from './DefinitionsPopup';
import { useDeliberatePress } from './useDeliberatePress';
import { questionHeaderAlign } from '../platform/platformLook';

export interface QuestionScreenProps {
  bookName: string;
  /** Passed by the flow; not shown. */
  bookIssueNumber: string;
  sectionTitle: string;
  question: QuizQuestion;
  /** Counted across the whole questionnaire, from 1. */
  questionNumber: number;
  onAnswer: (option: QuestionOption) => void;
  onClose: () => void;
}

/** One question: its prompt, its options from green to red, and its definitions where it has any. */
export function QuestionScreen({
  bookName,
  sectionTitle,
  question,
  questionNumber,
  onAnswer,
  onClose,
}: QuestionScreenProps) {
  const [showHyperlinks, setShowHyperlinks] = useState(false);
  const closeHyperlinks = useCallback(() => setShowHyperlinks(false), []);
  const body = useRef<ScrollView>(null);
  const deliberatePress = useDeliberatePress(questionNumber);
  const { prompt, options, hyperlinks, answer } = question;

  // The flow shows the next or the previous question in this same screen, after an answer or from
  // the stepper; each one opens at its top. Scrolling lays the page out there and then, so only a
  // body the collector has scrolled is moved.
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    body.current?.scrollTo({ y: 0, animated: false });
  }, [questionNumber]);

  return (
    <View style={styles.screen}>
      <QuestionHeader sectionTitle={sectionTitle} bookName={bookName} onClose={onClose} />
      <ScrollView
        ref={body}
        // Told while a scroll goes on, not only at its start and end, so no scroll goes unnoticed.
        scrollEventThrottle={16}
        onScroll={() => (scrolled.current = true)}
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
              onPress={() => setShowHyperlinks(true)}
            />
          )}
        </View>
        {options.map((option, index) => (
          // By position, so the next question's rows update the drawn ones rather than replace them.
          <AnswerOption
            key={index}
            option={option}
            color={answerColor(index, options.length)}
            isDimmed={answer !== undefined && answer.text !== option.text}
            onPressIn={deliberatePress.onPressIn}
            onPress={() => deliberatePress.accepts() && onAnswer(option)}
          />
        ))}
      </ScrollView>
      {/* Kept from question to question, so moving on neither adds nor removes its layer. */}
      <DefinitionsPopup
        visible={showHyperlinks && hyperlinks !== undefined}
        definitions={hyperlinks ?? NO_DEFINITIONS}
        onClose={closeHyperlinks}
      />
    </View>
  );
}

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
