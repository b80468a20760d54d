import { questionBank } from '../grading/questionBank';
import { buildScreens } from './screenList';

describe('buildScreens', () => {
  const screens = buildScreens(questionBank);

  it('walks 33 screens: a cover before each section, its questions, then the summary', () => {
    expect(screens).toHaveLength(33);
    expect(screens[32]).toEqual({ type: 'Summary' });
  });

  it.each([
    [0, 0, 'Bindery / Spine', 1, 5, 0],
    [6, 1, 'Staples', 7, 12, 5],
    [13, 2, 'Cover / Exterior', 14, 22, 11],
    [23, 3, 'Paper / Interior', 24, 31, 20],
  ])(
    'puts cover %d of section %d "%s", then questions at %d to %d from index %d',
    (coverAt, sectionNumber, sectionTitle, firstAt, lastAt, firstIndex) => {
      expect(screens[coverAt]).toEqual({ type: 'Cover', sectionNumber, sectionTitle });
      const questions = screens.slice(firstAt, lastAt + 1);
      expect(questions).toEqual(
        questions.map((_, i) => ({ type: 'Question', sectionTitle, questionIndex: firstIndex + i })),
      );
    },
  );
});
