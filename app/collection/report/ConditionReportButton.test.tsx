import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { questionBank } from '../../grading/questionBank';
import { Quiz } from '../../grading/quiz';
import { deliverReport } from '../../platform/printReport';
import type { StoredGradeRecord } from '../gradeRecords';
import { ConditionReportButton } from './ConditionReportButton';

// Printing and the share sheet are native modules; the report's hand-over is faked at that edge.
jest.mock('../../platform/printReport', () => ({ deliverReport: jest.fn() }));

function savedRecord(details: Partial<StoredGradeRecord> = {}): StoredGradeRecord {
  const quiz = Quiz.create('Amazing Tales', '12', questionBank, null);
  quiz.questions.forEach((question, index) => quiz.answer(index, question.options[index === 2 ? 1 : 0]));
  const { imageURL: _none, ...record } = quiz.toGradeRecord();
  return { ...record, finalGrade: quiz.grade(), finalGradeSubletter: undefined, ...details };
}

function pending() {
  let settle = { resolve: () => {}, reject: (_error: Error) => {} };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

const reportButton = () => screen.getByRole('button', { name: 'Condition report' });

describe('ConditionReportButton', () => {
  beforeEach(() => {
    jest.mocked(deliverReport).mockReset();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands on the report of the record it shows, and is disabled until that is done', async () => {
    const delivery = pending();
    jest.mocked(deliverReport).mockReturnValue(delivery.promise);
    render(<ConditionReportButton record={savedRecord({ bookName: 'Renamed Tales' })} />);

    fireEvent.press(reportButton());
    expect(deliverReport).toHaveBeenCalledTimes(1);
    const [html, title] = jest.mocked(deliverReport).mock.calls[0];
    expect(html).toContain('<h1>Renamed Tales</h1>');
    expect(title).toBe('Condition report: Renamed Tales #12');
    expect(reportButton()).toBeDisabled();

    await act(async () => delivery.resolve());
    expect(reportButton()).toBeEnabled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['the hand-over fails', savedRecord(), 'Sharing is not available on this device.'],
    [
      'the record is not a finished grading',
      savedRecord({ questions: savedRecord().questions.map(({ answer: _answer, ...question }) => question) }),
      'Cannot explain the grade: question 1 is unanswered',
    ],
  ])('says so in an alert when %s', async (_case, record, message) => {
    jest.mocked(deliverReport).mockRejectedValue(new Error('Sharing is not available on this device.'));
    render(<ConditionReportButton record={record} />);

    await act(async () => fireEvent.press(reportButton()));
    expect(jest.mocked(Alert.alert).mock.calls[0].slice(0, 2)).toEqual(['The report could not be made', message]);
    expect(reportButton()).toBeEnabled();
  });
});
