import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { iconFonts } from '../../ui/icons/iconSets';
import type { ListEntry } from '../comicsList';
import { EstimatesScreen } from './EstimatesScreen';

// The summary a far-apart grading opens reads its record at the database edge.
jest.mock('../gradeRecords', () => ({
  readGrading: jest.fn().mockResolvedValue(null),
  signedInUid: () => 'collector-1',
}));
const { readGrading } = jest.requireMock('../gradeRecords') as { readGrading: jest.Mock };

beforeAll(() => loadAsync(iconFonts));

const entry = (key: string, grade: number, returned?: number): ListEntry => ({
  key,
  bookName: `Book ${key}`,
  bookIssueNumber: '1',
  grade,
  returnedGrade: returned === undefined ? undefined : { grade: returned },
});

describe('EstimatesScreen', () => {
  it.each([
    ['no returned grade', [entry('a', 9.4)], 'So far 0 gradings have one.'],
    ['two returned grades', [entry('a', 9.4, 9.2), entry('b', 8, 8), entry('c', 6)], 'So far 2 gradings have one.'],
  ])('says what it needs with %s', (_, entries, soFar) => {
    render(<EstimatesScreen entries={entries} onClose={jest.fn()} />);
    expect(screen.getByText(/at least 3 of your gradings/)).toHaveTextContent(soFar, { exact: false });
    expect(screen.queryByLabelText(/^Estimate against returned grade/)).toBeNull();
  });

  it('gives the figures of the gradings with a returned grade and lists those far apart', () => {
    const entries = [entry('a', 9.4, 9.4), entry('b', 9.8, 9.6), entry('c', 6, 4.5), entry('d', 5)];
    render(<EstimatesScreen entries={entries} onClose={jest.fn()} />);

    expect(screen.getByLabelText('Compared: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mean difference: +0.57')).toBeOnTheScreen();
    expect(screen.getByLabelText('Spread: 0.66')).toBeOnTheScreen();
    expect(screen.getByText('On average your estimates are 0.57 above the returned grades.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Estimate against returned grade for 3 gradings')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Book / }).map((row) => row.props.accessibilityLabel)).toEqual([
      'Book c 1, estimate 6.0, returned 4.5',
    ]);
  });

  it('opens the summary of a grading far apart', () => {
    const entries = [entry('a', 9.4, 9.4), entry('b', 9.8, 9.6), entry('c', 6, 4.5)];
    render(<EstimatesScreen entries={entries} onClose={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: /^Book c/ }));
    expect(readGrading).toHaveBeenCalledWith('c');
    expect(screen.getByRole('header', { name: 'Summary' })).toBeOnTheScreen();
  });
});
