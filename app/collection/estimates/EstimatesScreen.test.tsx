/*
 * Renders the whole screen from hand-made list entries and checks it through its texts and
 * accessibility labels, so the selection of gradings, the figures, the plot and the far-apart rows
 * are tested together. The database module is mocked for the summary that a row opens. Dots and
 * rows are both buttons, and the tests tell them apart by the wording of their labels.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { iconFonts } from '../../ui/icons/iconSets';
import type { ListEntry } from '../comicsList';
import { EstimatesScreen } from './EstimatesScreen';

// The summary a far-apart grading opens reads its record at the database edge.
jest.mock('../gradeRecords', () => ({
  readGrading: jest.fn().mockResolvedValue(null),
  // Both give a fixed signed-in user. The connection listener below reports nothing and just hands
  // back a function that does nothing.
  signedInUid: () => 'collector-1',
  currentUid: () => 'collector-1',
  listenToConnection: () => () => undefined,
}));
/**
 * The same mock object the screen's imports receive, so calls made inside the summary can be
 * checked here.
 */
const { readGrading } = jest.requireMock('../gradeRecords') as { readGrading: jest.Mock };

// The promise is returned, so Jest waits for the fonts before the first test.
beforeAll(() => loadAsync(iconFonts));

/**
 * Without `returned` the entry has no returned grade and drops out of the comparison. `letters` is
 * spread last, so it can replace the whole returnedGrade, label included, as well as add a
 * subletter.
 */
const entry = (key: string, grade: number, returned?: number, letters: Partial<ListEntry> = {}): ListEntry => ({
  key,
  bookName: `Book ${key}`,
  bookIssueNumber: '1',
  grade,
  returnedGrade: returned === undefined ? undefined : { grade: returned },
  ...letters,
});
/**
 * Fits a row's label, "Book c 1, estimate…", but not a dot's, "Book c #1: estimate…", so queries
 * with it leave the plot's buttons out.
 */
const FAR_APART_ROW = /^Book \w+ 1, /;

describe('EstimatesScreen', () => {
  // The second case has three entries but two returned grades: the minimum of 3 applies to
  // compared gradings, not to the length of the list.
  it.each([
    ['no returned grade', [entry('a', 9.4)], 'So far 0 gradings have one.'],
    ['two returned grades', [entry('a', 9.4, 9.2), entry('b', 8, 8), entry('c', 6)], 'So far 2 gradings have one.'],
  ])('says what it needs with %s', (_, entries, soFar) => {
    render(<EstimatesScreen entries={entries} onClose={jest.fn()} />);
    expect(screen.getByText(/at least 3 of your gradings/)).toHaveTextContent(soFar, { exact: false });
    expect(screen.queryByLabelText(/^Estimate against returned grade/)).toBeNull();
  });

  it('gives the figures of the gradings with a returned grade and lists those far apart', () => {
    // The differences are 0, 0.2 and 1.5, so the mean is 1.7 / 3, shown as +0.57, and the spread
    // is the root of about 0.4422, shown as 0.66. Entry d has no returned grade and is not
    // counted. Entry b is one step of the scale apart, which leaves c as the only row.
    const entries = [entry('a', 9.4, 9.4), entry('b', 9.8, 9.6), entry('c', 6, 4.5), entry('d', 5)];
    render(<EstimatesScreen entries={entries} onClose={jest.fn()} />);

    expect(screen.getByLabelText('Compared: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mean difference: +0.57')).toBeOnTheScreen();
    expect(screen.getByLabelText('Spread: 0.66')).toBeOnTheScreen();
    expect(screen.getByText('On average your estimates are 0.57 above the returned grades.')).toBeOnTheScreen();
    expect(screen.getByText(/^The spread is how much the difference varies from book to book/)).toBeOnTheScreen();
    expect(screen.getByLabelText('Estimate against returned grade for 3 gradings')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: FAR_APART_ROW }).map((row) => row.props.accessibilityLabel)).toEqual([
      'Book c 1, estimate 6.0, returned 4.5',
    ]);
  });

  it('keeps the R and Q of the estimate and of the label among the gradings far apart', () => {
    // The estimate's letter comes from gradeSubletter and the returned one from the label:
    // restored gives R, qualified gives Q. The two differ within b and within c, so mixing up the
    // sources would fail the test.
    const entries = [
      entry('a', 9.4, 9.4),
      entry('b', 9, 6.5, { gradeSubletter: 'R', returnedGrade: { grade: 6.5, label: 'qualified' } }),
      entry('c', 6, 4.5, { gradeSubletter: 'Q', returnedGrade: { grade: 4.5, label: 'restored' } }),
    ];
    render(<EstimatesScreen entries={entries} onClose={jest.fn()} />);
    expect(screen.getByText('Estimate 9.0R · Returned 6.5Q')).toBeOnTheScreen();
    expect(screen.getByText('Estimate 6.0Q · Returned 4.5R')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: FAR_APART_ROW }).map((row) => row.props.accessibilityLabel)).toEqual([
      'Book b 1, estimate 9.0R, returned 6.5Q',
      'Book c 1, estimate 6.0Q, returned 4.5R',
    ]);
  });

  it('names each dot for screen readers, and names the grading of a dot pressed below the plot', () => {
    const entries = [entry('a', 9.4, 9.4), entry('b', 9.8, 9.6, { gradeSubletter: 'R' }), entry('c', 6, 4.5)];
    render(<EstimatesScreen entries={entries} onClose={jest.fn()} />);
    const plot = within(screen.getByLabelText('Estimate against returned grade for 3 gradings'));
    // Dots come in the order of the entries, so index 1 below is Book b.
    const dots = plot.getAllByRole('button');
    expect(dots.map((dot) => dot.props.accessibilityLabel)).toEqual([
      'Book a #1: estimate 9.4, returned 9.4',
      'Book b #1: estimate 9.8R, returned 9.6',
      'Book c #1: estimate 6.0, returned 4.5',
    ]);
    expect(plot.getByText('Press a dot, or point at it, to see which grading it is.')).toBeOnTheScreen();

    // The press stores b's key in the plot, which changes the sentence from the hint to b's name
    // and marks that one dot as selected.
    fireEvent.press(dots[1]);
    expect(plot.getByText('Book b #1: estimate 9.8R, returned 9.6')).toBeOnTheScreen();
    expect(plot.getByRole('button', { name: 'Book b #1: estimate 9.8R, returned 9.6' })).toBeSelected();
    expect(plot.getByRole('button', { name: 'Book a #1: estimate 9.4, returned 9.4' })).not.toBeSelected();
  });

  it('opens the summary of a grading far apart', async () => {
    const entries = [entry('a', 9.4, 9.4), entry('b', 9.8, 9.6), entry('c', 6, 4.5)];
    render(<EstimatesScreen entries={entries} onClose={jest.fn()} />);
    // The comma in the pattern picks c's row and not its dot; a press on the dot would name the
    // grading without opening it.
    fireEvent.press(screen.getByRole('button', { name: /^Book c 1, / }));
    expect(readGrading).toHaveBeenCalledWith('c');
    expect(screen.getByRole('header', { name: 'Summary' })).toBeOnTheScreen();
    // The summary also looks on the device for the grading; that ends before the test does.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });
});
