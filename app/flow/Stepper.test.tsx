import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { questionBank } from '../grading/questionBank';
import { Quiz } from '../grading/quiz';
import { iconFonts } from '../ui/icons/iconSets';
import { theme } from '../ui/theme';
import { Stepper } from './Stepper';

beforeAll(() => loadAsync(iconFonts));

function quizAnsweredTo(lastIndex: number): Quiz {
  const quiz = Quiz.create('Book', '1', questionBank, null);
  for (let index = 0; index <= lastIndex; index += 1) quiz.answer(index, quiz.question(index).options[0]);
  return quiz;
}

function whiteSegments(): number[] {
  const strip = screen.getByRole('progressbar', { name: 'Questions answered' });
  const segments: { props: { style: StyleProp<ViewStyle> } }[] = strip.findAll(
    (node: { type: unknown }) => node.type === 'View' && node !== strip,
  );
  expect(segments).toHaveLength(28);
  return segments.flatMap((segment, k) =>
    StyleSheet.flatten(segment.props.style).backgroundColor === theme.colors.white ? [k + 1] : [],
  );
}

const renderStepper = (quiz: Quiz, disabled: { backDisabled?: boolean; nextDisabled?: boolean } = {}) => {
  const onBack = jest.fn();
  const onNext = jest.fn();
  render(
    <Stepper
      quiz={quiz}
      onBack={onBack}
      onNext={onNext}
      backDisabled={disabled.backDisabled ?? false}
      nextDisabled={disabled.nextDisabled ?? false}
    />,
  );
  return { onBack, onNext };
};

describe('Stepper progress strip', () => {
  it.each([
    ['a new quiz', -1, []],
    ['the first answer', 0, [1]],
    ['the answer to question 5', 4, [1, 2, 3, 4, 5]],
    ['every answer', 27, Array.from({ length: 28 }, (_, k) => k + 1)],
  ])('after %s whitens the segments up to the furthest answered', (_, lastIndex, white) => {
    renderStepper(quizAnsweredTo(lastIndex));
    expect(whiteSegments()).toEqual(white);
  });

  it('keeps its segments when an earlier question is answered again', () => {
    const quiz = quizAnsweredTo(6);
    quiz.answer(2, quiz.question(2).options[3]);
    renderStepper(quiz);
    expect(whiteSegments()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('Stepper controls', () => {
  it('calls back and forward while enabled', () => {
    const { onBack, onNext } = renderStepper(quizAnsweredTo(0));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('draws a disabled control at half opacity and ignores its presses', () => {
    const { onBack, onNext } = renderStepper(quizAnsweredTo(0), { backDisabled: true, nextDisabled: true });
    for (const name of ['Back', 'Next']) {
      const control = screen.getByRole('button', { name });
      fireEvent.press(control);
      expect(control).toBeDisabled();
      expect(control).toHaveStyle({ opacity: 0.5 });
    }
    expect(onBack).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
  });
});
