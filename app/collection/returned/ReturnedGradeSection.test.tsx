import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { useState } from 'react';
import { Alert } from 'react-native';

import { formatGrade, GradeScale } from '../../grading/gradeScale';
import { iconFonts } from '../../ui/icons/iconSets';
import type { StoredGradeRecord } from '../gradeRecords';
import type { ReturnedGrade } from '../returnedGrade';
import { ReturnedGradeSection } from './ReturnedGradeSection';

// The database edge: a stored change comes back through the record's listener, as it does live.
jest.mock('../gradeRecords', () => ({ setReturnedGrade: jest.fn() }));
const { setReturnedGrade } = jest.requireMock('../gradeRecords') as { setReturnedGrade: jest.Mock };
const detach = jest.fn();

beforeAll(() => loadAsync(iconFonts));

beforeEach(() => {
  detach.mockReset();
  setReturnedGrade.mockReset().mockImplementation(async (_key, returned: ReturnedGrade | null, onRecord) => {
    onRecord({ ...RECORD, returnedGrade: returned ?? undefined });
    return detach;
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const RECORD = { bookName: 'Amazing Tales', bookIssueNumber: '12', finalGrade: 9.4, questions: [] } as unknown as StoredGradeRecord;

function Harness({ initial }: { initial?: ReturnedGrade }) {
  const [record, setRecord] = useState<StoredGradeRecord | null>({ ...RECORD, returnedGrade: initial });
  return record && <ReturnedGradeSection record={record} quizKey="k1" refreshQuiz={setRecord} />;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const GRADE_FIELD = /^Returned grade: /;
const CERTIFICATE_PROBLEM = '^A certificate number is letters, digits and hyphens, at most 24, not starting or ending with a hyphen$';

function fillForm({ grade, certificate, company, label }: { grade?: string; certificate?: string; company?: string; label?: string }) {
  press('Record returned grade');
  if (grade) {
    press(GRADE_FIELD);
    press(grade);
  }
  if (certificate !== undefined) fireEvent.changeText(screen.getByLabelText('Certificate number'), certificate);
  if (company !== undefined) fireEvent.changeText(screen.getByLabelText('Grading company'), company);
  if (label) fireEvent.press(screen.getByRole('radio', { name: label }));
}

describe('ReturnedGradeSection', () => {
  it.each([
    ['a grade alone', { grade: '9.4 Near Mint' }, { grade: 9.4 }, ['9.4 Near Mint']],
    [
      'a certificate and a restored label',
      { grade: '6.5 Fine+', certificate: ' AB1234cd ', label: 'Restored' },
      { grade: 6.5, certificate: 'AB1234cd', label: 'restored' },
      ['6.5 Fine+', 'Certificate AB1234cd', 'The label says restored'],
    ],
    ['a qualified label', { grade: '10.0 Gem Mint', label: 'Qualified' }, { grade: 10, label: 'qualified' }, ['The label says qualified']],
    [
      'a certificate as companies print it and the company',
      { grade: '9.2 Near Mint-', certificate: '19-2A3B4C5-001', company: '  Grading House ' },
      { grade: 9.2, certificate: '19-2A3B4C5-001', company: 'Grading House' },
      ['Certificate 19-2A3B4C5-001', 'Graded by Grading House'],
    ],
  ])('records %s from the scale and shows it', async (_, form, stored, shown) => {
    render(<Harness />);
    fillForm(form);
    press('Save returned grade');

    await waitFor(() => expect(screen.getByLabelText('Returned grade recorded')).toBeOnTheScreen());
    expect(setReturnedGrade).toHaveBeenCalledWith('k1', stored, expect.any(Function));
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['no grade chosen', {}, 'Choose a grade from the scale'],
    ['a certificate with a space', { grade: '9.4 Near Mint', certificate: 'AB 12' }, CERTIFICATE_PROBLEM],
    ['a certificate of 25 characters', { grade: '9.4 Near Mint', certificate: '1234567890123456789012345' }, CERTIFICATE_PROBLEM],
    ['a certificate of other letters', { grade: '9.4 Near Mint', certificate: 'Straße1' }, CERTIFICATE_PROBLEM],
    ['a certificate ending with a hyphen', { grade: '9.4 Near Mint', certificate: '19-2A3B4C5-' }, CERTIFICATE_PROBLEM],
    ['a company of 41 characters', { grade: '9.4 Near Mint', company: 'C'.repeat(41) }, 'at most 40 characters'],
  ])('says what is wrong with %s and writes nothing', (_, form, message) => {
    render(<Harness />);
    fillForm(form);
    press('Save returned grade');
    expect(screen.getByText(new RegExp(message))).toBeOnTheScreen();
    expect(setReturnedGrade).not.toHaveBeenCalled();
  });

  it('offers every grade of the scale with its long label, the one stored chosen', () => {
    render(<Harness initial={{ grade: 9.2 }} />);
    press('Change returned grade');
    expect(screen.getByRole('button', { name: GRADE_FIELD })).toHaveTextContent('9.2 Near Mint-');
    press(GRADE_FIELD);
    const scale = within(screen.getByLabelText('The scale'));
    expect(scale.getAllByRole('button', { name: /^\d+\.\d / }).map((row) => row.props.accessibilityLabel)).toEqual(
      GradeScale.grades.map((grade) => `${formatGrade(grade)} ${GradeScale.long(grade)}`),
    );
    expect(scale.getByRole('button', { name: '9.2 Near Mint-' })).toBeSelected();
    expect(scale.getByRole('button', { name: '9.4 Near Mint' })).not.toBeSelected();
  });

  it('tells a screen reader which of the label\'s three words is chosen', () => {
    render(<Harness initial={{ grade: 9.2, label: 'qualified' }} />);
    press('Change returned grade');
    const checked = () => ['Plain', 'Restored', 'Qualified'].map((name) => screen.getByRole('radio', { name }).props.accessibilityState);
    expect(checked()).toEqual([{ checked: false }, { checked: false }, { checked: true }]);

    fireEvent.press(screen.getByRole('radio', { name: 'Plain' }));
    expect(checked()).toEqual([{ checked: true }, { checked: false }, { checked: false }]);
  });

  it('removes a returned grade from the grading', async () => {
    render(<Harness initial={{ grade: 9.2, certificate: 'X1' }} />);
    press('Remove returned grade');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Record returned grade' })).toBeOnTheScreen());
    expect(setReturnedGrade).toHaveBeenCalledWith('k1', null, expect.any(Function));
  });

  it('shows the database\'s refusal in an alert and keeps the form', async () => {
    setReturnedGrade.mockRejectedValue(new Error('PERMISSION_DENIED: Permission denied'));
    render(<Harness />);
    fillForm({ grade: '9.4 Near Mint' });
    await act(async () => press('Save returned grade'));
    expect(Alert.alert).toHaveBeenCalledWith('PERMISSION_DENIED: Permission denied', undefined, undefined, { cancelable: true });
    expect(screen.getByRole('button', { name: 'Save returned grade' })).toBeOnTheScreen();
  });
});
