import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradingFlow } from '../flow/GradingFlow';
import { showAlert } from '../platform/alerts';
import { Glyph } from '../shell/icons/Glyph';
import { ScreenTitle } from '../shell/ScreenTitle';
import type { TabScreenProps } from '../shell/screenProps';
import { theme } from '../shell/theme';

export function ComicsScreen(_props: TabScreenProps) {
  const [quizVisible, setQuizVisible] = useState(false);

  const startQuiz = () => setQuizVisible(true);
  const closeQuiz = () => setQuizVisible(false);
  const quitQuiz = () =>
    showAlert(
      'Are you sure?',
      'If you decide to exit, all your progress will be lost.',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
        { text: 'OK', onPress: closeQuiz },
      ],
      { cancelable: false },
    );

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.header}>
        <ScreenTitle style={styles.title}>My Comics</ScreenTitle>
      </View>
      <AddButton onPress={startQuiz} />
      <Modal visible={quizVisible} animationType="slide" presentationStyle="fullScreen" onRequestClose={quitQuiz}>
        <GradingFlow saveGrade onClose={closeQuiz} quitQuiz={quitQuiz} />
      </Modal>
    </SafeAreaView>
  );
}

function AddButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Grade a book"
      onPress={onPress}
      style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
    >
      <Glyph font="ionicons" name="md-add" size={ADD_GLYPH_SIZE} color={theme.colors.white} />
    </Pressable>
  );
}

const ADD_BUTTON_SIZE = 60;
const ADD_GLYPH_SIZE = 34;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.white,
  },
  header: {
    flexDirection: 'row',
    padding: theme.spacing.md,
  },
  title: {
    textAlign: 'center',
  },
  addButton: {
    position: 'absolute',
    right: theme.spacing.lg,
    bottom: theme.spacing.lg,
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: ADD_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.accent,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  pressed: {
    opacity: theme.opacity.pressed,
  },
});
